import { cameras, NAVIGATION_TARGETS } from '../../core';
import { entityStore } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { CAMERAS_REALM, OMBRIXS_REALM } from '../../core/data/realms';
import type { ListRow } from '../../common';
import { entityListPage } from '../../common/EntityListPage';
import { leadingFirst, NameLink, plainCell } from '../../common/list-cells';
import { t } from '../../core/app/texts';

const VIEW = 'cameras_list';
type Row = ListRow & Record<string, unknown>;

// The camera's password and addresses never reach the table.
const HIDDEN = [
  'id',
  'username',
  'password',
  'internalIpAddr',
  'internalHttpPort',
  'internalRtspPort',
  'internalRecordingPort',
  'hostname',
  'externalHttpPort',
  'externalRtspPort',
  'ombrixId',
  'disabled',
];

function rows(data: DataState): Row[] {
  const doors = (entityStore.selectCollectionOfStore(data, OMBRIXS_REALM) ?? []).filter(
    entityStore.isRecord,
  );
  return (entityStore.selectCollectionOfStore(data, CAMERAS_REALM) ?? [])
    .filter(entityStore.isRecord)
    .map((camera) => {
      const door = doors.find((entry) => String(entry.id) === String(camera.ombrixId));
      return leadingFirst<Row>({ ...camera, ombrix: door ? String(door.name ?? '') : '' }, [
        'name',
        'ombrix',
        'connectionStatus',
      ]);
    });
}

export const CamerasListPage = entityListPage<Row>({
  viewName: VIEW,
  realm: CAMERAS_REALM,
  requestId: VIEW,
  dataKey: 'cameras',
  context: 'cameras',
  paged: true,
  read: (size, page, first, query) =>
    cameras.get(VIEW, size, page, first ? { relations: 'ombrixs', ...query } : {}),
  search: (text, size, page) => cameras.search(VIEW, text, size, page),
  searchKeepsPage: true,
  rows,
  rowName: (row) => String(row.name ?? ''),
  columnsFilter: HIDDEN,
  options: () => [
    { key: 'edit', icon: 'edit', label: `${VIEW}.table.options.edit` },
    { key: 'delete', icon: 'trash', label: `${VIEW}.table.options.delete`, confirm: true },
  ],
  cellRenderer: (column, value, row, open) => {
    if (column === 'name')
      return <NameLink name={String(row.name ?? '')} tooltip="tableBody.name" onOpen={open} />;
    if (column === 'connectionStatus')
      return value ? t(`${VIEW}.connectionStatus.${String(value)}`) : '';
    return plainCell(value);
  },
  createTarget: NAVIGATION_TARGETS.cameras_create,
  editTarget: NAVIGATION_TARGETS.cameras_edit,
  dataOf: 'table-cameras',
  deleteRow: async (row, { props, success }) => {
    await props.promisedDispatch(cameras.id.del(`delete_camera_${String(row.id)}`, Number(row.id)));
    success('entity_deleted', { name: String(row.name ?? ''), context: 'cameras' });
  },
});
