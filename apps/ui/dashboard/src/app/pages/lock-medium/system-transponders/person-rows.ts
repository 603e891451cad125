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
  const rows = persons.flatMap((person): PersonRow[] => {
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
  return withDistinctKeys(rows);
}

/**
 * Two media of a person that the answer lacks (or one medium listed twice) give the same key:
 * the table keys its rows by it, so each repeat gets its count after a "#", which no key of a
 * person id and a medium id holds.
 */
function withDistinctKeys(rows: PersonRow[]): PersonRow[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const count = (seen.get(row.rowKey) ?? 0) + 1;
    seen.set(row.rowKey, count);
    return count === 1 ? row : { ...row, rowKey: `${row.rowKey}#${count}` };
  });
}
