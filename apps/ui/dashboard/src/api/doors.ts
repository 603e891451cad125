import {
  createDoor,
  deleteDoor,
  deleteDoorAccessComponent,
  editDoor,
  getDoorGroupsById,
  getDoors,
  getDoorsAccessComponentRelayTimeValues,
  getDoorsAccessComponentRelayValues,
  getDoorsOpeningTimes,
  getDoorsOverview,
  type ApiResult,
} from '@vell/api';
import type { DoorGroupProperties, DoorProperties } from '@vell/openapi-client';
import {
  changeDoor,
  doorCreated,
  doorDeleted,
  setAllDoors,
  setDoorGroupsOfFetchedDoors,
  setDoorsAccessComponentRelayValues,
  setDoorsAccessComponentTimeValues,
  setDoorsOpeningTimes,
  setDoorsOverview,
} from '../store/doors/actions';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { loadInto } from './load-into';
import { applyChange } from './apply-change';
import { followSearchedGroups, readItemsById } from './data-access';
import { fetchAllDoorGroups } from './door-groups';

export const fetchDoors = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const snapshot = getState();
  const result = await loadInto(
    dispatch,
    setAllDoors,
    () => getDoors(createConfig(getState), snapshot.dataQuery.doors),
    { errors: errorsMessages.getDoors, current: snapshot.doors.doors },
  );
  if (result.type !== 'Entity' || !result.value) return;
  followSearchedGroups(dispatch, {
    filter: snapshot.dataQuery.doorGroups.filter,
    groupIds: result.value.group_ids_all,
    editingGroup: snapshot.doors.doorGroupEditor.doorGroup,
    fetchGroups: fetchDoorGroupsOfFetchedDoors,
    clear: () => setDoorGroupsOfFetchedDoors([]),
  });
};

/** The groups of the listed doors, for the group tiles while a search runs. */
export const fetchDoorGroupsOfFetchedDoors = (groupIds: number[]) =>
  readItemsById<DoorGroupProperties>(groupIds, getDoorGroupsById, setDoorGroupsOfFetchedDoors);

/** After a door was created or deleted: the page, the group tiles and the counts. */
const refetchDoorLists = (): AppThunk => (dispatch) => {
  void dispatch(fetchDoors());
  void dispatch(fetchAllDoorGroups());
  void dispatch(fetchDoorsOverview());
};

export const addDoor = (door: DoorProperties) =>
  applyChange(
    (config) => createDoor(config, door),
    errorsMessages.createDoor,
    (created, dispatch) => {
      dispatch(doorCreated(created));
      dispatch(refetchDoorLists());
    },
  );

export const updateDoor = (door: DoorProperties) =>
  applyChange(
    (config) => editDoor(config, door),
    errorsMessages.updateDoor,
    (changed, dispatch) => {
      dispatch(changeDoor(changed));
      void dispatch(fetchAllDoorGroups());
    },
  );

/**
 * Deletes a door after taking its components off and deleting them, one step after the other:
 * each step waits for the one before, and the first refused step ends the run with its toast, so
 * a door is never deleted while a component of it could not be removed.
 */
export const removeDoor =
  (door: DoorProperties): AppThunk<Promise<ApiResult<unknown> | undefined>> =>
  async (dispatch, getState) => {
    const doorId = door.id;
    if (typeof doorId !== 'number') return undefined;
    const config = createConfig(getState);
    const components = door.related_door_access_component__id ?? [];
    if (components.length > 0) {
      const detached = await errorBoundary(
        editDoor(config, { ...door, related_door_access_component__id: [] }),
        dispatch,
      );
      if (detached.type === 'Error') return detached;
      for (const componentId of components) {
        const removed = await errorBoundary(
          deleteDoorAccessComponent(config, componentId),
          dispatch,
          errorsMessages.deleteDoorAccessComponent,
        );
        if (removed.type === 'Error') return removed;
      }
    }
    const result = await errorBoundary(
      deleteDoor(config, doorId),
      dispatch,
      errorsMessages.deleteDoor,
    );
    if (result.type === 'Entity') {
      dispatch(doorDeleted(door));
      dispatch(refetchDoorLists());
    }
    return result;
  };

export const fetchDoorsOverview = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(dispatch, setDoorsOverview, () => getDoorsOverview(createConfig(getState)), {
    errors: errorsMessages.getDoorsOverview,
    current: getState().doors.doorsOverview,
  });
};

export const fetchDoorsOpeningTimes = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(
    dispatch,
    setDoorsOpeningTimes,
    () => getDoorsOpeningTimes(createConfig(getState)),
    {
      errors: errorsMessages.getDoorsOpeningTimes,
      current: getState().doors.doorOpeningTimes,
    },
  );
};

export const fetchDoorsAccessComponentRelayValues =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setDoorsAccessComponentRelayValues,
      () => getDoorsAccessComponentRelayValues(createConfig(getState)),
      { current: getState().doors.relayValues },
    );
  };

export const fetchDoorsAccessComponentRelayTimeValues =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setDoorsAccessComponentTimeValues,
      () => getDoorsAccessComponentRelayTimeValues(createConfig(getState)),
      { current: getState().doors.timeValues },
    );
  };
