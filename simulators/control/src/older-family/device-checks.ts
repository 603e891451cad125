/*
 * Shared checks for device input: a whole-string pattern for dotted IPv4 addresses, and a lookup
 * of the ids by which one record refers to others.
 */
import { find, type ObxData } from './data';
import { invalid } from './route';

export const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$/;

/** Refuses a record that names a control, repeater, group, schedule or door device not stored. */
export function checkReferences(record: Record<string, unknown>, data: ObxData): void {
  const references: Array<
    [string, 'slaves' | 'repeaters' | 'accessgroups' | 'schedules' | 'ombrixs']
  > = [
    ['slaveId', 'slaves'],
    ['repeaterId', 'repeaters'],
    ['accessGroupId', 'accessgroups'],
    ['scheduleId', 'schedules'],
    ['ombrixId', 'ombrixs'],
  ];
  for (const [key, collection] of references) {
    const id = record[key];
    // An id of 0 or one left out means no reference and passes; a non-numeric value is not judged
    // here.
    if (typeof id === 'number' && id !== 0 && !find(data, collection, id))
      throw invalid(`${key} ${id} does not exist`);
  }
}
