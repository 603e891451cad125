import { useMemo } from 'react';
import type {
  TerminalProperties,
  V1TerminalsDirectPostRequest,
  V1TerminalsMdnsPostRequest,
} from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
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
  return useMemo(
    () => ({
      startDiscovery: () => dispatch(startDiscovery()),
      updateDiscovery: async () => {
        await dispatch(updateDiscovery());
      },
      assignMdnsConnection: (connection: V1TerminalsMdnsPostRequest) =>
        dispatch(assignMdnsConnection(connection)),
      assignDirectConnection: (connection: V1TerminalsDirectPostRequest) =>
        dispatch(assignDirectConnection(connection)),
      fetchComponentsOverview: async () => {
        await dispatch(fetchComponentsOverview());
      },
      fetchAllTerminals: async () => {
        await dispatch(fetchAllTerminals());
      },
      fetchAvailableAccessComponentTerminals: async () => {
        await dispatch(fetchAvailableAccessComponentTerminals());
      },
      fetchAllReaders: async () => {
        await dispatch(fetchAllReaders());
      },
      fetchOfflinePeriods: async () => {
        await dispatch(fetchOfflinePeriods());
      },
      addTerminal: (terminal: TerminalProperties) => dispatch(addTerminal(terminal)),
      updateTerminal: (terminal: TerminalProperties) => dispatch(updateTerminal(terminal)),
      deleteComponent: (terminalId: number, force: boolean) =>
        dispatch(deleteComponent(terminalId, force)),
    }),
    [dispatch],
  );
}
