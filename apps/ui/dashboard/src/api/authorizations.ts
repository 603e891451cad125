/*
 * Reads and changes the rights of one person or person group to doors and door groups, and holds
 * the result in three store slots: door rights, door-group rights and the reachable doors filed by
 * group. A read goes from rights to door groups to doors, since each answer supplies ids for the
 * next request. Changes run through one thunk for doors and one for door groups, both driven by a
 * Relation record that names the owner side, the calls and the error rows. A door change patches
 * the loaded list, while a door-group create reads the rights again to learn which doors the group
 * brings.
 */
import {
  createOrUpdatePersonGroupToDoorAccessRightApi,
  createOrUpdatePersonGroupToDoorGroupAccessRightApi,
  createOrUpdatePersonToDoorAccessRightsApi,
  createOrUpdatePersonToDoorGroupAccessRightsApi,
  deletePersonGroupToDoorAccessRightApi,
  deletePersonGroupToDoorGroupAccessRightApi,
  deletePersonToDoorAccessRightsApi,
  deletePersonToDoorGroupAccessRightsApi,
  getDoorGroupsById,
  getDoorsById,
  getPersonAccessRightsApi,
  getPersonGroupAccessRightsApi,
  groupBy,
  type ApiResult,
} from '@vell/api';
import { isAuthorization, isPersonGroupAccess } from '@vell/interfaces';
import type { ConfigurationLike, DoorGroupProperties, DoorProperties } from '@vell/openapi-client';
import {
  setAccessibleDoors,
  setAccessRightsError,
  setAllPersonAccessRightsToDoors,
  setAllPersonAccessRightsToDoorsGroup,
} from '../store/persons/actions';
import { isLoaded, LOADING, NOT_FOUND } from '../store/loadable';
import type { AppDispatch, AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages, type ErrorMessageKey, type MessageRow } from './errors/error-messages';
import { itemsOf } from './data-access';

/** The keys of a failed rights read: a person's, and a person group's without the s. */
export const RIGHTS_FETCH_ERROR = {
  person: 'permissions-fetch-error',
  personGroup: 'permission-fetch-error',
} as const;

/**
 * The owner id and target id must fit the function called: a person function ignores
 * personGroupId, and a missing id ends the change without a request or an error.
 */
export interface AccessRightChange {
  /**
   * Any text compiles here. Door rights act on "createOrUpdate" and "delete", door-group rights on
   * "create" and "delete"; another value sends no request.
   */
  changeType: 'createOrUpdate' | 'create' | 'delete' | string;
  personId?: number;
  personGroupId?: number;
  doorId?: number;
  doorGroupId?: number;
  isTwentyfourseven: boolean;
}

type Owner = 'person' | 'personGroup';

interface RightRecord {
  related_door__id?: number;
  related_door_group__id?: number;
  related_person__id?: number;
  related_person_group__id?: number;
  is_twentyfourseven?: boolean;
}

/**
 * Door rights come under door_access for a person and under general_door_access for a person
 * group; the door-group rights of both come under general_door_group_access.
 */
interface RightsAnswer {
  door_access?: { items?: RightRecord[] };
  general_door_access?: { items?: RightRecord[] };
  general_door_group_access?: { items?: RightRecord[] };
}

/**
 * Drops missing ids and repeats and keeps the order of first appearance: [4, undefined, 9, 4]
 * becomes [4, 9].
 */
const unique = (ids: readonly (number | undefined)[]): number[] => [
  ...new Set(ids.filter((id): id is number => typeof id === 'number')),
];

/**
 * The three slots are set together, without an await between them, so they enter "loading" and
 * "not-found" as one.
 */
const setRightsSlots = (
  dispatch: AppDispatch,
  doors: unknown[] | typeof LOADING | typeof NOT_FOUND,
  doorGroups: unknown[] | typeof LOADING | typeof NOT_FOUND,
  accessible: Parameters<typeof setAccessibleDoors>[0],
) => {
  dispatch(setAllPersonAccessRightsToDoors(doors));
  dispatch(setAllPersonAccessRightsToDoorsGroup(doorGroups));
  dispatch(setAccessibleDoors(accessible));
};

/**
 * The rights of one owner with the doors they reach, filed by door group. Every failure ends with
 * the three slots "not-found", never "loading", so the section shows that nothing could be read.
 */
const fetchRights =
  (owner: Owner, ownerId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    setRightsSlots(dispatch, LOADING, LOADING, LOADING);
    const config = createConfig(getState);
    // Ends a failed read. The flag decides whether the permission section also gets the owner's
    // error key; without it only the slots change.
    const failed = (withKey: boolean) => {
      setRightsSlots(dispatch, NOT_FOUND, NOT_FOUND, NOT_FOUND);
      if (withKey) dispatch(setAccessRightsError(RIGHTS_FETCH_ERROR[owner]));
    };
    const rights = await errorBoundary<unknown>(
      owner === 'person'
        ? getPersonAccessRightsApi(config, ownerId)
        : getPersonGroupAccessRightsApi(config, ownerId),
      dispatch,
      owner === 'person'
        ? errorsMessages.getPersonAccessRights
        : errorsMessages.getPersonGroupAccessRights,
    );
    // The boundary's toast already tells of this failure.
    if (rights.type === 'Error') return failed(false);
    // The cast checks nothing at run time, so each list below falls back to an empty one when the
    // answer or a part of it is absent.
    const answer = (rights.value ?? {}) as RightsAnswer;
    const doorRights =
      (owner === 'person' ? answer.door_access?.items : answer.general_door_access?.items) ?? [];
    const groupRights = answer.general_door_group_access?.items ?? [];
    const groupIds = unique(groupRights.map((right) => right.related_door_group__id));

    const groups = await errorBoundary<unknown>(
      getDoorGroupsById(config, groupIds),
      dispatch,
      errorsMessages.getDoorGroupsById,
    );
    if (groups.type === 'Error') return failed(true);
    // Doors reached through a group and doors with a right of their own are joined before the
    // read, so a door reached both ways is asked for once.
    const doorIds = unique([
      ...(itemsOf<DoorGroupProperties>(groups.value) ?? []).flatMap(
        (group) => group.related_door__id ?? [],
      ),
      ...doorRights.map((right) => right.related_door__id),
    ]);
    // Read without the boundary, so a failure here is told through the error key that failed(true)
    // sets.
    const doors = await getDoorsById(config, doorIds);
    if (doors.type === 'Error') return failed(true);
    // Only the door's first group counts, and only if the owner has a right to that group;
    // otherwise the door is filed under 0. With rights to groups 3 and 5, a door whose first group
    // is 5 goes under 5, while one of group 7 or of no group goes under 0.
    const filed = groupBy(itemsOf<DoorProperties>(doors.value) ?? [], (door) => {
      const group = door.related_door_group__id?.[0];
      return group && groupIds.includes(group) ? group : 0;
    });
    setRightsSlots(dispatch, doorRights, groupRights, filed);
  };

export const getPersonAccessRights = (personId: number) => fetchRights('person', personId);
export const getPersonGroupAccessRights = (personGroupId: number) =>
  fetchRights('personGroup', personGroupId);

/** Reads the shown doors again (after rights were added), filed by their own group. */
export const refreshAccessibleDoors = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { personAccessRightsToDoors: rights, personEditor } = getState().persons;
  const accessible = personEditor.accessibleDoors;
  // Both slots must hold data: during a first read or after a failed one there are no shown doors
  // to extend, and nothing is requested.
  if (!isLoaded(rights) || !isLoaded(accessible)) return;
  const keys = Object.keys(accessible)
    .map(Number)
    .sort((a, b) => a - b);
  // The shown doors come first, then those of the rights list, which may name doors added since
  // the last read. Shown doors 4 and 9 with rights to 9 and 12 give [4, 9, 12].
  const doorIds = unique([
    ...keys.flatMap((key) => accessible[key].map((door) => door.id)),
    ...(rights as RightRecord[]).map((right) => right.related_door__id),
  ]);
  // Without the boundary: a failed re-read keeps the doors shown and tells nothing.
  const doors = await getDoorsById(createConfig(getState), doorIds);
  if (doors.type === 'Error') return;
  // Here the door's first group is the key even if the owner has no right to that group; a door
  // without a group goes under 0.
  const filed = groupBy(
    itemsOf<DoorProperties>(doors.value) ?? [],
    (door) => door.related_door_group__id?.[0] ?? 0,
  );
  dispatch(setAccessibleDoors(filed));
};

/**
 * What differs between the four owner and target pairs. The owner picks the id from the change and
 * the kind of re-read, and ownerField must name the same side, because it is compared with that id
 * in the loaded records. The target id is a door or a door group, depending on the calls given.
 * Only the door thunk uses ownerField and isOfKind.
 */
interface Relation {
  owner: Owner;
  ownerField: 'related_person__id' | 'related_person_group__id';
  isOfKind: (record: unknown) => boolean;
  save: (
    config: ConfigurationLike,
    ownerId: number,
    targetId: number,
    flag: boolean,
  ) => Promise<ApiResult<unknown>>;
  remove: (
    config: ConfigurationLike,
    ownerId: number,
    targetId: number,
  ) => Promise<ApiResult<unknown>>;
  saveKey: ErrorMessageKey;
  removeKey: ErrorMessageKey;
}

const PERSON_TO_DOOR: Relation = {
  owner: 'person',
  ownerField: 'related_person__id',
  isOfKind: isAuthorization,
  save: createOrUpdatePersonToDoorAccessRightsApi,
  remove: deletePersonToDoorAccessRightsApi,
  saveKey: 'updatePersonToDoorAccessRights',
  removeKey: 'deletePersonToDoorAccessRights',
};
const PERSON_GROUP_TO_DOOR: Relation = {
  owner: 'personGroup',
  ownerField: 'related_person_group__id',
  isOfKind: isPersonGroupAccess,
  save: createOrUpdatePersonGroupToDoorAccessRightApi,
  remove: deletePersonGroupToDoorAccessRightApi,
  saveKey: 'updatePersonGroupToDoorAccessRights',
  removeKey: 'deletePersonGroupToDoorAccessRights',
};
const PERSON_TO_DOOR_GROUP: Relation = {
  owner: 'person',
  ownerField: 'related_person__id',
  isOfKind: isAuthorization,
  save: createOrUpdatePersonToDoorGroupAccessRightsApi,
  remove: deletePersonToDoorGroupAccessRightsApi,
  saveKey: 'updatePersonToDoorGroupAccessRights',
  removeKey: 'deletePersonToDoorGroupAccessRights',
};
const PERSON_GROUP_TO_DOOR_GROUP: Relation = {
  owner: 'personGroup',
  ownerField: 'related_person_group__id',
  isOfKind: isPersonGroupAccess,
  save: createOrUpdatePersonGroupToDoorGroupAccessRightApi,
  remove: deletePersonGroupToDoorGroupAccessRightApi,
  saveKey: 'updatePersonGroupToDoorGroupAccessRights',
  removeKey: 'deletePersonGroupToDoorGroupAccessRights',
};

/**
 * A refused change answered with a status leaves the entry's key for that status for the
 * permission section, or none (null) where the entry has no key for it (409); a change that got
 * no answer sets nothing. Whether the change was refused is the result.
 */
function reportRefusal(
  dispatch: AppDispatch,
  result: ApiResult<unknown>,
  row: MessageRow,
): boolean {
  if (result.type !== 'Error') return false;
  // The null also clears a key left by an earlier refusal, so the section doesn't show an old
  // reason for a new one.
  if (result.status !== undefined) dispatch(setAccessRightsError(row[result.status] ?? null));
  return true;
}

const ownerOf = (relation: Relation, change: AccessRightChange) =>
  relation.owner === 'person' ? change.personId : change.personGroupId;

/** A door right: created, changed or removed, and the loaded rights list follows the control. */
const modifyDoorRight =
  (
    relation: Relation,
    change: AccessRightChange,
    isForMultiplePersons = false,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ownerId = ownerOf(relation, change);
    const doorId = change.doorId;
    if (typeof ownerId !== 'number' || typeof doorId !== 'number') return;
    const config = createConfig(getState);
    // Kind, door and owner must all agree, so a person's right is not taken for that of a person
    // group with the same number.
    const sameRight = (record: unknown) => {
      const right = record as RightRecord;
      return (
        relation.isOfKind(record) &&
        right.related_door__id === doorId &&
        right[relation.ownerField] === ownerId
      );
    };
    if (change.changeType === 'createOrUpdate') {
      const result = await relation.save(config, ownerId, doorId, change.isTwentyfourseven);
      if (reportRefusal(dispatch, result, errorsMessages[relation.saveKey])) return;
      // A refusal has left its key by now, also in a series for several persons; such a series
      // only skips the update of the list.
      if (isForMultiplePersons || result.type !== 'Entity' || !result.value) return;
      const saved = result.value as RightRecord;
      // Read after the request, not before it, so changes made to the list while the control was
      // answering are kept.
      const list = getState().persons.personAccessRightsToDoors;
      if (!isLoaded(list)) return;
      const savedMatches = (record: unknown) => {
        const right = record as RightRecord;
        return (
          relation.isOfKind(record) &&
          right.related_door__id === saved.related_door__id &&
          right[relation.ownerField] === saved[relation.ownerField]
        );
      };
      // The old record is taken out before the saved one is appended, so an update leaves no
      // duplicate. With rights to doors 3 and 5, saving door 3 again gives 5, 3.
      dispatch(setAllPersonAccessRightsToDoors([...list.filter((r) => !savedMatches(r)), saved]));
    } else if (change.changeType === 'delete') {
      const result = await relation.remove(config, ownerId, doorId);
      if (reportRefusal(dispatch, result, errorsMessages[relation.removeKey])) return;
      const list = getState().persons.personAccessRightsToDoors;
      if (!isLoaded(list)) return;
      dispatch(setAllPersonAccessRightsToDoors(list.filter((record) => !sameRight(record))));
    }
  };

/** A door-group right: after a create the owner's rights are read again, doors included. */
const modifyDoorGroupRight =
  (
    relation: Relation,
    change: AccessRightChange,
    isForMultiplePersons = false,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ownerId = ownerOf(relation, change);
    const doorGroupId = change.doorGroupId;
    if (typeof ownerId !== 'number' || typeof doorGroupId !== 'number') return;
    const config = createConfig(getState);
    if (change.changeType === 'create') {
      const result = await relation.save(config, ownerId, doorGroupId, change.isTwentyfourseven);
      // One change of a series for several persons: no rights read, and a refusal leaves no key.
      if (isForMultiplePersons) return;
      if (reportRefusal(dispatch, result, errorsMessages[relation.saveKey])) return;
      // Without a loaded rights list there is nothing to refresh, so the three follow-up reads are
      // spared.
      const loaded = isLoaded(getState().persons.personAccessRightsToDoors);
      if (result.type === 'Entity' && result.value && loaded) {
        await dispatch(fetchRights(relation.owner, ownerId));
      }
    } else if (change.changeType === 'delete') {
      // A removal reads nothing again and leaves the three slots as they are; only a refusal
      // changes the store, through its key.
      const result = await relation.remove(config, ownerId, doorGroupId);
      reportRefusal(dispatch, result, errorsMessages[relation.removeKey]);
    }
  };

export const modifyPersonAccessRight = (change: AccessRightChange, isForMultiplePersons = false) =>
  modifyDoorRight(PERSON_TO_DOOR, change, isForMultiplePersons);
/**
 * Takes no flag for several persons, so a saved right goes into the loaded list.
 */
export const modifyPersonGroupAccessRight = (change: AccessRightChange) =>
  modifyDoorRight(PERSON_GROUP_TO_DOOR, change);
export const modifyPersonToDoorGroupAccessRight = (
  change: AccessRightChange,
  isForMultiplePersons = false,
) => modifyDoorGroupRight(PERSON_TO_DOOR_GROUP, change, isForMultiplePersons);
export const modifyPersonGroupToDoorGroupAccessRight = (change: AccessRightChange) =>
  modifyDoorGroupRight(PERSON_GROUP_TO_DOOR_GROUP, change);
