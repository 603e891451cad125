/*
 * Shapes and starting values of the doors part of the store: door and group lists, the two
 * editors, the overview, and data for access components and relays. Remote data sits in Loadable
 * fields that start as null and may later hold a loading or not-found marker, so a reader must
 * narrow a field before using its value. The two editors have initial constants of their own,
 * which INITIAL_DOORS_STATE embeds, so an editor can be put back without touching the lists.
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
import type { Loadable } from '../loadable';

export type DoorsEditorMode =
  'info' | 'create-door' | 'edit-door' | 'create-door-group' | 'edit-door-group';

export interface DoorEditorState {
  /**
   * An array, so the editor can work on several doors at once; null is the starting value.
   */
  doors: DoorProperties[] | null;
  accessComponent: Loadable<DoorAccessComponentProperties>;
  componentParameterizationState: null;
  componentParameterizationFileId: string | number | null;
}

export interface DoorGroupEditorState {
  doorGroup: DoorGroupProperties | null;
  /**
   * Optional and left out of the initial constant, so going back to that constant drops the doors
   * held here.
   */
  assignTheseDoorsToTheNewGroup?: DoorProperties[];
}

export interface DoorsState {
  editorMode: DoorsEditorMode;
  doors: Loadable<Page<DoorProperties>>;
  doorEditor: DoorEditorState;
  allDoorGroups: Loadable<ItemsAndTotal<DoorGroupProperties>>;
  doorGroups: Loadable<ItemsAndTotal<DoorGroupProperties>>;
  /**
   * A plain array or null, unlike the two Loadable group lists above, so it cannot carry a loading
   * or not-found marker.
   */
  doorGroupsOfFetchedDoors: DoorGroupProperties[] | null;
  doorGroupEditor: DoorGroupEditorState;
  doorsOverview: Loadable<DoorOverview>;
  doorsAccessComponents: Loadable<DoorAccessComponentProperties[]>;
  doorOpeningTimes: Loadable<OpeningTimesList>;
  doorsAccessComponentTypes: Loadable<DoorAccessComponentTypeProperties[]>;
  relayValues: Loadable<DoorAccessComponentRelayModesList>;
  timeValues: Loadable<DoorAccessComponentRelayTimesList>;
  doorAccessComponentRelayConfig: Loadable<DoorAccessComponentRelayProperties>;
}

export const INITIAL_DOORS_EDITOR_STATE: DoorEditorState = {
  doors: null,
  accessComponent: null,
  componentParameterizationState: null,
  componentParameterizationFileId: null,
};

export const INITIAL_DOOR_GROUP_EDITOR_STATE: DoorGroupEditorState = { doorGroup: null };

export const INITIAL_DOORS_STATE: DoorsState = {
  editorMode: 'info',
  doors: null,
  doorEditor: INITIAL_DOORS_EDITOR_STATE,
  allDoorGroups: null,
  doorGroups: null,
  doorGroupsOfFetchedDoors: null,
  doorGroupEditor: INITIAL_DOOR_GROUP_EDITOR_STATE,
  doorsOverview: null,
  doorsAccessComponents: null,
  doorOpeningTimes: null,
  doorsAccessComponentTypes: null,
  relayValues: null,
  timeValues: null,
  doorAccessComponentRelayConfig: null,
};
