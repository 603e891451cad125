/*
 * Creates the actions through which doors, door groups, access components and the door editors
 * change. Some payloads replace a field of the slice whole, while others patch lists and editor
 * entries together. Several patches are ignored until the list they touch is loaded, so the loads
 * have to be dispatched first. The action union at the end is derived from the module's own
 * exports through a type-only import.
 */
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
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type * as creators from './actions';

export const setAllDoors = action('doors/set-doors', (doors: Loadable<Page<DoorProperties>>) => ({
  doors,
}));
/**
 * Fills the doorGroups field, which the reducer patches when a group is updated or deleted; the
 * next two creators fill separate fields that those patches do not reach.
 */
export const setAllDoorGroups = action(
  'doors/set-door-groups',
  (doorGroups: Loadable<ItemsAndTotal<DoorGroupProperties>>) => ({ doorGroups }),
);
export const setAllDoorGroupsWithoutPagination = action(
  'doors/set-all-door-groups',
  (allDoorGroups: Loadable<ItemsAndTotal<DoorGroupProperties>>) => ({ allDoorGroups }),
);
export const setDoorGroupsOfFetchedDoors = action(
  'doors/set-door-groups-of-fetched-doors',
  (doorGroups: DoorGroupProperties[] | null) => ({ doorGroups }),
);
export const changeDoor = action('doors/update-door', (door: DoorProperties) => ({ door }));
/**
 * A component with an id is linked to the loaded doors it names and to the first door in the
 * editor; one without an id removes the link from that editor door.
 */
export const setRelatedAccessComponent = action(
  'doors/set-related-access-component',
  (doorAccessComponent: DoorAccessComponentProperties) => ({ doorAccessComponent }),
);
/**
 * Replaces the draft without id in the editor and does not add the door to the loaded page.
 */
export const doorCreated = action('doors/door-created', (door: DoorProperties) => ({ door }));
export const doorDeleted = action('doors/door-deleted', (door: DoorProperties) => ({ door }));
export const addNewDoorGroup = action('doors/add-door-group', (doorGroup: DoorGroupProperties) => ({
  doorGroup,
}));
export const changeDoorGroup = action(
  'doors/update-door-group',
  (doorGroup: DoorGroupProperties) => ({ doorGroup }),
);
export const deleteDoorGroup = action(
  'doors/delete-door-group',
  (doorGroup: DoorGroupProperties) => ({ doorGroup }),
);
/**
 * Takes a list, yet GetEditedDoor reads only its first entry. Dispatch it before
 * changeEditedAccessComponent, since opening a door clears the editor's access component.
 */
export const editDoor = action('doors/editor/edit-door', (doors: DoorProperties[]) => ({ doors }));
export const editDoorGroup = action(
  'doors/editor/edit-door-group',
  (doorGroup: DoorGroupProperties) => ({ doorGroup }),
);
export const changeEditedAccessComponent = action(
  'doors/editor/update-door-access-component',
  (doorAccessComponent: Loadable<DoorAccessComponentProperties>) => ({ doorAccessComponent }),
);
export const createDoor = action('doors/editor/create-door');
export const createDoorGroup = action(
  'doors/editor/create-door-group',
  (assignDoorsToNewGroup: DoorProperties[]) => ({ assignDoorsToNewGroup }),
);
/**
 * The reducer stores this id as componentParameterizationFileId in the door editor, not on a door
 * or component.
 */
export const updateFileId = action(
  'doors/editor/update-transponder-fileid',
  (fileId: string | number | null) => ({ fileId }),
);
export const resetDoorEditorState = action('doors/editor/reset');
export const setDoorsOverview = action(
  'doors/set-doors-overview',
  (doorsOverview: Loadable<DoorOverview>) => ({ doorsOverview }),
);
export const setDoorsAccessComponents = action(
  'doors/set-doors-access-components',
  (doorsAccessComponents: Loadable<DoorAccessComponentProperties[]>) => ({ doorsAccessComponents }),
);
export const setDoorsOpeningTimes = action(
  'doors/set-door-opening-times',
  (doorOpeningTimes: Loadable<OpeningTimesList>) => ({ doorOpeningTimes }),
);
export const setDoorsAccessComponentRelayValues = action(
  'doors/set-doors-access-component-relay-values',
  (relayValues: Loadable<DoorAccessComponentRelayModesList>) => ({ relayValues }),
);
export const setDoorsAccessComponentTimeValues = action(
  'doors/set-doors-access-component-time-values',
  (timeValues: Loadable<DoorAccessComponentRelayTimesList>) => ({ timeValues }),
);
export const setDoorsAccessComponentRelayConfig = action(
  'doors/set-access-component-relay-config',
  (relayConfig: Loadable<DoorAccessComponentRelayProperties>) => ({ relayConfig }),
);
export const setDoorsAccessComponentTypes = action(
  'doors/set-doors-access-component-types',
  (doorsAccessComponentTypes: Loadable<DoorAccessComponentTypeProperties[]>) => ({
    doorsAccessComponentTypes,
  }),
);
/**
 * Removes the component from the component list and from doors whose first linked component has
 * this id.
 */
export const removeAccessComponent = action('doors/unassign-access-component', (id: number) => ({
  id,
}));

export type DoorsAction = ActionOf<typeof creators>;
