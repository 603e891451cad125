/*
 * Sets up the list of door groups, drawn as a tree, with search, switching on and off, and
 * deletion. The tree is built from three parts of the store: the layered answer, the flat group
 * list and the door devices. A change goes out through promisedDispatch, reports its outcome as a
 * message and then reads tree and flat list again, so both parts of the store follow the same
 * change.
 */
import {
  accessgroups,
  entityStore,
  NAVIGATION_TARGETS,
  ombrixs,
  systemsettingsDevice,
} from '../../core';
import {
  ACCESSGROUPS_LAYERED_REALM,
  ACCESSGROUPS_REALM,
  OMBRIXS_REALM,
  SYSTEMSETTINGS_REALM,
} from '../../core/data/realms';
import type { DataState } from '../../core/data/entity-store';
import { ViewType, type ListRow } from '../../common';
import {
  entityListPage,
  failureReason,
  recordRow,
  type ListContext,
} from '../../common/EntityListPage';
import { leadingFirst, plainCell } from '../../common/list-cells';
import { GroupNameCell, groupRowOptions } from '../../common/group-list-parts';
import { t } from '../../core/app/texts';
import { buildDoorGroupTree } from './layered-groups';

const VIEW = 'accessgroups_list';
const LAYERED_ID = 'accessgroups_list_layered';
const DEVICE_INFO_ID = 'systemsettings_device_info';
const CONTEXT = 'accessgroups';
type Row = ListRow & { name?: string; disabled?: boolean; parentGroup?: number };

/**
 * A realm not read yet gives an empty list, so the tree can be built before all reads have
 * answered.
 */
const records = (data: DataState, realm: string) =>
  (entityStore.selectCollectionOfStore(data, realm) ?? []).filter(entityStore.isRecord);

/** After a change the tree is read first and the flat list once the tree has answered. */
async function rereadBoth({ props }: ListContext) {
  // Each rejected read is swallowed separately: a tree that cannot be read does not keep the flat
  // list from being read, and the change that led here is not reported as failed.
  await Promise.resolve(props.promisedDispatch(accessgroups.getLayered(LAYERED_ID))).catch(
    () => undefined,
  );
  await Promise.resolve(props.promisedDispatch(accessgroups.get(VIEW))).catch(() => undefined);
}

/**
 * Called once per direction to make an action. For row 7, toggle(true) sends disable_accessgroup_7
 * with disabled set to true and reports entity_disabled or entity_disabled_failed.
 */
const toggle = (disabled: boolean) => async (row: Row, context: ListContext) => {
  const verb = disabled ? 'disabled' : 'enabled';
  const variables = { name: String(row.name ?? ''), context: CONTEXT };
  try {
    await context.props.promisedDispatch(
      accessgroups.id.put(`${disabled ? 'disable' : 'enable'}_accessgroup_${row.id}`, row.id, {
        name: row.name,
        disabled,
      }),
    );
    context.success(`entity_${verb}`, variables);
  } catch (failure) {
    context.error(`entity_${verb}_failed`, { ...variables, reason: failureReason(failure) });
  }
  // Runs after a failure too, so the rows come from a new read and not from what the change was
  // meant to do.
  await rereadBoth(context);
};

export const DoorGroupsListPage = entityListPage<Row>({
  viewName: VIEW,
  realm: ACCESSGROUPS_REALM,
  requestId: LAYERED_ID,
  context: CONTEXT,
  paged: false,
  inertOnFailure: true,
  // The first read is the tree; every later unfiltered read is the flat list.
  read: (_size, _page, first) =>
    first ? accessgroups.getLayered(LAYERED_ID) : accessgroups.get(VIEW),
  // Search shares its request id with the flat list, not with the tree.
  search: (text) => accessgroups.search(VIEW, text),
  // The first read brings just the tree, while the tree's builder also takes the flat groups and
  // the devices, so these are fetched beside it.
  extraInitialData: () => [
    accessgroups.get(VIEW),
    systemsettingsDevice.info.get(DEVICE_INFO_ID),
    ombrixs.get('ombrix'),
  ],
  pendingIds: [DEVICE_INFO_ID],
  layered: {
    rowOf: recordRow,
    items: (data) =>
      buildDoorGroupTree(
        entityStore.selectEntityOfStore(data, ACCESSGROUPS_LAYERED_REALM, 'accessgroups'),
        records(data, ACCESSGROUPS_REALM) as Row[],
        records(data, OMBRIXS_REALM) as Row[],
      ),
    headerText: 'accessgroups_list.table.headings.name',
    // Empty until the device settings are in the store, or when they hold no name.
    deviceName: (data) => {
      const device = entityStore.selectEntityOfStore(data, SYSTEMSETTINGS_REALM, 'device');
      return entityStore.isRecord(device) ? String(device.name ?? '') : '';
    },
    inertSearchOnFailure: true,
  },
  readOnlyFor: [ViewType.USER_OPERATOR_VIEW],
  rows: (data) =>
    records(data, ACCESSGROUPS_REALM).map((group) => leadingFirst<Row>(group, ['id', 'name'])),
  rowName: (row) => String(row.name ?? ''),
  columnsFilter: ['parentGroup', 'disabled'],
  options: (row) =>
    groupRowOptions(row.disabled, {
      edit: `${VIEW}.table.options.edit`,
      enable: `${VIEW}.table.options.enable`,
      disable: `${VIEW}.table.options.disable`,
      delete: `${VIEW}.table.options.delete`,
    }),
  // The built-in tables hold no text for the id heading.
  headerCellRenderer: (column) =>
    t(`${VIEW}.table.headings.${column}`, column === 'id' ? { defaultValue: 'ID' } : {}),
  // The name cell is the one that receives open; the other columns show their value as plain text.
  cellRenderer: (column, value, row, open) => {
    if (column === 'name')
      return <GroupNameCell name={row.name} disabled={row.disabled} onOpen={open} />;
    return plainCell(value);
  },
  createTarget: NAVIGATION_TARGETS.accessGroups_create,
  editTarget: NAVIGATION_TARGETS.accessGroups_edit,
  // Failure becomes a message and does not reject. The returned promise settles after both lists
  // have been read again, so whoever awaits it finds the new rows in the store.
  deleteRow: async (row, context) => {
    const variables = { name: String(row.name ?? ''), context: CONTEXT };
    try {
      await context.props.promisedDispatch(
        accessgroups.id.del(`delete_accessgroup_${row.id}`, row.id),
      );
      context.success('entity_deleted', variables);
    } catch (failure) {
      context.error('entity_deleted_failed', { ...variables, reason: failureReason(failure) });
    }
    await rereadBoth(context);
  },
  actions: { disable: toggle(true), enable: toggle(false) },
});
