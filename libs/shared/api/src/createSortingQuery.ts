export const ascendingSort = 'asc';
export const descendingSort = 'desc';

export interface SortingItem {
  id: string;
  desc?: boolean;
}

/** A table column and the column name the control sorts by. */
export interface FieldSortingMapEntry {
  accessor: string;
  backendSortName: string;
}

/** The control's order text: [[field,asc|desc],...]; none for no sorting. */
export function createSortingQuery(
  sorting: readonly SortingItem[] | undefined | null,
  fieldSortingMap: readonly FieldSortingMapEntry[] = [],
): string | undefined {
  if (!sorting || sorting.length === 0) return undefined;
  const pairs = sorting.map((item) => {
    const field =
      fieldSortingMap.find((entry) => entry.accessor === item.id)?.backendSortName ?? item.id;
    return `[${field},${item.desc ? descendingSort : ascendingSort}]`;
  });
  return `[${pairs.join(',')}]`;
}
