/*
 * Sets up the page that creates or edits a door group by handing its parts to groupEditPage. The
 * reads fill the store, selectDoorGroupData turns the store into start values and raw lists, and
 * the form derives parent choices, device choices and the cycle check from that one selection. The
 * save steps stand apart from the selection and work on what they are given.
 */
import { accessgroups, entityStore, NAVIGATION_TARGETS, ombrixs } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import {
  ACCESSGROUP_OMBRIXS_REALM,
  ACCESSGROUPS_REALM,
  OMBRIXS_REALM,
} from '../../core/data/realms';
import type { PromisedDispatch } from '../../core/views/transaction';
import { groupEditPage, type GroupViewData } from '../../common/group-edit-page';
import {
  createdIdOf,
  type GroupSaveSteps,
  groupAndDescendants,
  wouldBeOwnAncestor,
} from '../../common/group-save';
import { doorGroupsRoutes } from '../../core/routes/paths';
import { t } from '../../core/app/texts';

const FORM = 'accessgroups_form';
const CONTEXT = 'accessgroups';
type Record_ = Record<string, unknown>;

interface DoorGroupViewData extends GroupViewData {
  groups: Record_[];
  devices: Record_[];
}

/**
 * A realm that is not in the store yet counts as an empty list, and entries that are no records
 * are dropped.
 */
const records = (data: DataState, realm: string) =>
  (entityStore.selectCollectionOfStore(data, realm) ?? []).filter(entityStore.isRecord);

export function selectDoorGroupData(
  data: DataState,
  entityId: string | undefined,
): DoorGroupViewData {
  // Without an id, as when creating, an empty record and an empty member list stand in, so the
  // data is complete before anything is read for the group.
  const record = entityId
    ? entityStore.selectEntityOfStore(data, ACCESSGROUPS_REALM, entityId)
    : {};
  const memberIds = entityId
    ? entityStore.selectEntityOfStore(data, ACCESSGROUP_OMBRIXS_REALM, entityId)
    : [];
  // When editing, both the record and the member list must be there; one without the other still
  // counts as incomplete.
  const complete = entityStore.isRecord(record) && Array.isArray(memberIds);
  // Order matters in start: a stored parentGroup replaces the default 0, and ombrixIds comes last
  // so that no field of the record can override it. Member ids become numbers, so ['3', 4] gives
  // [3, 4].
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
  const excluded = groupId === undefined ? new Set<string>() : groupAndDescendants(groups, groupId);
  // Integer-like keys of an object are listed in ascending order whatever the order of insertion,
  // so groups read as 7, 3 are offered as 3, 7.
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
      // A missing or null accessGroupId counts as 0, no group. For group 4, devices holding 0,
      // null or 4 stay and one holding 7 is dropped; without a groupId just the free ones stay.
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
  create: async (body) => createdIdOf(await dispatch(accessgroups.post('accessgroups_post', body))),
  update: (id, body) =>
    Promise.resolve(dispatch(accessgroups.id.put('accessgroups_put', id, body))),
  saveMembers: (id, members) =>
    accessgroups.id.ombrixs.put('accessgroups_ombrixs_put', id, members),
});

// Hanging a group below itself or one of its sub-groups would cut the branch off the tree.
const CYCLE_REASON = `${FORM}.form.parentGroup.below_itself`;

export const DoorGroupEditPage = groupEditPage<DoorGroupViewData>({
  views: { create: 'accessgroups_create', edit: 'accessgroups_edit' },
  breadcrumbs: doorGroupsRoutes,
  listTarget: NAVIGATION_TARGETS.accessGroups,
  loads: (id) => [
    ['accessgroups_list', accessgroups.get('accessgroups_list')],
    ['ombrixs_list', ombrixs.get('ombrixs_list')],
    ...(id
      ? ([
          ['accessgroups_entity', accessgroups.id.get('accessgroups_entity', id)],
          ['accessgroups_ombrixs', accessgroups.id.ombrixs.get('accessgroups_ombrixs', id)],
        ] as const)
      : []),
  ],
  select: selectDoorGroupData,
  steps: doorGroupSaveSteps,
  form: (data) => ({
    form: FORM,
    legends: { record: 'access_group', members: 'ombrixs' },
    select: { name: 'parentGroup', options: (groupId) => parentGroupOptions(data.groups, groupId) },
    members: { name: 'ombrixIds', options: (groupId) => assignableDevices(data.devices, groupId) },
    context: CONTEXT,
    // The choice list filters what can be picked, but not a parentGroup that came with the record,
    // so the values themselves are tested. Undefined lets them pass.
    refuse: (values, groupId) =>
      wouldBeOwnAncestor(data.groups, groupId, values.parentGroup) ? t(CYCLE_REASON) : undefined,
  }),
});
