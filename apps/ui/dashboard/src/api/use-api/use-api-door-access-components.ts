import { useMemo } from 'react';
import type {
  DoorAccessComponentProperties,
  DoorAccessComponentRelayProperties,
  TerminalAssignmentOfDoorAccessComponentProperties,
} from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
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
  return useMemo(
    () => ({
      addOrUpdateAccessComponentToDoorAssignment: (
        doorAccessComponentModel: DoorAccessComponentProperties,
      ) => dispatch(addOrUpdateAccessComponentToDoorAssignment(doorAccessComponentModel)),
      fetchDoorsAccessComponents: async () => {
        await dispatch(fetchDoorsAccessComponents());
      },
      fetchEditedAccessComponent: async () => {
        await dispatch(fetchEditedAccessComponent());
      },
      fetchAccessComponentTypes: async () => {
        await dispatch(fetchAccessComponentTypes());
      },
      unassignAccessComponent: async (id: number) => {
        await dispatch(unassignAccessComponent(id));
      },
      assignTerminalToOnlineWallReader: async (
        id: number,
        properties: TerminalAssignmentOfDoorAccessComponentProperties,
      ) => {
        await dispatch(addDoorAccessComponentTerminal(id, properties));
      },
      addDoorAccessComponentRelay: (id: number, properties: DoorAccessComponentRelayProperties) =>
        dispatch(addDoorAccessComponentRelay(id, properties)),
      getDoorAccessComponentRelay: async () => {
        await dispatch(getDoorAccessComponentRelay());
      },
      getAssignedTerminal: (id: number) => dispatch(getAssignedAccessComponentTerminal(id)),
      getEditedAccessComponent: () => dispatch(getEditedAccessComponent()),
    }),
    [dispatch],
  );
}
