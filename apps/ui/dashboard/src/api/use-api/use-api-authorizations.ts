import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing } from './members';
import {
  getPersonAccessRights,
  getPersonGroupAccessRights,
  modifyPersonAccessRight,
  modifyPersonGroupAccessRight,
  modifyPersonGroupToDoorGroupAccessRight,
  modifyPersonToDoorGroupAccessRight,
  refreshAccessibleDoors,
} from '../authorizations';

/** The access-rights operations of the permission editor; one record per store. */
export function useAuthorizationsApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    return {
      refreshAccessibleAuthorizationDoors: done(refreshAccessibleDoors),
      modifyPersonGroupAccess: done(modifyPersonGroupAccessRight),
      modifyPersonGroupToDoorGroupAccessRight: done(modifyPersonGroupToDoorGroupAccessRight),
      modifyPersonAccess: done(modifyPersonAccessRight),
      modifyPersonToDoorGroupAccessRight: done(modifyPersonToDoorGroupAccessRight),
      getPersonGroupAccessRights: done(getPersonGroupAccessRights),
      getPersonAccessRights: done(getPersonAccessRights),
    };
  }, [dispatch]);
}
