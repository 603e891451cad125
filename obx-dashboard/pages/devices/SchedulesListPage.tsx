/*
 * Sets up the shared list page for schedules: paged and searchable, with edit, holidays and delete
 * on each row and a back button in the navbar. Rows are taken from the schedules realm of the
 * store. A delete and the page read that follows it go out as one transaction, and the holidays
 * option leads to a separate page for that schedule.
 */
import { NAVIGATION_TARGETS, schedules } from '../../core';
import { entityStore } from '../../core';
import { SCHEDULES_REALM } from '../../core/data/realms';
import { NavbarBackButton, NavbarPortal, type ListRow } from '../../common';
import { schedulesRoutes } from '../../core/routes/paths';
import { entityListPage, pageAfterDelete } from '../../common/EntityListPage';
import { NameLink, plainCell } from '../../common/list-cells';
import { t } from '../../core/app/texts';

const VIEW = 'schedules_general_list';
type Row = ListRow & Record<string, unknown>;

export const SchedulesListPage = entityListPage<Row>({
  viewName: VIEW,
  realm: SCHEDULES_REALM,
  requestId: VIEW,
  dataKey: 'schedules',
  context: 'schedules',
  paged: true,
  countsWithEmptyRealm: true,
  // The query goes along with the first read only; later reads pass an empty one.
  read: (size, page, first, query) => schedules.get(VIEW, size, page, first ? query : {}),
  search: (text, size, page) => schedules.search(VIEW, text, size, page),
  emptySearchKeepsPage: true,
  rows: (data) =>
    (entityStore.selectCollectionOfStore(data, SCHEDULES_REALM) ?? []).filter(
      entityStore.isRecord,
    ) as Row[],
  rowName: (row) => String(row.name ?? ''),
  columnsFilter: ['id', 'entries'],
  // The key 'holidays' must match the entry under actions below, which holds its handler. edit and
  // delete have no entry there.
  options: () => [
    { key: 'edit', icon: 'edit', label: `${VIEW}.table.options.edit` },
    { key: 'holidays', icon: 'delete', label: `${VIEW}.table.options.holiday` },
    { key: 'delete', icon: 'trash', label: `${VIEW}.table.options.delete`, confirm: true },
  ],
  cellRenderer: (column, value, row, open) => {
    if (column === 'name')
      return <NameLink name={String(row.name ?? '')} tooltip="tableBody.name" onOpen={open} />;
    // Without this check a schedule lacking a type would look up the text
    // schedules.type.undefined; it gets an empty cell instead.
    if (column === 'scheduleType') return value ? t(`schedules.type.${String(value)}`) : '';
    return plainCell(value);
  },
  createTarget: NAVIGATION_TARGETS.schedules_general_create,
  editTarget: NAVIGATION_TARGETS.schedules_general_edit,
  dataOf: 'table-schedules',
  breadcrumbs: schedulesRoutes,
  // Back to the schedules overview, in place of this list in the history.
  renderExtra: () => (
    <NavbarPortal>
      <NavbarBackButton className="navbar-back-button" target="/schedules" />
    </NavbarPortal>
  ),
  deleteRow: async (row, { props, state, readPageAction, success }) => {
    // Has to be fixed before the delete, since the read of that page is part of the same
    // transaction. If the transaction rejects, the success message is not reached.
    const target = pageAfterDelete(state.activePage, state.totalCount, state.pageSize);
    await props.transaction('delete_schedule_and_page', [
      schedules.id.del(`delete_schedule_${String(row.id)}`, Number(row.id)),
      readPageAction(target),
    ]);
    success('entity_deleted', { name: String(row.name ?? ''), context: 'schedules' });
  },
  actions: {
    // Encoding keeps the id a single path segment: 'a/b' becomes a%2Fb.
    holidays: (row, { props }) =>
      props.history.push(`/schedules/holiday/${encodeURIComponent(String(row.id))}`),
  },
});
