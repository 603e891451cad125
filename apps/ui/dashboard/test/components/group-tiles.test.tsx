// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VellI18n } from '@vell/i18n';
import { ModalProvider } from '@vell/shared-components';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DataGroups, groupPager } from '../../src/components/data-groups/data-groups';
import { AppStoreProvider, createAppStore, type AppStore } from '../../src/store/store';
import { shownTiles, tileByTitle, tileCount, tileTitle } from '../support/group-tiles';

/**
 * Checks the group tiles above a table of persons: dropping rows on them, selecting them, what
 * they display and how they are paged. A drop goes from the drag data through a confirmation
 * dialog to onDrop, with the rows looked up by id in ROWS. A click goes to the groupId of the
 * persons query in the store and to onDataGroupSelected. The store is made anew before each test
 * and Shell reads it on render, so it must exist before renderTiles is called.
 */
interface Person {
  id: number;
  first_name: string;
}

const ROWS: Person[] = [
  { id: 1, first_name: 'Anna' },
  { id: 2, first_name: 'Ben' },
  { id: 3, first_name: 'Cem' },
];

let store: AppStore;
beforeEach(() => {
  // A new store for each test keeps a groupId selected in one from showing up in the next.
  store = createAppStore(undefined, false);
});
afterEach(cleanup);

/**
 * ModalProvider is needed for the confirmation dialog that a drop opens.
 */
function Shell({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={VellI18n}>
      <AppStoreProvider store={store}>
        <ModalProvider>{children}</ModalProvider>
      </AppStoreProvider>
    </I18nextProvider>
  );
}

function renderTiles(onDrop = vi.fn(), onDataGroupSelected = vi.fn()) {
  // The draggable row is a sibling of DataGroups, not its child, so the component has to notice a
  // drag that begins outside its own elements. The three groups cover one with a colour, one
  // without, and one whose id is null.
  render(
    <>
      <div data-testid="table-row" draggable />
      <DataGroups<Person>
        dataQuerySources="persons"
        entityDisplayName="Persons"
        allDataTile={{ title: 'All', count: 13 }}
        unassignedDataTile={{ title: 'Unassigned', count: 2 }}
        tiles={[
          { groupId: 5, title: 'Staff', count: 8, color: '#aa3300' },
          { groupId: 6, title: 'Visitors', count: 3 },
          { groupId: null, title: 'Unsaved', count: 0 },
        ]}
        showTilesCount
        onDataGroupSelected={onDataGroupSelected}
        onDrop={onDrop}
        dropRows={ROWS}
        onDropAssignConfirmationText="Are you sure you want to assign to this group"
        onDropUnassignConfirmationText="Are you sure you want to unassign from person group"
      />
    </>,
    { wrapper: Shell },
  );
  return onDrop;
}

/**
 * types can be set apart from the records, so a drag of another kind can be imitated. Like a
 * browser, getData answers with an empty string for a type it does not hold.
 */
const payload = (records: unknown, types = ['application/json']) => ({
  dataTransfer: {
    types,
    getData: (type: string) => (type === 'application/json' ? JSON.stringify(records) : ''),
  },
});
const tile = (title: string) => tileByTitle(title);

/** A drag of table rows in this window, dropped on a tile. */
function dragHere(records: unknown, onto: string) {
  // The order matters: a drop without a dragstart before it in this document counts as coming from
  // elsewhere and is ignored. dragend closes the drag afterwards.
  fireEvent.dragStart(screen.getByTestId('table-row'));
  fireEvent.drop(tile(onto), payload(records));
  fireEvent.dragEnd(screen.getByTestId('table-row'));
}

test('rows dragged onto a group tile are assigned after confirmation, as the table holds them', () => {
  const onDrop = renderTiles();
  // The names in the drag data are altered on purpose. Only the ids may be used from it: id 1 must
  // come back as 'Anna', the row given in dropRows.
  dragHere(
    ROWS.map((row) => ({ ...row, first_name: 'changed in transit' })),
    'Staff',
  );
  expect(screen.getByText('Are you sure you want to assign to this group')).toBeTruthy();
  fireEvent.click(screen.getByTestId('confirm-button'));
  expect(onDrop).toHaveBeenCalledWith(5, ROWS);
});

test('onto "Unassigned" the dialog asks to unassign and reports "unassigned"; cancel calls nothing', () => {
  const onDrop = renderTiles();
  dragHere([ROWS[0]], 'Unassigned');
  expect(screen.getByText('Are you sure you want to unassign from person group')).toBeTruthy();
  fireEvent.click(screen.getByTestId('cancel-button'));
  expect(onDrop).not.toHaveBeenCalled();
  // After a cancel the same drop must open the dialog again, so nothing of the first one may
  // linger.
  dragHere([ROWS[0]], 'Unassigned');
  fireEvent.click(screen.getByTestId('confirm-button'));
  // The callback gets the string 'unassigned', while selecting that tile writes 0 to the query.
  expect(onDrop).toHaveBeenCalledWith('unassigned', [ROWS[0]]);
});

// The first case carries valid rows and fails only for want of a dragstart. In the second, 99 is
// unknown and the string '1' does not equal the number 1, so no row is left to assign.
test.each([
  ['from another window or application', () => fireEvent.drop(tile('Staff'), payload(ROWS))],
  ['with ids the table does not hold', () => dragHere([{ id: 99 }, { id: '1' }], 'Staff')],
  ['whose text is no list', () => dragHere({ id: 1 }, 'Staff')],
  [
    'whose text does not parse',
    () => {
      fireEvent.dragStart(screen.getByTestId('table-row'));
      // The text breaks off in the middle of an object, so parsing it throws; the drop handler has
      // to absorb that.
      fireEvent.drop(tile('Staff'), {
        dataTransfer: { types: ['application/json'], getData: () => '[{"id":1' },
      });
    },
  ],
])('a drop %s opens no dialog and changes nothing', (_case, drop) => {
  const onDrop = renderTiles();
  drop();
  expect(screen.queryByTestId('confirm-button')).toBeNull();
  expect(onDrop).not.toHaveBeenCalled();
});

test('a group tile lets only row data be dropped; the "all" tile takes no drop at all', () => {
  renderTiles();
  // The record list is empty because only the types matter here: during a dragover browsers reveal
  // the types but not the data.
  const over = (title: string, types: string[]) =>
    fireEvent.dragOver(tile(title), payload([], types));
  // fireEvent answers false when the handler prevented the default, i.e. allowed the drop.
  expect(over('Staff', ['application/json'])).toBe(false);
  expect(over('Staff', ['text/plain'])).toBe(true);
  expect(over('All', ['application/json'])).toBe(true);
});

test("selecting tiles sets the group of the data query and reports each tile's id unchanged; counts show on the tiles", () => {
  const selected = vi.fn();
  renderTiles(vi.fn(), selected);
  act(() => fireEvent.click(tile('Unassigned')));
  // The query holds 0 for persons without a group and undefined for no restriction, so the two
  // must not be mixed up by a check for falsy values.
  expect(store.getState().dataQuery.persons.groupId).toBe(0);
  expect(tile('Unassigned').getAttribute('aria-pressed')).toBe('true');
  act(() => fireEvent.click(tile('Staff')));
  expect(store.getState().dataQuery.persons.groupId).toBe(5);
  act(() => fireEvent.click(tile('All')));
  expect(store.getState().dataQuery.persons.groupId).toBeUndefined();
  expect(tile('Visitors').textContent).toContain('3');
  // A group without id stands for no group of the query, and is reported as it is.
  act(() => fireEvent.click(tile('Staff')));
  // Staff is selected just before, so the groupId goes from 5 to undefined and is not simply left
  // over from the "All" tile.
  act(() => fireEvent.click(tile('Unsaved')));
  expect(store.getState().dataQuery.persons.groupId).toBeUndefined();
  // The callback receives the ids as the tiles hold them, in click order, not the values written
  // to the query: 'unassigned' where the store has 0, 'all' and null where it has undefined.
  expect(selected.mock.calls.map(([id]) => id)).toEqual(['unassigned', 5, 'all', 5, null]);
});

test('each tile carries the test id of its kind, and its title, subtitle and count their own', () => {
  renderTiles();
  const tiles = shownTiles();
  // The two fixed tiles come first, then the groups in the order given.
  expect(tiles.map((shown) => shown.getAttribute('data-testid'))).toEqual([
    'groups-all-tile',
    'groups-unassigned-tile',
    'groups-group-tile',
    'groups-group-tile',
    'groups-group-tile',
  ]);
  // The subtitle is the entityDisplayName on each tile, and a count of 0 is written out rather
  // than left blank.
  expect(
    tiles.map((shown) => [
      tileTitle(shown),
      within(shown).getByTestId('groups-tile-type').textContent,
      tileCount(shown),
    ]),
  ).toEqual([
    ['All', 'Persons', '13'],
    ['Unassigned', 'Persons', '2'],
    ['Staff', 'Persons', '8'],
    ['Visitors', 'Persons', '3'],
    ['Unsaved', 'Persons', '0'],
  ]);
});

// A page holds 19 groups, so 40 groups need three pages (19 + 19 + 2) and offset 19 is page 1.
// With 19 groups at offset 19 the page lies past the end: the pager is still shown so that the
// user can go back. The same holds for an unknown total, which gives no page list. At offset 0
// with a single page or none it is hidden.
test.each([
  [
    40,
    19,
    { currentPage: 1, pages: [0, 1, 2], shown: true, canPreviousPage: true, canNextPage: true },
  ],
  [19, 0, { currentPage: 0, pages: [0], shown: false, canPreviousPage: false, canNextPage: false }],
  [19, 19, { currentPage: 1, pages: [0], shown: true, canPreviousPage: true, canNextPage: false }],
  [
    undefined,
    19,
    { currentPage: 1, pages: [], shown: true, canPreviousPage: true, canNextPage: false },
  ],
  [0, 0, { currentPage: 0, pages: [], shown: false, canPreviousPage: false, canNextPage: false }],
])('with %s groups at offset %i the pager is %o', (total, offset, expected) => {
  expect(groupPager(total, offset)).toEqual({ pageSize: 19, ...expected });
});
