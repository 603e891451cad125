/*
 * Folds door actions into one slice in which the same door or group can sit both in a loaded list
 * and in an editor. Handlers that patch a list return the state unchanged while it is not loaded,
 * and they bring the editor along in the same step. Editor entries without an id are drafts.
 * Opening an editor sets the mode together with its content, and the reset puts back both editors
 * and the mode.
 */
import type { DoorGroupProperties, DoorProperties } from '@vell/openapi-client';
import { sliceReducer } from '@vell/shared-components/store';
import { isLoaded } from '../loadable';
import { lowered, replaceById } from '../list-updates';
import type { DoorsAction } from './actions';
import {
  INITIAL_DOOR_GROUP_EDITOR_STATE,
  INITIAL_DOORS_EDITOR_STATE,
  INITIAL_DOORS_STATE,
  type DoorsState,
} from './state';

/**
 * Looks only at the first door in the editor. The undefined check matters: two doors without ids
 * would otherwise compare equal, and a draft would count as the given door.
 */
const isCurrentlyEditedDoor = (state: DoorsState, door: DoorProperties) => {
  const first = state.doorEditor.doors?.[0];
  return first !== undefined && first.id !== undefined && first.id === door.id;
};

const isCurrentlyEditedDoorGroup = (state: DoorsState, group: DoorGroupProperties) => {
  const edited = state.doorGroupEditor.doorGroup;
  return edited !== null && edited.id !== undefined && edited.id === group.id;
};

/**
 * Drops the property from a copy instead of setting it to undefined, so the key is absent
 * afterwards and the door passed in is unchanged.
 */
const withoutComponent = (door: DoorProperties): DoorProperties => {
  const { related_door_access_component__id: _component, ...rest } = door;
  return rest;
};

/**
 * Deleting a door closes the door editor only when that door is its first entry, and leaves the
 * loaded list alone.
 */
export const reducer = sliceReducer<DoorsState, DoorsAction>(INITIAL_DOORS_STATE, {
  'doors/set-doors': (state, action) => ({ ...state, doors: action.doors }),
  'doors/set-door-groups': (state, action) => {
    const edited = state.doorGroupEditor.doorGroup;
    // Finds the reloaded version of the group being edited. If group 4 is open and the new page
    // contains 4, the editor takes that object and keeps its doors to assign; otherwise the editor
    // stays as it is.
    const fresh =
      edited?.id && isLoaded(action.doorGroups)
        ? action.doorGroups.items.find((group) => group.id === edited.id)
        : undefined;
    return {
      ...state,
      doorGroups: action.doorGroups,
      doorGroupEditor: fresh
        ? { ...state.doorGroupEditor, doorGroup: fresh }
        : state.doorGroupEditor,
    };
  },
  'doors/set-all-door-groups': (state, action) => ({
    ...state,
    allDoorGroups: action.allDoorGroups,
  }),
  'doors/set-door-groups-of-fetched-doors': (state, action) => ({
    ...state,
    doorGroupsOfFetchedDoors: action.doorGroups,
  }),
  'doors/update-door': (state, action) => {
    // Without a loaded list the editor is not updated either.
    if (!isLoaded(state.doors)) return state;
    const editorDoors = state.doorEditor.doors;
    return {
      ...state,
      doors: { ...state.doors, items: replaceById(state.doors.items, action.door) },
      doorEditor: {
        ...state.doorEditor,
        doors: editorDoors ? replaceById(editorDoors, action.door) : editorDoors,
      },
    };
  },
  'doors/set-related-access-component': (state, action) => {
    if (!isLoaded(state.doors)) return state;
    const component = action.doorAccessComponent;
    // Compared with undefined and null, so an id of 0 still counts.
    const hasId = component.id !== undefined && component.id !== null;
    const first = state.doorEditor.doors?.[0];
    // The editor list shrinks to its first door, or becomes null when there is none. With first
    // door 3 and component 9, door 3 gets [9]; a component without id removes the link.
    const editorDoors = first
      ? [
          hasId
            ? { ...first, related_door_access_component__id: [component.id as number] }
            : withoutComponent(first),
        ]
      : null;
    // Here the doors are chosen by the component's own related_door__id: component 9 naming [3, 4]
    // sets [9] on doors 3 and 4, and other doors keep their objects. Without an id the items stay
    // unchanged.
    const items = hasId
      ? state.doors.items.map((door) =>
          door.id !== undefined && (component.related_door__id ?? []).includes(door.id)
            ? { ...door, related_door_access_component__id: [component.id as number] }
            : door,
        )
      : state.doors.items;
    return {
      ...state,
      doors: { ...state.doors, items },
      doorEditor: { ...state.doorEditor, doors: editorDoors },
    };
  },
  'doors/door-created': (state, action) => {
    // Only editor entries without an id are swapped for the created door; entries with an id stay,
    // and the loaded list is not extended.
    const editorDoors = state.doorEditor.doors;
    return {
      ...state,
      doorEditor: {
        ...state.doorEditor,
        doors: editorDoors
          ? editorDoors.map((door) => (door.id === undefined ? action.door : door))
          : editorDoors,
      },
    };
  },
  'doors/door-deleted': (state, action) =>
    isCurrentlyEditedDoor(state, action.door)
      ? { ...state, editorMode: 'info', doorEditor: INITIAL_DOORS_EDITOR_STATE }
      : state,
  'doors/add-door-group': (state, action) => {
    if (!isLoaded(state.doorGroups)) return state;
    const edited = state.doorGroupEditor.doorGroup;
    // An open group that already has an id must not be pushed out by the new one; only a draft or
    // an empty editor takes it.
    if (edited !== null && edited.id !== undefined) return state;
    return {
      ...state,
      doorGroupEditor: { ...state.doorGroupEditor, doorGroup: action.doorGroup },
    };
  },
  'doors/update-door-group': (state, action) => {
    // Both lists are needed because the group and its doors change in the same step.
    if (!isLoaded(state.doorGroups) || !isLoaded(state.doors)) return state;
    const group = action.doorGroup;
    const groupIds = group.id === undefined ? [] : [group.id];
    const editorDoors = state.doorEditor.doors ?? [];
    // The doors held by the editor take this group as their only one, in the list and in the
    // editor alike. With doors 3 and 4 in the editor and group 8 updated, both get [8] and door 5
    // keeps its groups. Drafts are filtered out, as they have no list entry.
    const editedIds = new Set(editorDoors.map((door) => door.id).filter((id) => id !== undefined));
    return {
      ...state,
      doorGroups: { ...state.doorGroups, items: replaceById(state.doorGroups.items, group) },
      doorGroupEditor: isCurrentlyEditedDoorGroup(state, group)
        ? { ...state.doorGroupEditor, doorGroup: group }
        : state.doorGroupEditor,
      doors: {
        ...state.doors,
        items: state.doors.items.map((door) =>
          door.id !== undefined && editedIds.has(door.id)
            ? { ...door, related_door_group__id: groupIds }
            : door,
        ),
      },
      doorEditor: {
        ...state.doorEditor,
        doors: editorDoors.map((door) => ({ ...door, related_door_group__id: groupIds })),
      },
    };
  },
  'doors/delete-door-group': (state, action) => {
    if (!isLoaded(state.doorGroups)) return state;
    const group = action.doorGroup;
    // Closing the group editor and returning the mode to info both depend on this.
    const edited = isCurrentlyEditedDoorGroup(state, group);
    // Its group count is lowered only if the overview is loaded; otherwise it passes through
    // untouched.
    const overview = state.doorsOverview;
    return {
      ...state,
      doorGroups: {
        ...state.doorGroups,
        items: state.doorGroups.items.filter((entry) => entry.id !== group.id),
      },
      editorMode: edited ? 'info' : state.editorMode,
      doorGroupEditor: edited
        ? { ...state.doorGroupEditor, doorGroup: null }
        : state.doorGroupEditor,
      doorsOverview: isLoaded(overview)
        ? { ...overview, overall_door_group_count: lowered(overview.overall_door_group_count) }
        : overview,
    };
  },
  'doors/editor/edit-door': (state, action) => ({
    ...state,
    editorMode: 'edit-door',
    doorEditor: {
      ...state.doorEditor,
      doors: action.doors,
      accessComponent: null,
      componentParameterizationState: null,
    },
  }),
  'doors/editor/edit-door-group': (state, action) => ({
    ...state,
    editorMode: 'edit-door-group',
    doorGroupEditor: { ...state.doorGroupEditor, doorGroup: action.doorGroup },
  }),
  'doors/editor/update-door-access-component': (state, action) => {
    const list = state.doorsAccessComponents;
    if (!isLoaded(list)) return state;
    const component = action.doorAccessComponent;
    // A loaded component whose id the list lacks goes to the front; a known one leaves the list as
    // it was. A value that is not loaded, such as null, still replaces the editor's component.
    const missing = isLoaded(component) && !list.some((entry) => entry.id === component.id);
    return {
      ...state,
      doorEditor: { ...state.doorEditor, accessComponent: component },
      doorsAccessComponents: missing ? [component, ...list] : list,
    };
  },
  'doors/editor/create-door': (state) => ({
    ...state,
    editorMode: 'create-door',
    doorEditor: {
      ...state.doorEditor,
      doors: [{ name: '', description: '' }],
      accessComponent: null,
      componentParameterizationState: null,
    },
  }),
  'doors/editor/create-door-group': (state, action) => ({
    ...state,
    editorMode: 'create-door-group',
    doorGroupEditor: {
      doorGroup: { name: '', description: '' },
      assignTheseDoorsToTheNewGroup: action.assignDoorsToNewGroup,
    },
  }),
  'doors/editor/update-transponder-fileid': (state, action) => ({
    ...state,
    doorEditor: { ...state.doorEditor, componentParameterizationFileId: action.fileId },
  }),
  'doors/editor/reset': (state) => ({
    ...state,
    editorMode: 'info',
    doorEditor: INITIAL_DOORS_EDITOR_STATE,
    doorGroupEditor: INITIAL_DOOR_GROUP_EDITOR_STATE,
  }),
  'doors/set-doors-overview': (state, action) => ({
    ...state,
    doorsOverview: action.doorsOverview,
  }),
  'doors/set-doors-access-components': (state, action) => ({
    ...state,
    doorsAccessComponents: action.doorsAccessComponents,
  }),
  'doors/set-door-opening-times': (state, action) => ({
    ...state,
    doorOpeningTimes: action.doorOpeningTimes,
  }),
  'doors/set-doors-access-component-relay-values': (state, action) => ({
    ...state,
    relayValues: action.relayValues,
  }),
  'doors/set-doors-access-component-time-values': (state, action) => ({
    ...state,
    timeValues: action.timeValues,
  }),
  'doors/set-access-component-relay-config': (state, action) => ({
    ...state,
    doorAccessComponentRelayConfig: action.relayConfig,
  }),
  'doors/set-doors-access-component-types': (state, action) => ({
    ...state,
    doorsAccessComponentTypes: action.doorsAccessComponentTypes,
  }),
  'doors/unassign-access-component': (state, action) => {
    if (!isLoaded(state.doorsAccessComponents) || !isLoaded(state.doors)) return state;
    // Compares just the first linked id and removes the whole link on a match: with id 9, a door
    // linked to [9] loses the property. It runs over the list and the editor so that both agree.
    const unassign = (door: DoorProperties) =>
      door.related_door_access_component__id?.[0] === action.id ? withoutComponent(door) : door;
    const editorDoors = state.doorEditor.doors;
    return {
      ...state,
      doorsAccessComponents: state.doorsAccessComponents.filter(
        (component) => component.id !== action.id,
      ),
      doors: { ...state.doors, items: state.doors.items.map(unassign) },
      doorEditor: {
        ...state.doorEditor,
        doors: editorDoors ? editorDoors.map(unassign) : editorDoors,
      },
    };
  },
});
