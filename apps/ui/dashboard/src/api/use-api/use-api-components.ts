/*
 * Offers the terminal, reader and discovery operations as functions bound to the store's dispatch.
 * Two binders made from that dispatch wrap the imported operations, and the memo keeps the
 * resulting record stable between renders.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing, passingResult } from './members';
import {
  addTerminal,
  assignDirectConnection,
  assignMdnsConnection,
  deleteComponent,
  fetchAllReaders,
  fetchAllTerminals,
  fetchAvailableAccessComponentTerminals,
  fetchComponentsOverview,
  fetchOfflinePeriods,
  startDiscovery,
  updateDiscovery,
  updateTerminal,
} from '../components';

/** The terminal operations for the screens; one record per store. */
export function useComponentsApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    const pass = passingResult(dispatch);
    // Discovery is split between the binders: startDiscovery is bound with pass, updateDiscovery
    // with done. The five fetches use done as well, while assigning a connection and adding,
    // updating or deleting use pass.
    return {
      startDiscovery: pass(startDiscovery),
      updateDiscovery: done(updateDiscovery),
      assignMdnsConnection: pass(assignMdnsConnection),
      assignDirectConnection: pass(assignDirectConnection),
      fetchComponentsOverview: done(fetchComponentsOverview),
      fetchAllTerminals: done(fetchAllTerminals),
      fetchAvailableAccessComponentTerminals: done(fetchAvailableAccessComponentTerminals),
      fetchAllReaders: done(fetchAllReaders),
      fetchOfflinePeriods: done(fetchOfflinePeriods),
      addTerminal: pass(addTerminal),
      updateTerminal: pass(updateTerminal),
      deleteComponent: pass(deleteComponent),
    };
  }, [dispatch]);
}
