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
import { fetchAllDoorGroups } from './group-lists';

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
 * Deletes a door: takes its components off (PUT, with the error toast on refusal), then starts the
 * deletes of those components and of the door side by side. The component deletes are neither
 * awaited nor checked, and the door's delete is not held back for them: the control deletes a
 * door together with its components. Only the door's own answer decides what the store shows; a
 * refused delete leaves the door listed, so the screen never shows as gone a door the control
 * still has.
 */
export const removeDoor =
  (door: DoorProperties): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const doorId = door.id;
    if (typeof doorId !== 'number') return;
    const config = createConfig(getState);
    const components = door.related_door_access_component__id ?? [];
    if (components.length > 0) {
      const detached = await errorBoundary(
        editDoor(config, { ...door, related_door_access_component__id: [] }),
        dispatch,
      );
      if (detached.type === 'Entity') {
        for (const componentId of components) void deleteDoorAccessComponent(config, componentId);
      }
    }
    const result = await deleteDoor(config, doorId);
    if (result.type === 'Entity') {
      dispatch(doorDeleted(door));
      dispatch(refetchDoorLists());
    }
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
