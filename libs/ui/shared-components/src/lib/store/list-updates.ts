/** Each entry whose key matches the record's is replaced by it in place; nothing is added. */
export function replaceBy<T, K extends keyof T>(list: readonly T[], record: T, key: K): T[] {
  return list.map((entry) => (entry[key] === record[key] ? record : entry));
}

export const replaceById = <T extends { id?: unknown }>(list: readonly T[], record: T): T[] =>
  replaceBy(list, record, 'id');

/** A count lowered by one; a missing count counts as 0, and it never goes below 0 (−1 would be shown). */
export const lowered = (count: number | undefined | null): number => Math.max(0, (count ?? 0) - 1);
