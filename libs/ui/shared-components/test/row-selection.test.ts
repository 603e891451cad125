// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import {
  nextSelectionMode,
  selectRow,
  type ModifierKeyEvent,
} from '../src/lib/row-selection/row-selection';
import { useSelectionMode } from '../src/lib/row-selection/use-selection-mode';
import type { SelectionMode } from '../src/lib/ui-constants';

const down = (key: string): ModifierKeyEvent => ({ type: 'keydown', key });
const up = (key: string): ModifierKeyEvent => ({ type: 'keyup', key });

/**
 * Feeds the events through the mode function one after the other, starting from 'default', and
 * records the mode after each event. An expected list therefore has exactly one entry per event.
 */
function run(events: ModifierKeyEvent[], allowMultiple = true): SelectionMode[] {
  const modes: SelectionMode[] = [];
  let mode: SelectionMode = 'default';
  for (const event of events) {
    mode = nextSelectionMode(mode, event, allowMultiple);
    modes.push(mode);
  }
  return modes;
}

describe('selection mode', () => {
  // The modifier pressed first decides the mode until it is released itself. A second modifier
  // pressed meanwhile neither changes the mode nor ends it on its own release, so Control, Shift,
  // Shift up still reads 'selective'.
  it.each([
    ['Control then release', [down('Control'), up('Control')], ['selective', 'default']],
    ['Shift then release', [down('Shift'), up('Shift')], ['range', 'default']],
    [
      'Shift inside Control, Shift released, Control released',
      [down('Control'), down('Shift'), up('Shift'), up('Control')],
      ['selective', 'selective', 'selective', 'default'],
    ],
    [
      'Control inside Shift',
      [down('Shift'), down('Control'), up('Control'), up('Shift')],
      ['range', 'range', 'range', 'default'],
    ],
    [
      'other keys change nothing',
      [down('Control'), down('a'), up('a')],
      ['selective', 'selective', 'selective'],
    ],
  ])('%s', (_name, events, expected) => {
    expect(run(events as ModifierKeyEvent[])).toEqual(expected);
  });

  it('stays default in a table that forbids multiple selection', () => {
    expect(run([down('Control'), down('Shift')], false)).toEqual(['default', 'default']);
  });

  it('follows the keys anywhere in the window and returns to default when the window loses focus', () => {
    const { result, unmount } = renderHook(() => useSelectionMode());
    // Dispatched on the window itself, with no element focused, because the hook has to hear keys
    // wherever the focus lies.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Control' })));
    expect(result.current).toBe('selective');
    // Control is still down here. Once another window has the focus its keyup no longer arrives,
    // so without the reset on blur the mode would stay 'selective'.
    act(() => void window.dispatchEvent(new Event('blur')));
    expect(result.current).toBe('default');
    unmount();
  });
});

describe('row selection by click', () => {
  // The order of this list defines what lies between two rows in a range selection.
  const rows = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }];
  const ids = (selection: { id: number }[]) => selection.map((row) => row.id);
  const row = (id: number) => ({ id });

  // The expected ids also fix the order of the result. With [3, 5] selected and 2 clicked in range
  // mode, the range runs from 5, the last selected, to 2; rows 3 and 5 are already in, so 2 and 4
  // are appended in row order.
  it.each([
    ['default selects the row alone', 'default', [1, 3], 4, [4]],
    ['selective adds a row', 'selective', [1], 3, [1, 3]],
    ['selective removes a selected row', 'selective', [1, 3], 1, [3]],
    ['range adds from the last selected row down', 'range', [1], 4, [1, 2, 3, 4]],
    ['range upwards adds in row order and skips selected rows', 'range', [3, 5], 2, [3, 5, 2, 4]],
    ['range with nothing selected selects the row', 'range', [], 3, [3]],
  ] as const)('%s', (_name, mode, before, clicked, after) => {
    expect(ids(selectRow(mode, before.map(row), row(clicked), rows))).toEqual(after);
  });

  it.each(['default', 'selective', 'range'] as const)(
    'a click on the only selected row clears the selection in %s mode (equal in content)',
    (mode) => {
      // The selected row, the clicked row and the entry in the list are three separate objects
      // with the same id, so a comparison by reference would fail here.
      expect(selectRow(mode, [{ id: 2 }], { id: 2 }, rows)).toEqual([]);
    },
  );
});
