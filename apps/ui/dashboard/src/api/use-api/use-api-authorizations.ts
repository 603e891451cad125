/*
 * Binds the access-rights operations to a store's dispatch, so that a component calls plain
 * functions without handling dispatch itself. The record is built by a function that uses no hook,
 * which code already holding a dispatch can call outside a component; the hook adds only the
 * lookup of the dispatch and the memo.
 */
import { useMemo } from 'react';
import { useDispatch, type AppDispatch } from '../../store/store';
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

/** The access-rights operations over one store's dispatch. */
export function authorizationsOperations(dispatch: AppDispatch) {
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
}

/** The access-rights operations of the permission editor; one record per store. */
export function useAuthorizationsApi() {
  const dispatch = useDispatch();
  // With dispatch as the sole dependency, a re-render gets the same functions back, so effects can
  // list them as dependencies without running again.
  return useMemo(() => authorizationsOperations(dispatch), [dispatch]);
}
