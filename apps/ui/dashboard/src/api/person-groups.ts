/*
 * Changes person groups, their members and their schedules, and brings the store into line
 * afterwards. Creating, updating and deleting a group first put the successful change into the
 * store, then start re-reading lists without waiting for them. Membership changes run through the
 * shared group move, which creating a group also uses to fill the new one. Schedule changes store
 * nothing directly and count on the re-read lists.
 */
import {
  addPersonToPersonGroup,
  assignSchedulePersonGroup,
  deletePersonGroupApi,
  personGroupsPost,
  personGroupsPut,
  removeAssignedSchedulePersonGroup,
  removePersonFromPersonGroup,
  type ApiResult,
} from '@vell/api';
import type { PersonGroupProperties } from '@vell/openapi-client';
import {
  addPersonGroup,
  changePerson,
  changePersonGroup,
  removePersonGroup,
} from '../store/persons/actions';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { applyChange } from './apply-change';
import { fetchAllPersonGroups, fetchAllPersonGroupsWithoutPagination } from './group-lists';
import { changeThenRemind, failedBeforeRequest } from './data-access';
import { fillNewGroup, moveBetweenGroups, type MoveTarget } from './group-move';
import { fetchPersonsOverview } from './persons-overview';
import { refreshPersonsData } from './data-refresh';

export { fetchAllPersonGroups, fetchAllPersonGroupsWithoutPagination };

export const createPersonGroup =
  (personGroup: PersonGroupProperties): AppThunk<Promise<ApiResult<PersonGroupProperties>>> =>
  async (dispatch, getState) => {
    // The result is needed here because filling the group has to wait for the id in the answer.
    const result = await errorBoundary(
      personGroupsPost(createConfig(getState), personGroup),
      dispatch,
      errorsMessages.createPersonGroup,
    );
    // On a failure the store stays untouched and nobody is moved, as there is no group to move
    // them to.
    if (result.type !== 'Entity') return result;
    const created = result.value;
    dispatch(addPersonGroup(created));
    // These reads are not awaited: the returned promise can resolve before the lists are current.
    void dispatch(fetchPersonsOverview());
    void dispatch(fetchAllPersonGroups());
    void dispatch(fetchAllPersonGroupsWithoutPagination());
    // The persons are passed as a getter, so they are looked up after the group exists, not when
    // the thunk was dispatched. The fill is awaited, but its outcome is not part of the returned
    // result, which tells only of the creation.
    await fillNewGroup(
      dispatch,
      'persons',
      created.id,
      () => getState().persons.personGroupEditor.assignThesePersonsToTheNewGroup,
      updatePersonToPersonGroupAssignment,
    );
    return result;
  };

export const updatePersonGroup = (personGroup: PersonGroupProperties) =>
  applyChange(
    (config) => personGroupsPut(config, personGroup),
    errorsMessages.updatePersonGroup,
    (changed, dispatch) => {
      // Stores the group as answered, not the one sent.
      dispatch(changePersonGroup(changed));
      void dispatch(fetchAllPersonGroupsWithoutPagination());
    },
  );

export const deletePersonGroup =
  (personGroup: PersonGroupProperties): AppThunk<Promise<ApiResult<unknown>>> =>
  (dispatch) => {
    const id = personGroup.id;
    // Stops before any request when there is no id, yet still answers with a result record. The
    // type check, unlike a truthiness check, lets 0 pass.
    if (typeof id !== 'number')
      return Promise.resolve(failedBeforeRequest('Person group id missing'));
    return dispatch(
      applyChange<unknown>(
        (config) => deletePersonGroupApi(config, id),
        errorsMessages.deletePersonGroup,
        (_answer, dispatch) => {
          // The answer is ignored, so the caller's group object tells the store what to remove.
          dispatch(removePersonGroup(personGroup));
          void dispatch(fetchAllPersonGroupsWithoutPagination());
        },
      ),
    );
  };

/** Puts the persons into the group, or out of every group for "unassigned". */
export const updatePersonToPersonGroupAssignment =
  (personIds: number[], groupId: MoveTarget): AppThunk<Promise<ApiResult<unknown>>> =>
  (dispatch, getState) => {
    // One snapshot supplies the list, the editor's persons and the query, all as they were before
    // the request.
    const state = getState();
    const body = { related_person__id: personIds };
    const unassign = groupId === 'unassigned';
    return moveBetweenGroups(dispatch, {
      ids: personIds,
      target: groupId,
      listed: state.persons.persons,
      editing: state.persons.personEditor.persons,
      groupField: 'related_person_group__id',
      update: changePerson,
      // A function, so nothing is sent until the move calls it. Persons 4 and 7 into group 3 send
      // `[4, 7]` with group id 3; "unassigned" sends the same body without a group id.
      request: () =>
        unassign
          ? removePersonFromPersonGroup(createConfig(getState), body)
          : addPersonToPersonGroup(createConfig(getState), groupId, body),
      errors: unassign
        ? errorsMessages.removePersonFromPersonGroup
        : errorsMessages.addPersonToPersonGroup,
      source: 'persons',
      query: state.dataQuery.persons,
      refresh: () => dispatch(refreshPersonsData()),
    });
  };

/**
 * Both group lists are read again, since this callback gets no changed group to store.
 */
const afterGroupScheduleChange = (change: () => Promise<ApiResult<unknown>>) =>
  changeThenRemind(change, (dispatch) => {
    void dispatch(fetchAllPersonGroups());
    void dispatch(fetchAllPersonGroupsWithoutPagination());
  });

/**
 * An id held as text is sent as a number: "12" becomes `{ id: 12 }`.
 */
export const addPersonGroupSchedule =
  (groupId: number, scheduleId: string | number): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(
      afterGroupScheduleChange(() =>
        assignSchedulePersonGroup(createConfig(getState), groupId, { id: Number(scheduleId) }),
      ),
    );

export const removePersonGroupSchedule =
  (groupId: number): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(
      afterGroupScheduleChange(() =>
        removeAssignedSchedulePersonGroup(createConfig(getState), groupId),
      ),
    );
