/*
 * Joins the operations of three modules, for persons, their overview and their groups, into one
 * record bound to the store's dispatch. Most members are wrapped by one of two binders; the two
 * group assignments are written out, because they reorder or fill in arguments. The memo keeps the
 * functions the same between renders.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing, passingResult } from './members';
import {
  addPerson,
  addPersonSchedule,
  fetchPersons,
  fetchPersonTransponders,
  refreshPerson,
  removePerson,
  removePersonSchedule,
  updatePerson,
} from '../persons';
import { fetchPersonsOverview } from '../persons-overview';
import {
  addPersonGroupSchedule,
  createPersonGroup,
  deletePersonGroup,
  fetchAllPersonGroups,
  fetchAllPersonGroupsWithoutPagination,
  removePersonGroupSchedule,
  updatePersonGroup,
  updatePersonToPersonGroupAssignment,
} from '../person-groups';

/** The persons and person-group operations for the screens; one record per store. */
export function usePersonsApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    const pass = passingResult(dispatch);
    // Removing differs by kind: removePerson is bound with done, deletePersonGroup with pass. The
    // four schedule members use done too.
    return {
      fetchPersonsOverview: done(fetchPersonsOverview),
      fetchPersons: done(fetchPersons),
      addPerson: pass(addPerson),
      updatePerson: pass(updatePerson),
      removePerson: done(removePerson),
      fetchAllPersonGroups: done(fetchAllPersonGroups),
      fetchAllPersonGroupsWithoutPagination: done(fetchAllPersonGroupsWithoutPagination),
      fetchPersonTransponders: done(fetchPersonTransponders),
      createPersonGroup: pass(createPersonGroup),
      updatePersonGroup: pass(updatePersonGroup),
      deletePersonGroup: pass(deletePersonGroup),
      // The group comes first here and second in the operation: group 3 with persons [10, 11] is
      // dispatched as [10, 11], then 3.
      assignPersonToPersonGroup: async (groupId: number, personIds: number[]) => {
        await dispatch(updatePersonToPersonGroupAssignment(personIds, groupId));
      },
      // The marker 'unassigned' takes the group id's place in the same update, so one call can
      // take several persons out of their groups.
      unAssignPersonFromPersonGroup: async (personIds: number[]) => {
        await dispatch(updatePersonToPersonGroupAssignment(personIds, 'unassigned'));
      },
      refreshPerson: done(refreshPerson),
      addPersonSchedule: done(addPersonSchedule),
      removePersonSchedule: done(removePersonSchedule),
      addPersonGroupSchedule: done(addPersonGroupSchedule),
      removePersonGroupSchedule: done(removePersonGroupSchedule),
    };
  }, [dispatch]);
}
