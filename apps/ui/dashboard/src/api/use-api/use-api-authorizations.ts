import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import {
  getPersonAccessRights,
  getPersonGroupAccessRights,
  modifyPersonAccessRight,
  modifyPersonGroupAccessRight,
  modifyPersonGroupToDoorGroupAccessRight,
  modifyPersonToDoorGroupAccessRight,
  refreshAccessibleDoors,
  type AccessRightChange,
} from '../authorizations';

/** The access-rights operations of the permission editor; one record per store. */
export function useAuthorizationsApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      refreshAccessibleAuthorizationDoors: async () => {
        await dispatch(refreshAccessibleDoors());
      },
      modifyPersonGroupAccess: async (change: AccessRightChange) => {
        await dispatch(modifyPersonGroupAccessRight(change));
      },
      modifyPersonGroupToDoorGroupAccessRight: async (change: AccessRightChange) => {
        await dispatch(modifyPersonGroupToDoorGroupAccessRight(change));
      },
      modifyPersonAccess: async (change: AccessRightChange, isForMultiplePersons?: boolean) => {
        await dispatch(modifyPersonAccessRight(change, isForMultiplePersons));
      },
      modifyPersonToDoorGroupAccessRight: async (
        change: AccessRightChange,
        isForMultiplePersons?: boolean,
      ) => {
        await dispatch(modifyPersonToDoorGroupAccessRight(change, isForMultiplePersons));
      },
      getPersonGroupAccessRights: async (personGroupId: number) => {
        await dispatch(getPersonGroupAccessRights(personGroupId));
      },
      getPersonAccessRights: async (personId: number) => {
        await dispatch(getPersonAccessRights(personId));
      },
    }),
    [dispatch],
  );
}
