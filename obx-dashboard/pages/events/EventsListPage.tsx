/*
 * Configures the shared list page for events: how a page is read or searched, how rows are taken
 * from the store, what each row offers and how one is deleted. Reads and searches share one
 * request id, and the rows are then selected from the events realm rather than from a response.
 */
import { entityStore, events, NAVIGATION_TARGETS } from '../../core';
import { EVENTS_REALM } from '../../core/data/realms';
import { NavbarBackButton, NavbarPortal, type ListRow } from '../../common';
import { entityListPage, pageAfterDelete } from '../../common/EntityListPage';
import { NameLink, plainCell } from '../../common/list-cells';

/**
 * Doubles as view name, request id and prefix of the option label keys, so a change here reaches
 * all three.
 */
const VIEW = 'events_general_list';
type Row = ListRow & Record<string, unknown>;

export const EventsListPage = entityListPage<Row>({
  viewName: VIEW,
  realm: EVENTS_REALM,
  requestId: VIEW,
  dataKey: 'events',
  context: 'events',
  paged: true,
  countsWithEmptyRealm: true,
  read: (size, page) => events.get(VIEW, size, page),
  search: (text, size, page) => events.search(VIEW, text, size, page),
  // A collection not loaded yet gives an empty list, and entries that are not records are dropped
  // before a cell reads them.
  rows: (data) =>
    (entityStore.selectCollectionOfStore(data, EVENTS_REALM) ?? []).filter(
      entityStore.isRecord,
    ) as Row[],
  rowName: (row) => String(row.name ?? ''),
  columnsFilter: ['id', 'source', 'reactions', 'hotkeyId'],
  options: () => [
    { key: 'edit', icon: 'edit', label: `${VIEW}.table.options.edit` },
    { key: 'delete', icon: 'trash', label: `${VIEW}.table.options.delete`, confirm: true },
  ],
  cellRenderer: (column, value, row, open) =>
    column === 'name' ? (
      <NameLink name={String(row.name ?? '')} tooltip="ombrixTableBody.name" onOpen={open} />
    ) : (
      plainCell(value)
    ),
  createTarget: NAVIGATION_TARGETS.events_general_create,
  editTarget: NAVIGATION_TARGETS.events_general_edit,
  dataOf: 'table-events',
  // The delete re-reads the plain page, never the search.
  deleteRow: async (row, { props, state, success }) => {
    // Worked out before the requests are built, because the re-read needs the page number to ask
    // for.
    const target = pageAfterDelete(state.activePage, state.totalCount, state.pageSize);
    state.activePage = target;
    // A rejected transaction leaves the function here, so the success message is skipped.
    await props.transaction('delete_events_and_page', [
      events.id.del(`delete_event_${String(row.id)}`, Number(row.id)),
      events.get(VIEW, state.pageSize, target),
    ]);
    success('entity_deleted', { name: String(row.name ?? ''), context: 'events' });
  },
  renderExtra: () => (
    <NavbarPortal>
      <NavbarBackButton className="navbar-back-button" target="/events" />
    </NavbarPortal>
  ),
});
