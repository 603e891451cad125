/*
 * Reads the doors slice, mostly returning stored fields as they are. The edited door and the
 * editor's door list come from the same array, and the last selector combines two loadables to
 * find the type of the component being edited.
 */
import { getAccessComponentType } from '../../common/utils';
import { isLoaded } from '../loadable';
import type { RootState } from '../reducer';

export const GetDoors = (state: RootState) => state.doors.doors;
export const GetDoorGroups = (state: RootState) => state.doors.doorGroups;
export const GetAllDoorGroups = (state: RootState) => state.doors.allDoorGroups;
export const GetDoorGroupsOfFetchedDoors = (state: RootState) =>
  state.doors.doorGroupsOfFetchedDoors;
export const GetEditorMode = (state: RootState) => state.doors.editorMode;
/**
 * Null when the editor list is missing or empty; with several doors open, the others are reached
 * only through GetEditorDoors.
 */
export const GetEditedDoor = (state: RootState) => state.doors.doorEditor.doors?.[0] ?? null;
export const GetEditorDoors = (state: RootState) => state.doors.doorEditor.doors ?? null;
export const GetEditedAccessComponent = (state: RootState) =>
  state.doors.doorEditor.accessComponent;
export const GetEditedDoorGroup = (state: RootState) => state.doors.doorGroupEditor.doorGroup;
export const GetDoorsOverview = (state: RootState) => state.doors.doorsOverview;
export const GetDoorsAccessComponents = (state: RootState) => state.doors.doorsAccessComponents;
export const GetDoorOpeningTimes = (state: RootState) => state.doors.doorOpeningTimes;
export const GetDoorAccessComponentRelayValues = (state: RootState) => state.doors.relayValues;
export const GetDoorAccessComponentTimeValues = (state: RootState) => state.doors.timeValues;
export const GetDoorAccessComponentRelayConfig = (state: RootState) =>
  state.doors.doorAccessComponentRelayConfig;
export const GetDoorAccessComponentTypes = (state: RootState) =>
  state.doors.doorsAccessComponentTypes;

/**
 * Gives null until the types and the edited component are both loaded and the component has a type
 * id. Only then does the helper receive the types and that id, so it is not called with a list
 * that is still loading.
 */
export const GetCurrentAccessComponentType = (state: RootState): string | undefined | null => {
  const types = state.doors.doorsAccessComponentTypes;
  const component = state.doors.doorEditor.accessComponent;
  if (!isLoaded(types) || !isLoaded(component) || !component.related_access_component_type__id)
    return null;
  return getAccessComponentType(types, component.related_access_component_type__id);
};
