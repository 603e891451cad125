import { format } from 'date-fns';
import type { SystemSettingsTime } from '@vell/openapi-client';

export type TimeMode = 'manual' | 'ntp';
export type NtpChoice = 'default' | 'manual';

/**
 * The one form of both cards. It has no starting values: a loaded record fills it, and a field the
 * record leaves out stays absent.
 */
export interface TimeSettingsForm {
  date_time?: { local_time?: string };
  timezone?: string;
  mode?: TimeMode;
  server?: string;
  serverBackup1?: string;
  serverBackup2?: string;
}

const serverFields = ['server', 'serverBackup1', 'serverBackup2'] as const;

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

/**
 * The form as a record from the control fills it, with the NTP server choice a record in NTP mode
 * brings (none otherwise); a listed server that is absent or empty keeps the field of `current`.
 */
export function formFromRecord(
  record: SystemSettingsTime,
  current: TimeSettingsForm,
): { form: TimeSettingsForm; ntpManualInput?: NtpChoice } {
  const given = record as TimeRecord;
  const form: TimeSettingsForm = {
    ...current,
    date_time: { local_time: toFormDateTime(given.date_time?.local_time) },
    timezone: given.timezone ?? current.timezone,
    mode: 'manual',
  };
  if (given.mode !== 'ntp') return { form };
  const ntpManualInput: NtpChoice = given.ntp_servers_mode === 'manual' ? 'manual' : 'default';
  const listed = given.ntp_servers ?? [];
  serverFields.forEach((field, index) => {
    form[field] = ntpManualInput === 'manual' ? listed[index] || current[field] : '';
  });
  return { form: { ...form, mode: 'ntp' }, ntpManualInput };
}

export type NtpPlan = { send: true; servers: string[]; serversMode: NtpChoice } | { send: false };

/**
 * What an NTP Apply sends: nothing unless the form is in NTP mode and the control's default list
 * is loaded (also for entered servers); then the three entered texts as they stand (empty where
 * none), or the default list as received.
 */
export function ntpPlan(
  form: TimeSettingsForm,
  ntpManualInput: NtpChoice,
  defaults: string[] | undefined,
): NtpPlan {
  if (form.mode !== 'ntp' || !defaults) return { send: false };
  if (ntpManualInput === 'manual') {
    return {
      send: true,
      servers: serverFields.map((field) => form[field] ?? ''),
      serversMode: 'manual',
    };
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
