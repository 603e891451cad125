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

/** A column name as the control knows them; anything else could bring the order text's own syntax. */
const FIELD_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

/**
 * The control's order text: [[field,asc|desc],...]; none for no sorting. A name that is not a plain
 * field name is left out, so a sort can never add a term or end the text early.
 */
export function createSortingQuery(
  sorting: readonly SortingItem[] | undefined | null,
  fieldSortingMap: readonly FieldSortingMapEntry[] = [],
): string | undefined {
  const pairs = (sorting ?? []).flatMap((item) => {
    const field =
      fieldSortingMap.find((entry) => entry.accessor === item.id)?.backendSortName ?? item.id;
    return typeof field === 'string' && FIELD_NAME.test(field)
      ? [`[${field},${item.desc ? descendingSort : ascendingSort}]`]
      : [];
  });
  return pairs.length === 0 ? undefined : `[${pairs.join(',')}]`;
}
