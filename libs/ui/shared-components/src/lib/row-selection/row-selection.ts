import { SelectionModes, type SelectionMode } from '../ui-constants';

export type ModifierKeyEvent = { type: 'keydown' | 'keyup'; key: string };

const modeOfKey: Record<string, SelectionMode> = {
  Control: SelectionModes.SELECTIVE,
  Shift: SelectionModes.RANGE,
};

/**
 * The table's selection mode after a key event. Only "default" is left by a key press,
 * and only the release of the key that entered a mode leaves it again.
 */
export function nextSelectionMode(
  mode: SelectionMode,
  event: ModifierKeyEvent,
  allowMultiple = true,
): SelectionMode {
  if (!allowMultiple) return SelectionModes.DEFAULT;
  const keyMode = modeOfKey[event.key];
  if (keyMode === undefined) return mode;
  if (event.type === 'keydown') return mode === SelectionModes.DEFAULT ? keyMode : mode;
  return mode === keyMode ? SelectionModes.DEFAULT : mode;
}

/** Equality "in content": rows from a reloaded page are new objects with the same fields. */
export function rowsEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      rowsEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The selection after a click on a row. `rows` is the table's row order; `selected` keeps
 * the order in which rows were selected, so its last entry is the last selected row.
 * `sameRow` tells rows apart in the selective mode: a table passes its row ids, since the
 * selection keeps the records it was given while a refreshed page brings changed ones.
 */
export function selectRow<T>(
  mode: SelectionMode,
  selected: readonly T[],
  clicked: T,
  rows: readonly T[],
  isEqual: (a: T, b: T) => boolean = rowsEqual,
  sameRow: (a: T, b: T) => boolean = isEqual,
): T[] {
  if (selected.length === 1 && isEqual(selected[0], clicked)) return [];
  const isSelected = (row: T) => selected.some((entry) => isEqual(entry, row));

  if (mode === SelectionModes.SELECTIVE) {
    return selected.some((entry) => sameRow(entry, clicked))
      ? selected.filter((entry) => !sameRow(entry, clicked))
      : [...selected, clicked];
  }
  if (mode === SelectionModes.RANGE) {
    if (selected.length === 0) return [clicked];
    const anchor = rows.findIndex((row) => isEqual(row, selected[selected.length - 1]));
    const target = rows.findIndex((row) => isEqual(row, clicked));
    // The last selected row may be on another page: then only the clicked row joins.
    if (anchor < 0 || target < 0)
      return isSelected(clicked) ? [...selected] : [...selected, clicked];
    // The run joins in the table's row order, whichever of the two rows comes first.
    const run = rows.slice(Math.min(anchor, target), Math.max(anchor, target) + 1);
    return [...selected, ...run.filter((row) => !isSelected(row))];
  }
  return [clicked];
}
