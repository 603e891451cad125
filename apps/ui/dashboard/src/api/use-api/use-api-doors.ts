/*
 * Joins the door and door-group operations of two modules into one record bound to the store's
 * dispatch. The fetches are wrapped with done and the adds, updates and removals with pass. The
 * two group assignments are written out by hand, because they reshape their arguments before
 * dispatching.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing, passingResult } from './members';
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
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    const pass = passingResult(dispatch);
    return {
      fetchDoorsOverview: done(fetchDoorsOverview),
      fetchDoors: done(fetchDoors),
      fetchAllDoorGroups: done(fetchAllDoorGroups),
      fetchAllDoorGroupsWithoutPagination: done(fetchAllDoorGroupsWithoutPagination),
      fetchDoorOpeningTimes: done(fetchDoorsOpeningTimes),
      fetchDoorAccessComponentRelayValues: done(fetchDoorsAccessComponentRelayValues),
      fetchDoorAccessComponentRelayTimeValues: done(fetchDoorsAccessComponentRelayTimeValues),
      addDoor: pass(addDoor),
      updateDoor: pass(updateDoor),
      removeDoor: pass(removeDoor),
      addOrUpdateDoorGroup: pass(addOrUpdateDoorGroup),
      removeDoorGroup: pass(removeDoorGroup),
      // The arguments change places on the way: a call with group 7 and doors [1, 2] dispatches
      // the update with [1, 2] first and 7 second.
      assignDoorToDoorsGroup: async (groupId: number, doorIds: number[]) => {
        await dispatch(updateDoorToDoorsGroupAssignment(doorIds, groupId));
      },
      // Unassigning is the same update with the word 'unassigned' in the place of the group id, so
      // callers need not know that marker.
      unAssignDoorFromDoorsGroup: async (doorIds: number[]) => {
        await dispatch(updateDoorToDoorsGroupAssignment(doorIds, 'unassigned'));
      },
    };
  }, [dispatch]);
}
