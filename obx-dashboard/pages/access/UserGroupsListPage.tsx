import {
  entityStore,
  NAVIGATION_TARGETS,
  usergroups,
  USERGROUPS_RELATIONS,
  users,
} from '../../core';
import { SCHEDULES_REALM, USERGROUPS_REALM } from '../../core/data/realms';
import type { DataState } from '../../core/data/entity-store';
import type { ListRow } from '../../common';
import {
  editPath,
  entityListPage,
  failureReason,
  pageAfterDelete,
  recordRow,
  type ListContext,
} from '../../common/EntityListPage';
import { leadingFirst, plainCell } from '../../common/list-cells';
import { GroupNameCell, groupRowOptions } from '../../common/group-list-parts';
import type { GroupItem } from '../../kit/LayeredTable';

const VIEW = 'usergroups_list';
const CONTEXT = 'usergroups';
const WITH_RELATIONS = {
  relations: `${USERGROUPS_RELATIONS.schedules},${USERGROUPS_RELATIONS.users}`,
};
type Member = { id: number | string; givenName: string; surname: string };
type Row = ListRow & { name?: string; disabled?: boolean; scheduleId?: number; users?: Member[] };

const groupsOf = (data: DataState) =>
  (entityStore.selectCollectionOfStore(data, USERGROUPS_REALM) ?? []).filter(
    entityStore.isRecord,
  ) as Row[];

const membersOf = (group: Row): Member[] =>
  (Array.isArray(group.users) ? group.users : []).map((user) => ({
    id: user.id,
    givenName: String(user.givenName ?? ''),
    surname: String(user.surname ?? ''),
  }));

const readPage = (size: number, page: number) => usergroups.get(VIEW, size, page, WITH_RELATIONS);

const toggle = (disabled: boolean) => async (row: Row, context: ListContext) => {
  const verb = disabled ? 'disabled' : 'enabled';
  const variables = { name: String(row.name ?? ''), context: CONTEXT };
  try {
    await usergroups.id.putPlain(`${disabled ? 'disable' : 'enable'}_usergroup_${row.id}`, row.id, {
      disabled,
      name: row.name,
    });
    context.success(`entity_${verb}`, variables);
  } catch (failure) {
    context.error(`entity_${verb}_failed`, { ...variables, reason: failureReason(failure) });
  }
  const { state } = context;
  await Promise.resolve(
    context.props.promisedDispatch(readPage(state.pageSize, state.activePage)),
  ).catch(() => undefined);
};

export const UserGroupsListPage = entityListPage<Row>({
  viewName: VIEW,
  realm: USERGROUPS_REALM,
  requestId: VIEW,
  dataKey: 'user-groups',
  context: CONTEXT,
  paged: true,
  inertOnFailure: true,
  read: (size, page) => readPage(size, page),
  search: (text, size, page) => usergroups.search(VIEW, text, size, page),
  extraInitialData: () => [users.get('users_list')],
  pendingIds: ['users_list'],
  layered: {
    rowOf: recordRow,
    items: (data): GroupItem[] =>
      groupsOf(data).map((group) => ({
        parent: { id: group.id, name: String(group.name ?? ''), disabled: group.disabled },
        children: [],
        users: membersOf(group),
      })),
  },
  rows: (data) =>
    groupsOf(data).map((group) => {
      const schedule = entityStore.selectEntityOfStore(data, SCHEDULES_REALM, group.scheduleId);
      const { users: _members, ...record } = group;
      return leadingFirst<Row>({ ...record, schedule }, ['name', 'schedule']);
    }),
  rowName: (row) => String(row.name ?? ''),
  columnsFilter: ['id', 'scheduleId', 'disabled', 'withHolidays'],
  options: (row) =>
    groupRowOptions(row.disabled, {
      edit: `${VIEW}.table.options.edit`,
      enable: 'users_list.table.options.enable',
      disable: 'users_list.table.options.disable',
      delete: `${VIEW}.table.options.delete`,
    }),
  cellRenderer: (column, value, row, open) => {
    if (column === 'name')
      return <GroupNameCell name={row.name} disabled={row.disabled} onOpen={open} />;
    if (column === 'schedule') return entityStore.isRecord(value) ? String(value.name ?? '') : '';
    return plainCell(value);
  },
  createTarget: NAVIGATION_TARGETS.userGroups_create,
  editTarget: NAVIGATION_TARGETS.userGroups_edit,
  dataOf: 'table-user-groups',
  deleteRow: async (row, { props, state, success }) => {
    const target = pageAfterDelete(state.activePage, state.totalCount, state.pageSize);
    state.activePage = target;
    await props.transaction('delete_usergroup_and_page', [
      readPage(state.pageSize, target),
      usergroups.id.del(`delete_usergroup_${String(row.id)}`, Number(row.id)),
    ]);
    success('entity_deleted', { name: String(row.name ?? ''), context: CONTEXT });
  },
  actions: {
    disable: toggle(true),
    enable: toggle(false),
    edit_user: (row, { props }) =>
      props.history.push(editPath(NAVIGATION_TARGETS.users_edit, row.id)),
  },
});
