/*
 * Builds the page that creates a user group or edits an existing one, depending on whether the
 * route carries an entityId. Data comes in through the store: selectUserGroupData turns the loaded
 * schedules, users, group record and member list into options and start values for GroupEditForm.
 * Saving runs the other way, from the form through the save method to saveGroup, which is handed
 * the store-backed steps of userGroupSaveSteps. The ids listed as pending repeat those of the
 * initial reads, so a change to one list belongs in the other too.
 */
import { entityStore, NAVIGATION_TARGETS, schedules, usergroups, users } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import {
  SCHEDULES_REALM,
  USERGROUP_USERS_REALM,
  USERGROUPS_REALM,
  USERS_REALM,
} from '../../core/data/realms';
import { connectorFactory, type ViewProps } from '../../core/views';
import type { PromisedDispatch } from '../../core/views/transaction';
import { ViewPageHeader } from '../../common';
import { GroupEditForm, type GroupFormValues } from '../../common/GroupEditForm';
import { createdIdOf, saveGroup, type GroupSaveSteps } from '../../common/group-save';
import { userGroupsRoutes } from '../../core/routes/route-lists';
import { Page, Panel } from '../../kit';

const FORM = 'usergroups_form';
const CONTEXT = 'usergroups';
type Record_ = Record<string, unknown>;

interface UserGroupViewData {
  scheduleOptions: Record<string, string>;
  /** Absent until the users have loaded. */
  users: Record_[] | undefined;
  start: GroupFormValues;
  /**
   * Says whether both the record and the member list have the expected shape; the page consults it
   * only when editing.
   */
  complete: boolean;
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
  // Maps each schedule id, as text, to its name. Schedules 3 "Night" and 5 without a name give {
  // "3": "Night", "5": "" }; a collection that is not there gives no options.
  const scheduleOptions: Record<string, string> = {};
  for (const schedule of (entityStore.selectCollectionOfStore(data, SCHEDULES_REALM) ?? []).filter(
    entityStore.isRecord,
  ))
    scheduleOptions[String(schedule.id)] = String(schedule.name ?? '');
  // Unlike the schedules, a missing collection stays undefined here, so the form can tell users
  // not yet loaded from an empty list.
  const loadedUsers = entityStore.selectCollectionOfStore(data, USERS_REALM);
  // The order inside start matters: a stored scheduleId replaces the 0, and users comes last so
  // that the separately read member list wins. Ids are made numbers, so ["4", 7] becomes [4, 7].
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

/**
 * User 12 gives the field name users[12] with the number 12 as its value, the same type as the
 * member ids in start.
 */
export const memberOptions = (list: readonly Record_[]) =>
  list.map((user) => ({
    name: `users[${String(user.id)}]`,
    label: `${String(user.givenName ?? '')} ${String(user.surname ?? '')}`,
    value: Number(user.id),
  }));

/** Record and members both go through the store, which keeps the members under the group's id. */
export const userGroupSaveSteps = (dispatch: PromisedDispatch): GroupSaveSteps => ({
  // Creating waits for the answer because createdIdOf takes the new group's id from it; the other
  // two steps are given an id.
  create: async (body) => createdIdOf(await dispatch(usergroups.post('usergroups_post', body))),
  update: (id, body) => Promise.resolve(dispatch(usergroups.id.put('usergroups_put', id, body))),
  saveMembers: (id, members) =>
    Promise.resolve(dispatch(usergroups.id.users.put('usergroups_users_put', id, members))),
});

type Toast = (key: string, variables?: Record<string, unknown>) => void;
interface Methods {
  save(record: GroupFormValues, ids: number[], groupId: number | undefined): Promise<number>;
  success: Toast;
  error: Toast;
}

export const UserGroupEditPage = connectorFactory({
  viewName: (props) => (props.match.params.entityId ? 'usergroups_edit' : 'usergroups_create'),
  // Without an id there is no group to read, so a create visit loads just the schedules and users.
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    return [
      schedules.get('schedules_list'),
      users.get('users_list'),
      ...(id
        ? [
            usergroups.id.get(`usergroups_edit/${id}`, id),
            usergroups.id.users.get(`usergroups_users_list/${id}`, id),
          ]
        : []),
    ];
  },
  pendingThunks: (params) =>
    [
      'schedules_list',
      'users_list',
      ...(params.entityId
        ? [
            `usergroups_edit/${String(params.entityId)}`,
            `usergroups_users_list/${String(params.entityId)}`,
          ]
        : []),
    ].map((id) => ['veridor-obx-api/GET', id] as [string, string]),
  // The undefined check has to come before String: the text "undefined" is truthy and would make a
  // create visit look up a group under that id.
  viewDataSelector: (data, params) =>
    selectUserGroupData(data, params.entityId === undefined ? undefined : String(params.entityId)),
  methods: (props: ViewProps, success, error) => ({
    save: (record: GroupFormValues, ids: number[], groupId: number | undefined) =>
      saveGroup(record, ids, groupId, userGroupSaveSteps(props.promisedDispatch)),
    success,
    error,
  }),
  render: ({ viewName, viewData, hasInitialDataFetcherError, routerProps, methods }) => {
    const data = viewData as UserGroupViewData;
    // This cast is unchecked, so Methods has to be kept in step with the methods object above by
    // hand.
    const m = methods as unknown as Methods;
    const entityId = routerProps.match.params.entityId;
    return (
      <Page>
        <ViewPageHeader viewName={viewName} breadcrumbConfig={userGroupsRoutes}>
          <div id="page-header-portal" />
        </ViewPageHeader>
        <Page.PageContent>
          <Panel>
            <Panel.PanelBody>
              <GroupEditForm
                form={FORM}
                legends={{ record: 'create_user_group', members: 'assigned_users' }}
                select={{ name: 'scheduleId', options: () => data.scheduleOptions }}
                members={{
                  name: 'users',
                  options: () => (data.users ? memberOptions(data.users) : undefined),
                }}
                start={data.start}
                entityId={entityId === undefined ? undefined : Number(entityId)}
                complete={entityId === undefined || data.complete}
                failed={hasInitialDataFetcherError}
                context={CONTEXT}
                listTarget={NAVIGATION_TARGETS.userGroups}
                save={m.save}
                success={m.success}
                error={m.error}
                goToList={() => routerProps.history.push(NAVIGATION_TARGETS.userGroups)}
              />
            </Panel.PanelBody>
          </Panel>
        </Page.PageContent>
      </Page>
    );
  },
});
