import type { AppThunk } from '../store/store';
import { SelectEditedPerson } from '../store/persons/selectors';
import { allEnded } from './data-access';
import { fetchPersons } from './persons';
import { fetchPersonsOverview } from './persons-overview';
import { fetchDoors, fetchDoorsOverview } from './doors';
import {
  fetchAllDoorGroups,
  fetchAllDoorGroupsWithoutPagination,
  fetchAllPersonGroups,
  fetchAllPersonGroupsWithoutPagination,
} from './group-lists';
import { getPersonAccessRights } from './authorizations';

/** Every list of the persons screen side by side, then the rights of the edited person. */
export const refreshPersonsData = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await allEnded([
    dispatch(fetchPersons()),
    dispatch(fetchPersonsOverview()),
    dispatch(fetchAllPersonGroups()),
    dispatch(fetchAllPersonGroupsWithoutPagination()),
  ]);
  const edited = SelectEditedPerson(getState());
  if (typeof edited?.id === 'number') await dispatch(getPersonAccessRights(edited.id));
};

/** Every list of the doors screen side by side. */
export const refreshDoorsData = (): AppThunk<Promise<void>> => async (dispatch) => {
  await allEnded([
    dispatch(fetchDoors()),
    dispatch(fetchDoorsOverview()),
    dispatch(fetchAllDoorGroups()),
    dispatch(fetchAllDoorGroupsWithoutPagination()),
  ]);
};
