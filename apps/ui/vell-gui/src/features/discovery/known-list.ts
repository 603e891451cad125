import type { KnownDevice } from '@vell/interfaces';

export const pageSize = 10;

/** Known controls whose name holds the search text as one piece, ignoring case; all for an empty text. */
export function filterByName(devices: readonly KnownDevice[], searchText: string): KnownDevice[] {
  if (searchText === '') return [...devices];
  const needle = searchText.toLowerCase();
  return devices.filter((device) => (device.deviceName ?? '').toLowerCase().includes(needle));
}

export function pageCountOf(total: number): number {
  return Math.ceil(total / pageSize);
}

/** The page actually shown: never beyond the last one, page 1 for an empty list. */
export function clampPage(page: number, total: number): number {
  return Math.min(Math.max(page, 1), Math.max(pageCountOf(total), 1));
}

export function pageOf<T>(list: readonly T[], page: number): T[] {
  return list.slice((page - 1) * pageSize, page * pageSize);
}

/** The pager text's numbers: "{first} - {last} / {total}". */
export function pageRange(
  page: number,
  total: number,
): { first: number; last: number; total: number } {
  return { first: (page - 1) * pageSize + 1, last: Math.min(page * pageSize, total), total };
}
