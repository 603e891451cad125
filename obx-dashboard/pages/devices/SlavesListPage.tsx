/*
 * Configures the shared entity list page for the records of the slaves realm. The GET and the
 * realm name tell that page what to request and where the result lies; the rows are then read from
 * the store and cut to four fields, which the cells, the edit link and the delete action work on.
 */
import { NAVIGATION_TARGETS, slaves } from '../../core';
import { entityStore } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { SLAVES_REALM } from '../../core/data/realms';
import type { ListRow } from '../../common';
import { entityListPage } from '../../common/EntityListPage';
import { DeviceNameLink } from '../../common/list-cells';
import { t } from '../../core/app/texts';

const VIEW = 'slaves_list';
type Row = ListRow & Record<string, unknown>;

const rows = (data: DataState): Row[] =>
  (entityStore.selectCollectionOfStore(data, SLAVES_REALM) ?? [])
    .filter(entityStore.isRecord)
    .map(({ name, status, id, hardwareId }) => ({ name, status, id, hardwareId }) as Row);

export const SlavesListPage = entityListPage<Row>({
  viewName: VIEW,
  realm: SLAVES_REALM,
  requestId: VIEW,
  context: 'slaves',
  paged: false,
  read: () => slaves.get(VIEW),
  rows,
  rowName: (row) => String(row.name ?? ''),
  columnsFilter: ['id', 'hardwareId'],
  options: () => [
    { key: 'edit', icon: 'edit', label: `${VIEW}.table.options.edit` },
    { key: 'delete', icon: 'trash', label: `${VIEW}.table.options.delete`, confirm: true },
  ],
  cellRenderer: (column, value, row, open) => {
    if (column === 'name') return <DeviceNameLink row={row} onOpen={open} />;
    // An absent status is shown blank, because the lookup would otherwise ask for a key ending in
    // "undefined".
    if (column === 'status') return value ? t(`${VIEW}.status.${String(value)}`) : '';
    return value === undefined || value === null ? '' : String(value);
  },
  createTarget: NAVIGATION_TARGETS.slave_create,
  editTarget: NAVIGATION_TARGETS.slave_edit,
  deleteRow: async (row, { props, success }) => {
    // The request id carries the row's id, so deletes of two rows stay distinct. A rejected
    // dispatch skips the success message and passes to the caller.
    await props.promisedDispatch(slaves.del(`delete_slave_${String(row.id)}`, Number(row.id)));
    success('entity_deleted', { name: String(row.name ?? ''), context: 'slaves' });
  },
});
