import { entityStore, NAVIGATION_TARGETS, schedules, usergroups, users } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import {
  SCHEDULES_REALM,
  USERGROUP_USERS_REALM,
  USERGROUPS_REALM,
  USERS_REALM,
} from '../../core/data/realms';
import type { PromisedDispatch } from '../../core/views/transaction';
import { groupEditPage, type GroupViewData } from '../../common/group-edit-page';
import { createdIdOf, type GroupSaveSteps } from '../../common/group-save';
import { userGroupsRoutes } from '../../core/routes/paths';

const FORM = 'usergroups_form';
const CONTEXT = 'usergroups';
type Record_ = Record<string, unknown>;

interface UserGroupViewData extends GroupViewData {
  scheduleOptions: Record<string, string>;
  /** Absent until the users have loaded. */
  users: Record_[] | undefined;
}

export function selectUserGroupData(
  data: DataState,
  entityId: string | undefined,
): UserGroupViewData {
  const stored = entityId ? entityStore.selectEntityOfStore(data, USERGROUPS_REALM, entityId) : {};
  const memberIds = entityId
    ? entityStore.selectEntityOfStore(data, USERGROUP_USERS_REALM, entityId)
    : [];
  // The group's users travel on their own path; the record's copy of them is not the form's.
  const { users: _members, ...record } = entityStore.isRecord(stored) ? stored : {};
  const scheduleOptions: Record<string, string> = {};
  for (const schedule of (entityStore.selectCollectionOfStore(data, SCHEDULES_REALM) ?? []).filter(
    entityStore.isRecord,
  ))
    scheduleOptions[String(schedule.id)] = String(schedule.name ?? '');
  const loadedUsers = entityStore.selectCollectionOfStore(data, USERS_REALM);
  return {
    scheduleOptions,
    users: loadedUsers?.filter(entityStore.isRecord),
    start: {
      scheduleId: 0,
      ...record,
      users: Array.isArray(memberIds) ? memberIds.map(Number) : [],
    },
    complete: entityStore.isRecord(stored) && Array.isArray(memberIds),
  };
}

export const memberOptions = (list: readonly Record_[]) =>
  list.map((user) => ({
    name: `users[${String(user.id)}]`,
    label: `${String(user.givenName ?? '')} ${String(user.surname ?? '')}`,
    value: Number(user.id),
  }));

/** Record and members both go through the store, which keeps the members under the group's id. */
export const userGroupSaveSteps = (dispatch: PromisedDispatch): GroupSaveSteps => ({
  create: async (body) => createdIdOf(await dispatch(usergroups.post('usergroups_post', body))),
  update: (id, body) => Promise.resolve(dispatch(usergroups.id.put('usergroups_put', id, body))),
  saveMembers: (id, members) =>
    Promise.resolve(dispatch(usergroups.id.users.put('usergroups_users_put', id, members))),
});

export const UserGroupEditPage = groupEditPage<UserGroupViewData>({
  views: { create: 'usergroups_create', edit: 'usergroups_edit' },
  breadcrumbs: userGroupsRoutes,
  listTarget: NAVIGATION_TARGETS.userGroups,
  loads: (id) => [
    ['schedules_list', schedules.get('schedules_list')],
    ['users_list', users.get('users_list')],
    ...(id
      ? ([
          [`usergroups_edit/${id}`, usergroups.id.get(`usergroups_edit/${id}`, id)],
          [
            `usergroups_users_list/${id}`,
            usergroups.id.users.get(`usergroups_users_list/${id}`, id),
          ],
        ] as const)
      : []),
  ],
  select: selectUserGroupData,
  steps: userGroupSaveSteps,
  form: (data) => ({
    form: FORM,
    legends: { record: 'create_user_group', members: 'assigned_users' },
    select: { name: 'scheduleId', options: () => data.scheduleOptions },
    members: {
      name: 'users',
      options: () => (data.users ? memberOptions(data.users) : undefined),
    },
    context: CONTEXT,
  }),
});
