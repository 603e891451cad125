import type {
  DoorAccessComponentProperties,
  DoorAccessComponentRelayModesList,
  DoorAccessComponentRelayProperties,
  DoorAccessComponentRelayTimesList,
  DoorAccessComponentTypeProperties,
  DoorGroupProperties,
  DoorOverview,
  DoorProperties,
  OpeningTimesList,
} from '@vell/openapi-client';
import type { ItemsAndTotal, Page } from '@vell/api';
import type { Loadable } from '../loadable';

export const setAllDoors = (doors: Loadable<Page<DoorProperties>>) =>
  ({ type: 'doors/set-doors', doors }) as const;
export const setAllDoorGroups = (doorGroups: Loadable<ItemsAndTotal<DoorGroupProperties>>) =>
  ({ type: 'doors/set-door-groups', doorGroups }) as const;
export const setAllDoorGroupsWithoutPagination = (
  allDoorGroups: Loadable<ItemsAndTotal<DoorGroupProperties>>,
) => ({ type: 'doors/set-all-door-groups', allDoorGroups }) as const;
export const setDoorGroupsOfFetchedDoors = (doorGroups: DoorGroupProperties[] | null) =>
  ({ type: 'doors/set-door-groups-of-fetched-doors', doorGroups }) as const;
export const changeDoor = (door: DoorProperties) => ({ type: 'doors/update-door', door }) as const;
export const setRelatedAccessComponent = (doorAccessComponent: DoorAccessComponentProperties) =>
  ({ type: 'doors/set-related-access-component', doorAccessComponent }) as const;
export const doorCreated = (door: DoorProperties) =>
  ({ type: 'doors/door-created', door }) as const;
export const doorDeleted = (door: DoorProperties) =>
  ({ type: 'doors/door-deleted', door }) as const;
export const addNewDoorGroup = (doorGroup: DoorGroupProperties) =>
  ({ type: 'doors/add-door-group', doorGroup }) as const;
export const changeDoorGroup = (doorGroup: DoorGroupProperties) =>
  ({ type: 'doors/update-door-group', doorGroup }) as const;
export const deleteDoorGroup = (doorGroup: DoorGroupProperties) =>
  ({ type: 'doors/delete-door-group', doorGroup }) as const;
export const editDoor = (doors: DoorProperties[]) =>
  ({ type: 'doors/editor/edit-door', doors }) as const;
export const editDoorGroup = (doorGroup: DoorGroupProperties) =>
  ({ type: 'doors/editor/edit-door-group', doorGroup }) as const;
export const changeEditedAccessComponent = (
  doorAccessComponent: Loadable<DoorAccessComponentProperties>,
) => ({ type: 'doors/editor/update-door-access-component', doorAccessComponent }) as const;
export const createDoor = () => ({ type: 'doors/editor/create-door' }) as const;
export const createDoorGroup = (assignDoorsToNewGroup: DoorProperties[]) =>
  ({ type: 'doors/editor/create-door-group', assignDoorsToNewGroup }) as const;
export const updateFileId = (fileId: string | number | null) =>
  ({ type: 'doors/editor/update-transponder-fileid', fileId }) as const;
export const resetDoorEditorState = () => ({ type: 'doors/editor/reset' }) as const;
export const setDoorsOverview = (doorsOverview: Loadable<DoorOverview>) =>
  ({ type: 'doors/set-doors-overview', doorsOverview }) as const;
export const setDoorsAccessComponents = (
  doorsAccessComponents: Loadable<DoorAccessComponentProperties[]>,
) => ({ type: 'doors/set-doors-access-components', doorsAccessComponents }) as const;
export const setDoorsOpeningTimes = (doorOpeningTimes: Loadable<OpeningTimesList>) =>
  ({ type: 'doors/set-door-opening-times', doorOpeningTimes }) as const;
export const setDoorsAccessComponentRelayValues = (
  relayValues: Loadable<DoorAccessComponentRelayModesList>,
) => ({ type: 'doors/set-doors-access-component-relay-values', relayValues }) as const;
export const setDoorsAccessComponentTimeValues = (
  timeValues: Loadable<DoorAccessComponentRelayTimesList>,
) => ({ type: 'doors/set-doors-access-component-time-values', timeValues }) as const;
export const setDoorsAccessComponentRelayConfig = (
  relayConfig: Loadable<DoorAccessComponentRelayProperties>,
) => ({ type: 'doors/set-access-component-relay-config', relayConfig }) as const;
export const setDoorsAccessComponentTypes = (
  doorsAccessComponentTypes: Loadable<DoorAccessComponentTypeProperties[]>,
) => ({ type: 'doors/set-doors-access-component-types', doorsAccessComponentTypes }) as const;
export const removeAccessComponent = (id: number) =>
  ({ type: 'doors/unassign-access-component', id }) as const;

export type DoorsAction = ReturnType<
  | typeof setAllDoors
  | typeof setAllDoorGroups
  | typeof setAllDoorGroupsWithoutPagination
  | typeof setDoorGroupsOfFetchedDoors
  | typeof changeDoor
  | typeof setRelatedAccessComponent
  | typeof doorCreated
  | typeof doorDeleted
  | typeof addNewDoorGroup
  | typeof changeDoorGroup
  | typeof deleteDoorGroup
  | typeof editDoor
  | typeof editDoorGroup
  | typeof changeEditedAccessComponent
  | typeof createDoor
  | typeof createDoorGroup
  | typeof updateFileId
  | typeof resetDoorEditorState
  | typeof setDoorsOverview
  | typeof setDoorsAccessComponents
  | typeof setDoorsOpeningTimes
  | typeof setDoorsAccessComponentRelayValues
  | typeof setDoorsAccessComponentTimeValues
  | typeof setDoorsAccessComponentRelayConfig
  | typeof setDoorsAccessComponentTypes
  | typeof removeAccessComponent
>;
