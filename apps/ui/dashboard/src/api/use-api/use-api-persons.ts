import { useMemo } from 'react';
import type { PersonGroupProperties, PersonProperties } from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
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
  return useMemo(
    () => ({
      fetchPersonsOverview: async () => {
        await dispatch(fetchPersonsOverview());
      },
      fetchPersons: async () => {
        await dispatch(fetchPersons());
      },
      addPerson: (person: PersonProperties) => dispatch(addPerson(person)),
      updatePerson: (person: PersonProperties) => dispatch(updatePerson(person)),
      removePerson: async (person: PersonProperties) => {
        await dispatch(removePerson(person));
      },
      fetchAllPersonGroups: async () => {
        await dispatch(fetchAllPersonGroups());
      },
      fetchAllPersonGroupsWithoutPagination: async () => {
        await dispatch(fetchAllPersonGroupsWithoutPagination());
      },
      fetchPersonTransponders: async (transponderIds: number[]) => {
        await dispatch(fetchPersonTransponders(transponderIds));
      },
      createPersonGroup: (personGroup: PersonGroupProperties) =>
        dispatch(createPersonGroup(personGroup)),
      updatePersonGroup: (personGroup: PersonGroupProperties) =>
        dispatch(updatePersonGroup(personGroup)),
      deletePersonGroup: (personGroup: PersonGroupProperties) =>
        dispatch(deletePersonGroup(personGroup)),
      assignPersonToPersonGroup: async (groupId: number, personIds: number[]) => {
        await dispatch(updatePersonToPersonGroupAssignment(personIds, groupId));
      },
      unAssignPersonFromPersonGroup: async (personIds: number[]) => {
        await dispatch(updatePersonToPersonGroupAssignment(personIds, 'unassigned'));
      },
      refreshPerson: async (personIds: number[]) => {
        await dispatch(refreshPerson(personIds));
      },
      addPersonSchedule: async (personIds: number[], scheduleId: string | number) => {
        await dispatch(addPersonSchedule(personIds, scheduleId));
      },
      removePersonSchedule: async (personIds: number[]) => {
        await dispatch(removePersonSchedule(personIds));
      },
      addPersonGroupSchedule: async (groupId: number, scheduleId: string | number) => {
        await dispatch(addPersonGroupSchedule(groupId, scheduleId));
      },
      removePersonGroupSchedule: async (groupId: number) => {
        await dispatch(removePersonGroupSchedule(groupId));
      },
    }),
    [dispatch],
  );
}
