/*
 * Binds the operations on a door's access components, their terminals and relays to the store's
 * dispatch. Each is wrapped by one of two binders inside the memo, and the record stays the same
 * object until the dispatch changes.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing, passingResult } from './members';
import {
  addDoorAccessComponentRelay,
  addDoorAccessComponentTerminal,
  addOrUpdateAccessComponentToDoorAssignment,
  fetchAccessComponentTypes,
  fetchDoorsAccessComponents,
  fetchEditedAccessComponent,
  getAssignedAccessComponentTerminal,
  getDoorAccessComponentRelay,
  getEditedAccessComponent,
  unassignAccessComponent,
} from '../door-access-component';

/** The door access component operations for the screens; one record per store. */
export function useDoorAccessComponentsApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    const pass = passingResult(dispatch);
    // The prefix does not tell the binder: getAssignedTerminal and getEditedAccessComponent use
    // pass, getDoorAccessComponentRelay uses done. Two keys differ from the operation behind them:
    // assignTerminalToOnlineWallReader runs addDoorAccessComponentTerminal, and
    // getAssignedTerminal runs getAssignedAccessComponentTerminal.
    return {
      addOrUpdateAccessComponentToDoorAssignment: pass(addOrUpdateAccessComponentToDoorAssignment),
      fetchDoorsAccessComponents: done(fetchDoorsAccessComponents),
      fetchEditedAccessComponent: done(fetchEditedAccessComponent),
      fetchAccessComponentTypes: done(fetchAccessComponentTypes),
      unassignAccessComponent: done(unassignAccessComponent),
      assignTerminalToOnlineWallReader: done(addDoorAccessComponentTerminal),
      addDoorAccessComponentRelay: pass(addDoorAccessComponentRelay),
      getDoorAccessComponentRelay: done(getDoorAccessComponentRelay),
      getAssignedTerminal: pass(getAssignedAccessComponentTerminal),
      getEditedAccessComponent: pass(getEditedAccessComponent),
    };
  }, [dispatch]);
}
