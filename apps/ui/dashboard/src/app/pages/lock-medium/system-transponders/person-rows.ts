import type { LockingMediumProperties, PersonProperties } from '@vell/openapi-client';

export interface PersonRow extends PersonProperties {
  /** The medium of this row, or none. */
  transponder: LockingMediumProperties | null;
  rowKey: string;
}

/**
 * One row per medium of each person, in the order the person lists them; only the first row of
 * a person carries the names. A person without media, or a medium the answer lacks, gives a row
 * without medium.
 */
export function buildPersonRows(
  persons: PersonProperties[],
  media: LockingMediumProperties[],
): PersonRow[] {
  return persons.flatMap((person): PersonRow[] => {
    const ids = person.related_locking_medium__id ?? [];
    if (ids.length === 0) return [{ ...person, transponder: null, rowKey: `${person.id}-` }];
    return ids.map((mediumId, index) => {
      const transponder = media.find((medium) => medium.id === mediumId) ?? null;
      return {
        ...person,
        first_name: index === 0 ? person.first_name : '',
        last_name: index === 0 ? person.last_name : '',
        transponder,
        rowKey: `${person.id}-${transponder ? mediumId : ''}`,
      };
    });
  });
}
