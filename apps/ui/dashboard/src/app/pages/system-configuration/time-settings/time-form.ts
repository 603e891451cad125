import { format } from 'date-fns';
import type { SystemSettingsTime } from '@vell/openapi-client';

export type TimeMode = 'manual' | 'ntp';
export type NtpChoice = 'default' | 'manual';

export interface TimeForm {
  localTime: string;
  timezone: string;
  mode: TimeMode;
  ntpChoice: NtpChoice;
  servers: [string, string, string];
}

export const emptyTimeForm: TimeForm = {
  localTime: '',
  timezone: '',
  mode: 'manual',
  ntpChoice: 'default',
  servers: ['', '', ''],
};

const FORM_PATTERN = "yyyy-MM-dd'T'HH:mm:ss";

/** A date or a date-time text as the form's text in the computer's zone; none when unreadable. */
export function toFormDateTime(value: Date | string | undefined): string {
  if (value === undefined || value === '') return '';
  const date = typeof value === 'string' ? new Date(value) : value;
  return Number.isNaN(date.getTime()) ? '' : format(date, FORM_PATTERN);
}

/** The fields of the control's time record that the page reads. */
export interface TimeRecord {
  mode?: string;
  date_time?: { local_time?: string };
  timezone?: string;
  ntp_servers?: string[];
  ntp_servers_mode?: string;
}

/** The form as a record from the control sets it; fields the record leaves empty keep `current`. */
export function formFromRecord(record: SystemSettingsTime, current: TimeForm): TimeForm {
  const given = record as TimeRecord;
  const next: TimeForm = {
    ...current,
    localTime: toFormDateTime(given.date_time?.local_time),
    timezone: given.timezone ?? current.timezone,
    mode: 'manual',
  };
  if (given.mode !== 'ntp') return next;
  const choice: NtpChoice = given.ntp_servers_mode === 'manual' ? 'manual' : 'default';
  const listed = given.ntp_servers ?? [];
  const servers =
    choice === 'manual'
      ? (current.servers.map((kept, index) => listed[index] || kept) as TimeForm['servers'])
      : (['', '', ''] as TimeForm['servers']);
  return { ...next, mode: 'ntp', ntpChoice: choice, servers };
}

export type NtpPlan = { send: true; servers: string[]; serversMode: NtpChoice } | { send: false };

/**
 * What an NTP Apply sends: nothing unless the form is in NTP mode and the control's default list
 * is loaded (also for entered servers); then the three entered texts as they stand, or the
 * default list as received.
 */
export function ntpPlan(form: TimeForm, defaults: string[] | undefined): NtpPlan {
  if (form.mode !== 'ntp' || !defaults) return { send: false };
  if (form.ntpChoice === 'manual') {
    return { send: true, servers: [...form.servers], serversMode: 'manual' };
  }
  return { send: true, servers: defaults, serversMode: 'default' };
}

export interface ZoneOption {
  value: string;
  label: string;
}

/**
 * The zones the control offers, or the built-in choice while its list is missing; the zone the
 * form holds is always offered so that a select never shows a value it cannot hold.
 */
export function zoneOptions(
  offered: string[] | undefined,
  fallback: ZoneOption[],
  current: string,
): ZoneOption[] {
  const listed = offered && offered.length > 0 ? offered : fallback.map((zone) => zone.value);
  const zones = current && !listed.includes(current) ? [current, ...listed] : listed;
  return zones.map((zone) => ({ value: zone, label: zone }));
}
