import { useMemo } from 'react';
import type { DoorGroupProperties, DoorProperties } from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
import {
  addDoor,
  fetchDoors,
  fetchDoorsAccessComponentRelayTimeValues,
  fetchDoorsAccessComponentRelayValues,
  fetchDoorsOpeningTimes,
  fetchDoorsOverview,
  removeDoor,
  updateDoor,
} from '../doors';
import {
  addOrUpdateDoorGroup,
  fetchAllDoorGroups,
  fetchAllDoorGroupsWithoutPagination,
  removeDoorGroup,
  updateDoorToDoorsGroupAssignment,
} from '../door-groups';

/** The doors and door-group operations for the screens; one record per store. */
export function useDoorsApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      fetchDoorsOverview: async () => {
        await dispatch(fetchDoorsOverview());
      },
      fetchDoors: async () => {
        await dispatch(fetchDoors());
      },
      fetchAllDoorGroups: async () => {
        await dispatch(fetchAllDoorGroups());
      },
      fetchAllDoorGroupsWithoutPagination: async () => {
        await dispatch(fetchAllDoorGroupsWithoutPagination());
      },
      fetchDoorOpeningTimes: async () => {
        await dispatch(fetchDoorsOpeningTimes());
      },
      fetchDoorAccessComponentRelayValues: async () => {
        await dispatch(fetchDoorsAccessComponentRelayValues());
      },
      fetchDoorAccessComponentRelayTimeValues: async () => {
        await dispatch(fetchDoorsAccessComponentRelayTimeValues());
      },
      addDoor: (door: DoorProperties) => dispatch(addDoor(door)),
      updateDoor: (door: DoorProperties) => dispatch(updateDoor(door)),
      removeDoor: (door: DoorProperties) => dispatch(removeDoor(door)),
      addOrUpdateDoorGroup: (doorGroup: DoorGroupProperties) =>
        dispatch(addOrUpdateDoorGroup(doorGroup)),
      removeDoorGroup: (doorGroup: DoorGroupProperties) => dispatch(removeDoorGroup(doorGroup)),
      assignDoorToDoorsGroup: async (groupId: number, doorIds: number[]) => {
        await dispatch(updateDoorToDoorsGroupAssignment(doorIds, groupId));
      },
      unAssignDoorFromDoorsGroup: async (doorIds: number[]) => {
        await dispatch(updateDoorToDoorsGroupAssignment(doorIds, 'unassigned'));
      },
    }),
    [dispatch],
  );
}
