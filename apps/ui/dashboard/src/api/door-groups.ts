/*
 * Creates, saves and deletes door groups and moves doors between them, keeping the store in step
 * with the control. Saving a group and deleting one change the store from the answer, while a door
 * move shows on screen first and is taken back on refusal. The two meet when a group is created:
 * its waiting doors go through the same move as any other assignment. Reloads of the lists after a
 * save are started without waiting, but that door move is awaited.
 */
import {
  addDoorToDoorGroup,
  deleteDoorGroup as deleteDoorGroupApi,
  removeDoorFromDoorGroup,
  saveDoorGroup,
  type ApiResult,
} from '@vell/api';
import type { DoorGroupProperties } from '@vell/openapi-client';
import {
  addNewDoorGroup,
  changeDoor,
  changeDoorGroup,
  deleteDoorGroup,
} from '../store/doors/actions';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { applyChange } from './apply-change';
import { fetchAllDoorGroups, fetchAllDoorGroupsWithoutPagination } from './group-lists';
import { failedBeforeRequest } from './data-access';
import { fillNewGroup, moveBetweenGroups, type MoveTarget } from './group-move';
import { fetchDoorsOverview } from './doors';
import { refreshDoorsData } from './data-refresh';

export { fetchAllDoorGroups, fetchAllDoorGroupsWithoutPagination };

/** Creates a group without id (or with the id 0) and moves the waiting doors into it; else saves it. */
export const addOrUpdateDoorGroup =
  (doorGroup: DoorGroupProperties): AppThunk<Promise<ApiResult<DoorGroupProperties>>> =>
  async (dispatch, getState) => {
    const isNew = !doorGroup.id;
    const result = await errorBoundary(saveDoorGroup(createConfig(getState), doorGroup), dispatch);
    if (result.type !== 'Entity') return result;
    const saved = result.value;
    if (!isNew) {
      void dispatch(fetchAllDoorGroupsWithoutPagination());
      dispatch(changeDoorGroup(saved));
      return result;
    }
    dispatch(addNewDoorGroup(saved));
    void dispatch(fetchAllDoorGroups());
    void dispatch(fetchAllDoorGroupsWithoutPagination());
    void dispatch(fetchDoorsOverview());
    // The waiting doors are passed as a function so that they are read after the create's answer,
    // including changes made while the request ran. The group is already saved here, so a refused
    // door move does not alter the result returned below.
    await fillNewGroup(
      dispatch,
      'doors',
      saved.id,
      () => getState().doors.doorGroupEditor.assignTheseDoorsToTheNewGroup,
      updateDoorToDoorsGroupAssignment,
    );
    return result;
  };

export const removeDoorGroup =
  (doorGroup: DoorGroupProperties): AppThunk<Promise<ApiResult<unknown>>> =>
  (dispatch) => {
    const id = doorGroup.id;
    // Without a numeric id no request leaves; the caller gets a result record here too, not a
    // rejection.
    if (typeof id !== 'number')
      return Promise.resolve(failedBeforeRequest('Door group id missing'));
    return dispatch(
      applyChange<unknown>(
        (config) => deleteDoorGroupApi(config, id),
        errorsMessages.deleteDoorGroup,
        (_answer, dispatch) => {
          dispatch(deleteDoorGroup(doorGroup));
          void dispatch(fetchAllDoorGroupsWithoutPagination());
        },
      ),
    );
  };

/** Puts the doors into the group, or out of every group for "unassigned". */
export const updateDoorToDoorsGroupAssignment =
  (doorIds: number[], groupId: MoveTarget): AppThunk<Promise<ApiResult<unknown>>> =>
  (dispatch, getState) => {
    // This snapshot must be taken before the move, because its records are what a refusal
    // restores. A door in group 2 moved to 7 shows [7] at once and gets [2] back if the control
    // refuses.
    const state = getState();
    const body = { related_door__id: doorIds };
    return moveBetweenGroups(dispatch, {
      ids: doorIds,
      target: groupId,
      listed: state.doors.doors,
      editing: state.doors.doorEditor.doors,
      groupField: 'related_door_group__id',
      update: changeDoor,
      // Wrapped in a function so that the request starts after the moved doors are already in the
      // store.
      request: () =>
        groupId === 'unassigned'
          ? removeDoorFromDoorGroup(createConfig(getState), body)
          : addDoorToDoorGroup(createConfig(getState), groupId, body),
      source: 'doors',
      query: state.dataQuery.doors,
      refresh: () => dispatch(refreshDoorsData()),
    });
  };
