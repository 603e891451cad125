/*
 * Turns the log entries in the store into flat table rows. syslogRows joins each entry with the
 * names of its device, group and user from the same data state, and splits its timestamp into date
 * and time. It reads the store without changing it, and a reference that cannot be resolved
 * becomes an empty text.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import type { DataState } from '../../core/data/entity-store';
import { entityStore } from '../../core';

export type DeviceKind = 'camera' | 'repeater' | 'slave' | 'ombrix' | '';
export interface SyslogRow extends Record<string, unknown> {
  id: number;
  date: string;
  time: string;
  message: string;
  device: string;
  loggroup: string;
  user: string;
  deviceKind: DeviceKind;
}

type Entry = Record<string, unknown>;
/**
 * A falsy id, 0 included, means no reference and skips the lookup.
 */
const named = (data: DataState, realm: string, id: unknown): string => {
  if (!id) return '';
  const record = entityStore.selectEntityOfStore(data, realm, id) as Entry | undefined;
  return record ? String(record.name ?? '') : '';
};

/** The date and time of an entry in the offset its text carries. */
function dateAndTime(datetime: unknown): { date: string; time: string } {
  const text = typeof datetime === 'string' ? datetime : '';
  // The offset is kept because Date stores only the instant: a text ending in T23:30:00+02:00
  // shows 23:30:00, not 21:30:00. Without an offset the browser's own zone applies.
  const offset = /([+-]\d{2}:\d{2}|Z)$/.exec(text)?.[1];
  const instant = new Date(text);
  // Must come before format, which throws on an invalid date.
  if (Number.isNaN(instant.getTime())) return { date: '', time: '' };
  const zoned = offset ? new TZDate(instant, offset === 'Z' ? '+00:00' : offset) : instant;
  return { date: format(zoned, 'dd.MM.yyyy'), time: format(zoned, 'HH:mm:ss') };
}

/**
 * The first id set wins, in the order camera, repeater, slave, ombrix. The kind follows from the
 * id alone, so it is set even when the name is not found.
 */
function device(data: DataState, entry: Entry): { device: string; deviceKind: DeviceKind } {
  if (entry.cameraId)
    return { device: named(data, 'cameras', entry.cameraId), deviceKind: 'camera' };
  if (entry.repeaterId)
    return { device: named(data, 'repeaters', entry.repeaterId), deviceKind: 'repeater' };
  if (entry.slaveId) return { device: named(data, 'slaves', entry.slaveId), deviceKind: 'slave' };
  return {
    device: named(data, 'ombrixs', entry.ombrixId),
    deviceKind: entry.ombrixId ? 'ombrix' : '',
  };
}

/** The table rows of the loaded log page, highest id first. */
export function syslogRows(data: DataState): SyslogRow[] {
  const entries = (entityStore.selectCollectionOfStore(data, 'entries') ?? []).filter(
    entityStore.isRecord,
  );
  // The mapping yields a new array, so sorting in place leaves the store untouched. Ids are
  // compared as numbers, which puts 12 before 9.
  return entries
    .map((entry) => {
      // Does not use the name lookup above, since a user's text is joined from givenName and
      // surname.
      const user = entry.userId
        ? (entityStore.selectEntityOfStore(data, 'users', entry.userId) as Entry | undefined)
        : undefined;
      return {
        id: Number(entry.id),
        ...dateAndTime(entry.datetime),
        message: String(entry.message ?? ''),
        ...device(data, entry),
        loggroup: named(data, 'loggroups', entry.groupId),
        user: user ? `${String(user.givenName ?? '')} ${String(user.surname ?? '')}` : '',
      };
    })
    .sort((a, b) => b.id - a.id);
}
