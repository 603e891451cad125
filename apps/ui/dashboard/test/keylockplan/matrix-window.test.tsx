// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { KeylockplanProperties } from '@vell/openapi-client';
import { decodeKeylockplan } from '../../src/app/pages/keylock/utils/decode';
import {
  buildTableData,
  type KlpTableData,
} from '../../src/app/pages/keylock/hooks/use-keylockplan-table-data';
import { matrixCellLook } from '../../src/app/pages/keylock/components/cell-renderer';
import { MatrixWindow } from '../../src/app/pages/keylock/components/keylockplan-table';

afterEach(cleanup);

const OPEN = { leftRowCollapsed: { 4: false }, topRowCollapsed: { 7: false } };

/** Staff (Anna Berg, Tom Ek) and Jan Holm across; Hall (Lobby, Annex) and Gate down, all open. */
function tableOf(authorizations: string[]): KlpTableData {
  const plan: KeylockplanProperties = {
    klp_properties: { klp_version: 1, undo_count: 0 },
    klp_auth: {
      authorizations,
      person_headers: ['7_', '7_1', '7_2', '_3'],
      door_headers: ['4_', '4_30', '4_31', '_32'],
    },
    persons: {
      items: [
        { id: 1, fname: 'Tom', lname: 'Ek', pg_ids: [7] },
        { id: 2, fname: 'Anna', lname: 'Berg', pg_ids: [7] },
        { id: 3, fname: 'Jan', lname: 'Holm', pg_ids: null },
      ],
    },
    person_groups: { items: [{ id: 7, name: 'Staff', color: '#111111', p__ids: [1, 2] }] },
    doors: {
      items: [
        { id: 30, name: 'Lobby', dg_ids: [4] },
        { id: 31, name: 'Annex', dg_ids: [4] },
        { id: 32, name: 'Gate', dg_ids: null },
      ],
    },
    door_groups: { items: [{ id: 4, name: 'Hall', color: '#222222', d__ids: [30, 31] }] },
  } as KeylockplanProperties;
  const decoding = decodeKeylockplan(authorizations, 4);
  if (!decoding.decodable) throw new Error('undecodable');
  return {
    ...buildTableData(plan, decoding, OPEN),
    collapsedState: OPEN,
  } as unknown as KlpTableData;
}

const tracks = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => ({
    index: from + at,
    start: 240 + (from + at - 1) * 46,
    size: 46,
  }));

/** What each cell element shows, in the window's order. */
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="klp-matrix-cell"]')].map((cell) => ({
    row: Number(cell.dataset.row),
    column: Number(cell.dataset.column),
    className: cell.className,
    access: cell.dataset.access,
    deviation: cell.dataset.deviation,
  }));

/** What the plan holds at each position of the window, row by row. */
const expected = (data: KlpTableData, rows: number[], columns: number[]) =>
  rows.flatMap((row) =>
    columns.map((column) => ({ row, column, ...matrixCellLook(data, row, column) })),
  );

describe('the window of matrix cells', () => {
  const before = tableOf(['d1', 'ff', '00', '0c']);
  const after = tableOf(['d1', 'ff', '30', '0c']);

  test('each element shows the cell at its place after every step, the answer and a smaller window; elements are kept', () => {
    const view = (rows: number[], columns: number[], data: KlpTableData) => (
      <MatrixWindow
        rows={tracks(rows[0], rows[rows.length - 1])}
        columns={tracks(columns[0], columns[columns.length - 1])}
        data={data}
      />
    );
    const { container, rerender } = render(view([1, 2], [1, 2, 3], before));
    expect(shown(container)).toEqual(expected(before, [1, 2], [1, 2, 3]));
    const first = container.querySelector('[data-testid="klp-matrix-cell"]');

    // A step down and across: the same elements, each showing its new cell.
    rerender(view([2, 3], [2, 3, 4], before));
    expect(shown(container)).toEqual(expected(before, [2, 3], [2, 3, 4]));
    expect(container.querySelector('[data-testid="klp-matrix-cell"]')).toBe(first);

    // The whole plan in view, then a new answer that changed Annex's row: only its cells change.
    rerender(view([1, 2, 3, 4], [1, 2, 3, 4], before));
    const cells = [...container.querySelectorAll('[data-testid="klp-matrix-cell"]')];
    rerender(view([1, 2, 3, 4], [1, 2, 3, 4], after));
    expect(shown(container)).toEqual(expected(after, [1, 2, 3, 4], [1, 2, 3, 4]));
    expect([...container.querySelectorAll('[data-testid="klp-matrix-cell"]')]).toEqual(cells);
    const changed = expected(after, [1, 2, 3, 4], [1, 2, 3, 4]).filter(
      (cell, at) => cell.access !== expected(before, [1, 2, 3, 4], [1, 2, 3, 4])[at].access,
    );
    expect(changed.length).toBeGreaterThan(0);
    expect(new Set(changed.map((cell) => cell.row))).toEqual(new Set([2]));

    // Fewer tracks, none, and back again.
    rerender(view([4, 4], [1, 2], after));
    expect(shown(container)).toEqual(expected(after, [4], [1, 2]));
    rerender(<MatrixWindow rows={[]} columns={tracks(1, 2)} data={after} />);
    expect(shown(container)).toEqual([]);
    rerender(view([1, 2, 3, 4], [3, 4], after));
    expect(shown(container)).toEqual(expected(after, [1, 2, 3, 4], [3, 4]));
  });
});
