import { rowsEqual } from '../row-selection';

export function sameRowLists(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((row, index) => rowsEqual(row, b[index]));
}

/** The selection kept when the shown rows change: the selected records whose ids are still shown. */
export function selectionKeptFor<Row>(
  selection: Row[],
  data: readonly Row[],
  getRowId: (row: Row, index: number) => string,
): Row[] {
  const shown = new Set(data.map((row) => getRowId(row, 0)));
  return selection.filter((row) => shown.has(getRowId(row, 0)));
}
