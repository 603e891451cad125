// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { KeylockplanProperties } from '@vell/openapi-client';
import type { KeylockplanHighlightedItems } from '@vell/interfaces';
import { decodeKeylockplan } from '../../src/app/pages/keylock/utils/decode';
import {
  buildTableData,
  type KlpTableData,
} from '../../src/app/pages/keylock/hooks/use-keylockplan-table-data';
import { matrixCellLook } from '../../src/app/pages/keylock/components/cell-renderer';
import {
  HeaderBand,
  MatrixWindow,
  tileAligned,
} from '../../src/app/pages/keylock/components/keylockplan-table';
import { usePageSearchContext } from '../../src/components/page';
import { PageFilterProvider } from '../../src/components/page/page-search/PageSearchProvider';

afterEach(cleanup);

/**
 * The keys are group ids: 4 is the door group Hall down the left, 7 the person group Staff across
 * the top. False means not collapsed, so the members get rows and columns of their own.
 */
const OPEN = { leftRowCollapsed: { 4: false }, topRowCollapsed: { 7: false } };

/** Staff (Anna Berg, Tom Ek) and Jan Holm across; Hall (Lobby, Annex) and Gate down, all open. */
function tableOf(authorizations: string[]): KlpTableData {
  // The order of the header keys is not the order on screen: members of a group are shown by name.
  // Key 7_1 (Tom Ek) is second in the plan but stands in column 3, after Anna Berg, and Annex, the
  // third encoded row, stands in row 2. Index 0 is the header line, so cells start at 1.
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
  // Four person keys need two digits a row, as each digit carries two cells. The throw also
  // narrows the type, so that the decoding can be passed on as a decodable one.
  const decoding = decodeKeylockplan(authorizations, 4);
  if (!decoding.decodable) throw new Error('undecodable');
  return {
    ...buildTableData(plan, decoding, OPEN),
    collapsedState: OPEN,
  } as unknown as KlpTableData;
}

/**
 * Both ends are included: range(1, 4) gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => from + at);

/**
 * Both ends are included here too. Index 1 starts at 240, just behind the header, and each further
 * track 46 later: index 2 at 286, index 4 at 378. The pixel places expected of the header bands
 * follow from these numbers.
 */
const tracks = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => ({
    index: from + at,
    start: 240 + (from + at - 1) * 46,
    size: 46,
  }));

/** What each cell element shows, row by row (the window holds them tile by tile). */
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="matrix-cell"]')]
    .map((cell) => ({
      row: Number(cell.dataset.row),
      column: Number(cell.dataset.column),
      className: cell.className,
      access: cell.dataset.access,
      deviation: cell.dataset.deviation,
    }))
    .sort((left, right) => left.row - right.row || left.column - right.column);

/** What the plan holds at each position of the window, row by row. */
const expected = (data: KlpTableData, rows: number[], columns: number[]) =>
  rows.flatMap((row) =>
    columns.map((column) => ({ row, column, ...matrixCellLook(data, row, column) })),
  );

describe('the window of matrix cells', () => {
  // The two tables differ in the third string only, which belongs to 4_31, Annex. Going from '00'
  // to '30' gives its first cell, the one under the Staff group, access without deviation.
  const before = tableOf(['d1', 'ff', '00', '0c']);
  const after = tableOf(['d1', 'ff', '30', '0c']);

  test('each element shows the cell at its place after every step, the answer and a smaller window; elements are kept', () => {
    // Only the first and last entry of each list count, and the tracks between them are filled in.
    // [4, 4] therefore stands for the single track 4.
    const view = (rows: number[], columns: number[], data: KlpTableData) => (
      <MatrixWindow
        rows={tracks(rows[0], rows[rows.length - 1])}
        columns={tracks(columns[0], columns[columns.length - 1])}
        data={data}
      />
    );
    const { container, rerender } = render(view([1, 2], [1, 2, 3], before));
    expect(shown(container)).toEqual(expected(before, [1, 2], [1, 2, 3]));
    // Held to compare by identity after the step: the window must reuse this element for another
    // cell and not mount a new one.
    const first = container.querySelector('[data-testid="matrix-cell"]');

    // A step down and across: the same elements, each showing its new cell.
    rerender(view([2, 3], [2, 3, 4], before));
    expect(shown(container)).toEqual(expected(before, [2, 3], [2, 3, 4]));
    expect(container.querySelector('[data-testid="matrix-cell"]')).toBe(first);

    // The whole plan in view, then a new answer that changed Annex's row: only its cells change.
    rerender(view([1, 2, 3, 4], [1, 2, 3, 4], before));
    const cells = [...container.querySelectorAll('[data-testid="matrix-cell"]')];
    rerender(view([1, 2, 3, 4], [1, 2, 3, 4], after));
    expect(shown(container)).toEqual(expected(after, [1, 2, 3, 4], [1, 2, 3, 4]));
    expect([...container.querySelectorAll('[data-testid="matrix-cell"]')]).toEqual(cells);
    // Both lists are built in the same order of rows and columns, so the index pairs each cell
    // with its own earlier state.
    const changed = expected(after, [1, 2, 3, 4], [1, 2, 3, 4]).filter(
      (cell, at) => cell.access !== expected(before, [1, 2, 3, 4], [1, 2, 3, 4])[at].access,
    );
    expect(changed.length).toBeGreaterThan(0);
    // Annex is row 2 on screen although its string is the third, because it is sorted before
    // Lobby.
    expect(new Set(changed.map((cell) => cell.row))).toEqual(new Set([2]));

    // Fewer tracks, none, and back again.
    rerender(view([4, 4], [1, 2], after));
    expect(shown(container)).toEqual(expected(after, [4], [1, 2]));
    // No rows leave no cells even though two columns are still given. The step after it has to
    // build the window up again from nothing.
    rerender(<MatrixWindow rows={[]} columns={tracks(1, 2)} data={after} />);
    expect(shown(container)).toEqual([]);
    rerender(view([1, 2, 3, 4], [3, 4], after));
    expect(shown(container)).toEqual(expected(after, [1, 2, 3, 4], [3, 4]));
  });
});

/** Ten persons across and six doors down, none in a group; each row's rights differ. */
function wideTable(shift = 0): KlpTableData {
  const persons = Array.from({ length: 10 }, (_, at) => at + 1);
  const doors = Array.from({ length: 6 }, (_, at) => at + 31);
  // Ten persons need five digits, so a pair is repeated and cut: '3c' becomes '3c3c3'. A shift of
  // 1 moves each door to the next pair, with the last door wrapping round to '3c', so every row
  // differs from the unshifted table.
  const authorizations = doors.map((_, row) =>
    ['3c', 'd1', '0f', 'e2', '47', '9b'][(row + shift) % 6].repeat(3).slice(0, 5),
  );
  const plan = {
    klp_properties: { klp_version: 1, undo_count: 0 },
    klp_auth: {
      authorizations,
      person_headers: persons.map((id) => `_${id}`),
      door_headers: doors.map((id) => `_${id}`),
    },
    persons: { items: persons.map((id) => ({ id, fname: 'P', lname: String(id), pg_ids: null })) },
    person_groups: { items: [] },
    doors: { items: doors.map((id) => ({ id, name: `D${id}`, dg_ids: null })) },
    door_groups: { items: [] },
  } as unknown as KeylockplanProperties;
  const decoding = decodeKeylockplan(authorizations, persons.length);
  if (!decoding.decodable) throw new Error('undecodable');
  const open = { leftRowCollapsed: {}, topRowCollapsed: {} };
  return {
    ...buildTableData(plan, decoding, open),
    collapsedState: open,
  } as unknown as KlpTableData;
}

describe('the tiles of the window', () => {
  test('a tile that stays in view is not written again; the cells entering show their places', () => {
    const data = wideTable();
    const view = (rows: [number, number], columns: [number, number]) => (
      <MatrixWindow rows={tracks(...rows)} columns={tracks(...columns)} data={data} />
    );
    const { container, rerender } = render(view([1, 4], [1, 8]));
    expect(shown(container)).toEqual(expected(data, range(1, 4), range(1, 8)));
    // The parent of a cell is its tile. Tiles span four tracks, so column 5 begins the tile of
    // columns 5 to 8, which stays in view when the window moves from columns 1 to 8 to columns 5
    // to 10.
    const kept = container.querySelector('[data-column="5"]')?.parentElement;
    const written: Node[] = [];
    const watch = new MutationObserver((records) => written.push(...records.map((r) => r.target)));
    watch.observe(container, { subtree: true, attributes: true, childList: true });

    rerender(view([1, 4], [5, 10]));
    expect(shown(container)).toEqual(expected(data, range(1, 4), range(5, 10)));
    // The observer's callback runs only after the current synchronous code, so the records of this
    // rerender are still queued. They must be taken before disconnect, which discards them.
    written.push(...watch.takeRecords().map((record) => record.target));
    watch.disconnect();
    // Proves that the observer saw the step at all; with nothing recorded, the empty list expected
    // next would mean nothing.
    expect(written.length).toBeGreaterThan(0);
    // contains is also true for the node itself, so a write to the tile's own attributes counts as
    // well as one to its cells.
    expect(written.filter((node) => kept?.contains(node))).toEqual([]);
    expect(container.querySelector('[data-column="5"]')?.parentElement).toBe(kept);

    // Down into the next tile and back, and a new answer: every cell shows its place again.
    rerender(view([3, 6], [5, 10]));
    expect(shown(container)).toEqual(expected(data, range(3, 6), range(5, 10)));
    const answered = wideTable(1);
    rerender(<MatrixWindow rows={tracks(1, 6)} columns={tracks(1, 10)} data={answered} />);
    expect(shown(container)).toEqual(expected(answered, range(1, 6), range(1, 10)));
  });

  test('the shown tracks are widened to whole tiles, within the plan', () => {
    // Includes the header track 0, which the widened ranges below must leave out.
    const all = tracks(0, 10);
    const indexes = (from: number, to: number) =>
      tileAligned(tracks(from, to), all).map((track) => track.index);
    // Tiles begin at 1, 5 and 9. Tracks 3 to 6 touch the first two, giving 1 to 8, while 8 to 10
    // touch the last two, giving 5 to 12, cut off at the plan's last track, 10.
    expect(indexes(3, 6)).toEqual(range(1, 8));
    expect(indexes(5, 5)).toEqual(range(5, 8));
    expect(indexes(8, 10)).toEqual(range(5, 10));
    expect(tileAligned([], all)).toEqual([]);
  });
});

const NONE: KeylockplanHighlightedItems = {
  highlightedPerson: null,
  highlightedDoor: null,
  highlightedPersonGroup: null,
  highlightedDoorGroup: null,
};

/**
 * Renders nothing. It sits inside the provider because the search context, and with it the
 * setters, is reached from a component below it.
 */
function Search({ term, active }: { term: string; active?: unknown }) {
  const { updateSearchTerm, updateActiveMatch } = usePageSearchContext();
  useEffect(() => {
    updateSearchTerm(term);
    // Leaving active out does not reset the match set before. That is why column 4 is still
    // expected as the active match after the term changes to 'a'.
    if (active) updateActiveMatch(active);
  }, [term, active, updateSearchTerm, updateActiveMatch]);
  return null;
}

/**
 * Text inside a drawing would otherwise be part of textContent. The drawings are removed from a
 * copy, so the rendered header keeps them.
 */
const withoutDrawings = (cell: HTMLElement) => {
  const copy = cell.cloneNode(true) as HTMLElement;
  for (const drawing of copy.querySelectorAll('svg')) drawing.remove();
  return copy;
};

/** Each header slot in the order of its place: where it is, what it is and what it reads. */
const headers = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.klp-slot')]
    .map((slot) => {
      const cell = slot.firstElementChild as HTMLElement;
      // Row slots sit at left 0px, so their place is read from top; column slots here start at
      // 240px and are read from left. The sort parses the numbers, because as text '138px' would
      // come before '92px'.
      return {
        slot,
        at: `${slot.dataset.row}:${slot.dataset.column}`,
        place: slot.style.left === '0px' ? slot.style.top : slot.style.left,
        testId: cell.dataset.testid,
        text: withoutDrawings(cell).textContent,
        title: cell.querySelector('[title]')?.getAttribute('title'),
      };
    })
    .sort((left, right) => parseFloat(left.place) - parseFloat(right.place));

describe('the header bands', () => {
  const base = tableOf(['d1', 'ff', '00', '0c']);
  // Called once in each test, so that the mocks are new and call counts do not carry over.
  const actions = () => ({
    toggleCollapsed: vi.fn(),
    setHighlightedIndex: vi.fn(),
    setTooltipIsOpen: vi.fn(),
    setTooltipPosition: vi.fn(),
  });

  test('each slot shows the header of its place after steps and window size changes; a header that stays keeps its element', () => {
    const data = { ...base, ...actions() } as KlpTableData;
    // The offset is taken off each track's start. Rows pass 240, so row 1 lands at 0px and row 2
    // at 46px, while columns pass 0 and keep 240px and 286px.
    const band = (axis: 'columns' | 'rows', from: number, to: number, search?: ReactNode) => (
      <PageFilterProvider>
        {search}
        <HeaderBand
          axis={axis}
          tracks={tracks(from, to)}
          offset={axis === 'rows' ? 240 : 0}
          data={data}
          highlighted={NONE}
        />
      </PageFilterProvider>
    );
    const { container, rerender } = render(band('columns', 1, 2));
    const first = headers(container);
    // 'Staff2' is the group name followed directly by the badge with its number of members, two
    // here.
    expect(first.map(({ at, place, testId, text }) => [at, place, testId, text])).toEqual([
      ['0:1', '240px', 'keylockplan-person-group-header-cell', 'Staff2'],
      ['0:2', '286px', 'keylockplan-person-header-cell', 'Anna Berg'],
    ]);

    // A step: the header that stays keeps its element; the one that left gives it to one entering.
    rerender(band('columns', 2, 4));
    const stepped = headers(container);
    expect(stepped.map(({ at, place, text }) => [at, place, text])).toEqual([
      ['0:2', '286px', 'Anna Berg'],
      ['0:3', '332px', 'Tom Ek'],
      ['0:4', '378px', 'Jan Holm'],
    ]);
    expect(stepped[0].slot).toBe(first[1].slot);
    // The element that showed column 1 must turn up again among the slots now in view, whichever
    // of the entering columns it was given to.
    expect(stepped.map(({ slot }) => slot)).toContain(first[0].slot);

    // A smaller window drops the elements left over; a larger one adds them.
    rerender(band('columns', 4, 4));
    expect(headers(container).map(({ at }) => at)).toEqual(['0:4']);
    rerender(band('columns', 1, 4));
    // The title of a group header is the bare name, 'Staff', where its text also holds the count.
    expect(headers(container).map(({ at, title, testId }) => [at, title, testId])).toEqual([
      ['0:1', 'Staff', 'keylockplan-person-group-header-cell'],
      ['0:2', 'Anna Berg', 'keylockplan-person-header-cell'],
      ['0:3', 'Tom Ek', 'keylockplan-person-header-cell'],
      ['0:4', 'Jan Holm', 'keylockplan-unassigned-person-header-cell'],
    ]);

    // Down the side: placed below the header row, group badges and door names.
    rerender(band('rows', 1, 4));
    expect(
      headers(container).map(({ at, place, testId, text }) => [at, place, testId, text]),
    ).toEqual([
      ['1:0', '0px', 'keylockplan-door-group-header-cell', 'Hall2'],
      ['2:0', '46px', 'keylockplan-door-header-cell', 'Annex'],
      ['3:0', '92px', 'keylockplan-door-header-cell', 'Lobby'],
      ['4:0', '138px', 'keylockplan-unassigned-door-header-cell', 'Gate'],
    ]);
    // The second class name carries the angle at which the arrow image is drawn, so the direction
    // can be checked without any layout.
    const arrows = () =>
      [...container.querySelectorAll('[data-testid="klp-group-arrow"]')].map((arrow) => [
        arrow.getAttribute('data-collapsed'),
        arrow.classList[1],
      ]);
    // An open door group's arrow points up, the way a click closes it.
    expect(arrows()).toEqual([['false', 'klp-arrow-0']]);
    // An open person group's arrow points left; the image is drawn turned, not by the header.
    rerender(band('columns', 1, 4));
    expect(arrows()).toEqual([['false', 'klp-arrow-270']]);
  });

  test('the search marks its hits and the active match; a click opens or closes a group, the pointer marks the line', () => {
    const data = { ...base, ...actions() } as KlpTableData;
    const view = (term: string, active?: unknown, highlighted = NONE) => (
      <PageFilterProvider>
        <Search term={term} active={active} />
        <HeaderBand
          axis="columns"
          tracks={tracks(1, 4)}
          offset={0}
          data={data}
          highlighted={highlighted}
        />
      </PageFilterProvider>
    );
    const { container, rerender } = render(view('an'));
    const marks = () =>
      [...container.querySelectorAll('mark')].map((mark) => [
        mark.closest<HTMLElement>('.klp-slot')?.dataset.column,
        mark.classList[0],
        mark.textContent,
      ]);
    // The search ignores case but the mark keeps the letters as written: 'an' finds 'An' in Anna
    // Berg and 'an' in Jan Holm. Staff and Tom Ek hold no match and get no mark.
    expect(marks()).toEqual([
      ['2', 'klp-search-hit', 'An'],
      ['4', 'klp-search-hit', 'an'],
    ]);
    // The active match inverts its piece only.
    rerender(view('an', { columnIdx: 4, rowIdx: 0 }));
    expect(marks()).toEqual([
      ['2', 'klp-search-hit', 'An'],
      ['4', 'klp-active-match', 'an'],
    ]);
    // A person another screen asked to show is marked whole; a term of one letter marks its
    // first hit, as the plan's search has no minimum length.
    rerender(view('a', undefined, { ...NONE, highlightedPerson: 1 }));
    // Person 1 is Tom Ek in column 3: the name has no 'a' and is marked whole because of the
    // highlight. Anna Berg gets one mark, on the first letter, although a second 'a' follows.
    expect(marks()).toEqual([
      ['1', 'klp-search-hit', 'a'],
      ['2', 'klp-search-hit', 'A'],
      ['3', 'klp-active-match', 'Tom Ek'],
      ['4', 'klp-active-match', 'a'],
    ]);

    // Events are fired on a span inside the slot and reach the handlers by bubbling, as they would
    // from a real pointer.
    const slot = (column: number) =>
      container.querySelector(`.klp-slot[data-column="${column}"] span`) as HTMLElement;
    fireEvent.click(slot(1));
    expect(data.toggleCollapsed).toHaveBeenCalledWith(7, 'top');
    fireEvent.click(slot(3));
    // The count stays at the one call for the group: a click on a person's header has nothing to
    // open or close.
    expect(data.toggleCollapsed).toHaveBeenCalledTimes(1);
    fireEvent.mouseOver(slot(3));
    // The arguments are row, then column. The pointer on a column header marks column 3 and no
    // row, hence the null.
    expect(data.setHighlightedIndex).toHaveBeenLastCalledWith(null, 3);
    fireEvent.contextMenu(slot(2), { clientX: 5, clientY: 6 });
    expect(data.setTooltipPosition).toHaveBeenCalledWith(5, 6);
    expect(data.setTooltipIsOpen).toHaveBeenCalledWith(true);
  });
});
