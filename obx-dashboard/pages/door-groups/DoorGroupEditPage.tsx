/*
 * Connects the create and edit page of a door group to the store and the API. The route's entityId
 * decides the mode: with one, the group's record and its member list are fetched besides the two
 * general lists. selectDoorGroupData turns the store into the form's start values and choices, and
 * GroupEditForm calls back for its options, the parent check and the save. A save runs through
 * saveGroup, which is handed the record and member requests of doorGroupSaveSteps.
 */
import { accessgroups, entityStore, NAVIGATION_TARGETS, ombrixs } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import {
  ACCESSGROUP_OMBRIXS_REALM,
  ACCESSGROUPS_REALM,
  OMBRIXS_REALM,
} from '../../core/data/realms';
import { connectorFactory, type ViewProps } from '../../core/views';
import type { PromisedDispatch } from '../../core/views/transaction';
import { ViewPageHeader } from '../../common';
import { GroupEditForm, type GroupFormValues } from '../../common/GroupEditForm';
import {
  createdIdOf,
  type GroupSaveSteps,
  groupAndDescendants,
  saveGroup,
  wouldBeOwnAncestor,
} from '../../common/group-save';
import { doorGroupsRoutes } from '../../core/routes/route-lists';
import { Page, Panel } from '../../kit';

const FORM = 'accessgroups_form';
const CONTEXT = 'accessgroups';
type Record_ = Record<string, unknown>;

interface DoorGroupViewData {
  groups: Record_[];
  devices: Record_[];
  start: GroupFormValues;
  complete: boolean;
}

/**
 * A realm without a collection gives an empty list, and entries that are not records are dropped,
 * so callers can read fields without checks.
 */
const records = (data: DataState, realm: string) =>
  (entityStore.selectCollectionOfStore(data, realm) ?? []).filter(entityStore.isRecord);

export function selectDoorGroupData(
  data: DataState,
  entityId: string | undefined,
): DoorGroupViewData {
  // Without an id the record is an empty object and the member list an empty array, so a new group
  // counts as complete at once.
  const record = entityId
    ? entityStore.selectEntityOfStore(data, ACCESSGROUPS_REALM, entityId)
    : {};
  const memberIds = entityId
    ? entityStore.selectEntityOfStore(data, ACCESSGROUP_OMBRIXS_REALM, entityId)
    : [];
  // An edited group is complete when both its record and its member list are in the store. If one
  // is missing, start holds defaults in its place, and saving those would overwrite real data; the
  // flag lets the form tell the two cases apart.
  const complete = entityStore.isRecord(record) && Array.isArray(memberIds);
  // The order of the spread matters. The parentGroup of 0 is a default that the stored record
  // overrides, while ombrixIds comes last so that the separately loaded member list wins over a
  // field of that name in the record. Member ids become numbers, as "7" to 7, to match the numeric
  // values of assignableDevices.
  return {
    groups: records(data, ACCESSGROUPS_REALM),
    devices: records(data, OMBRIXS_REALM),
    start: {
      parentGroup: 0,
      ...(entityStore.isRecord(record) ? record : {}),
      ombrixIds: Array.isArray(memberIds) ? memberIds.map(Number) : [],
    },
    complete,
  };
}

/** Parent choices: every named group but the edited one and those below it, in id order. */
export function parentGroupOptions(
  groups: readonly Record_[],
  groupId: number | undefined,
): Record<string, string> {
  // A new group has no id and so nothing below it, which leaves every named group open as its
  // parent.
  const excluded = groupId === undefined ? new Set<string>() : groupAndDescendants(groups, groupId);
  // The id order comes from the language: integer-like keys of an object are enumerated in
  // ascending order, so groups arriving as 10, 2 are offered as 2, 10.
  const options: Record<string, string> = {};
  for (const group of groups)
    if (group.name && !excluded.has(String(group.id)))
      options[String(group.id)] = String(group.name);
  return options;
}

/** Door devices in no group, and those of this group. */
export function assignableDevices(devices: readonly Record_[], groupId: number | undefined) {
  return devices
    .filter((device) => {
      // A device without an accessGroupId counts as group 0, meaning in no group. When group 3 is
      // edited, devices of groups 0 and 3 are offered and one of group 5 is not; for a new group
      // only those of 0 are.
      const group = Number(device.accessGroupId ?? 0);
      return group === 0 || (groupId !== undefined && group === groupId);
    })
    .map((device) => ({
      name: `ombrix[${String(device.id)}]`,
      label: `${String(device.name ?? '')}(${String(device.hardwareId ?? '')})`,
      value: Number(device.id),
    }));
}

/** The record goes as built; the door devices by a plain request that leaves the store alone. */
export const doorGroupSaveSteps = (dispatch: PromisedDispatch): GroupSaveSteps => ({
  // The answer to the POST is reduced to the new group's id, since the members are saved under an
  // id that does not exist before.
  create: async (body) => createdIdOf(await dispatch(accessgroups.post('accessgroups_post', body))),
  update: (id, body) =>
    Promise.resolve(dispatch(accessgroups.id.put('accessgroups_put', id, body))),
  saveMembers: (id, members) =>
    accessgroups.id.ombrixs.put('accessgroups_ombrixs_put', id, members),
});

/**
 * Shown when the chosen parent would close a loop: if group 4 lies below group 2, then 4 cannot
 * become the parent of 2. The option list already leaves such groups out, and the refusal checks
 * the value again at the form.
 */
const CYCLE_REASON = 'A door group cannot lie below itself or below one of its sub-groups';

type Toast = (key: string, variables?: Record<string, unknown>) => void;
interface Methods {
  save(record: GroupFormValues, ids: number[], groupId: number | undefined): Promise<number>;
  success: Toast;
  error: Toast;
}

export const DoorGroupEditPage = connectorFactory({
  viewName: (props) => (props.match.params.entityId ? 'accessgroups_edit' : 'accessgroups_create'),
  // The request ids given here must stay equal to those listed in pendingThunks, in both the
  // create and the edit case.
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    return [
      accessgroups.get('accessgroups_list'),
      ombrixs.get('ombrixs_list'),
      ...(id
        ? [
            accessgroups.id.get('accessgroups_entity', id),
            accessgroups.id.ombrixs.get('accessgroups_ombrixs', id),
          ]
        : []),
    ];
  },
  // Each pair joins the GET action type with a request id, naming the loads the view waits on. The
  // two entity requests are listed just when there is an entityId, because they are not sent for a
  // new group.
  pendingThunks: (params) =>
    [
      'accessgroups_list',
      'ombrixs_list',
      ...(params.entityId ? ['accessgroups_entity', 'accessgroups_ombrixs'] : []),
    ].map((id) => ['veridor-obx-api/GET', id] as [string, string]),
  viewDataSelector: (data, params) =>
    selectDoorGroupData(data, params.entityId === undefined ? undefined : String(params.entityId)),
  methods: (props: ViewProps, success, error) => ({
    save: (record: GroupFormValues, ids: number[], groupId: number | undefined) =>
      saveGroup(record, ids, groupId, doorGroupSaveSteps(props.promisedDispatch)),
    success,
    error,
  }),
  render: ({ viewName, viewData, hasInitialDataFetcherError, routerProps, methods }) => {
    // The casts rely on viewDataSelector and methods above: a change to what either returns is not
    // caught by the compiler here.
    const data = viewData as DoorGroupViewData;
    const m = methods as unknown as Methods;
    const entityId = routerProps.match.params.entityId;
    return (
      <Page>
        <ViewPageHeader viewName={viewName} breadcrumbConfig={doorGroupsRoutes}>
          <div id="page-header-portal" />
        </ViewPageHeader>
        <Page.PageContent>
          <Panel>
            <Panel.PanelBody>
              <GroupEditForm
                form={FORM}
                legends={{ record: 'access_group', members: 'ombrixs' }}
                select={{
                  name: 'parentGroup',
                  // The options are a function of the group id, so the edited group and its
                  // descendants can be left out of its own parent choices.
                  options: (groupId) => parentGroupOptions(data.groups, groupId),
                }}
                members={{
                  name: 'ombrixIds',
                  options: (groupId) => assignableDevices(data.devices, groupId),
                }}
                start={data.start}
                entityId={entityId === undefined ? undefined : Number(entityId)}
                complete={entityId === undefined || data.complete}
                failed={hasInitialDataFetcherError}
                context={CONTEXT}
                listTarget={NAVIGATION_TARGETS.accessGroups}
                refuse={(values, groupId) =>
                  wouldBeOwnAncestor(data.groups, groupId, values.parentGroup)
                    ? CYCLE_REASON
                    : undefined
                }
                save={m.save}
                success={m.success}
                error={m.error}
                goToList={() => routerProps.history.push(NAVIGATION_TARGETS.accessGroups)}
              />
            </Panel.PanelBody>
          </Panel>
        </Page.PageContent>
      </Page>
    );
  },
});
