import type { Action } from 'redux';
import { isLoaded } from '../loadable';
import { lowered, replaceById } from '../list-updates';
import type { PersonsAction } from './actions';
import {
  INITIAL_PERSON_GROUP_EDITOR_STATE,
  INITIAL_PERSONS_EDITOR_STATE,
  INITIAL_PERSONS_STATE,
  type PersonsState,
} from './state';

/** Key of the doors opened through rights to single doors. */
const UNASSIGNED_DOOR_GROUP_ID = 0;

export function reducer(
  state: PersonsState = INITIAL_PERSONS_STATE,
  incoming: Action,
): PersonsState {
  const action = incoming as PersonsAction;
  const editor = state.personEditor;
  switch (action.type) {
    case 'persons/set-persons':
      return { ...state, persons: action.persons };
    case 'persons/set-person-groups': {
      const edited = state.personGroupEditor.personGroup;
      const fresh =
        edited?.id && isLoaded(action.personGroups)
          ? action.personGroups.items.find((group) => group.id === edited.id)
          : undefined;
      return {
        ...state,
        personGroups: action.personGroups,
        personGroupEditor: fresh
          ? { ...state.personGroupEditor, personGroup: fresh }
          : state.personGroupEditor,
      };
    }
    case 'persons/set-all-person-groups':
      return { ...state, allPersonGroups: action.allPersonGroups };
    case 'persons/set-person-groups-of-fetched-persons':
      return { ...state, personGroupsOfFetchedPersons: action.personGroups };
    case 'persons/create-person':
      return { ...state, editorMode: 'create-person', personEditor: { ...editor, persons: [{}] } };
    case 'persons/person-created':
      return {
        ...state,
        personEditor: {
          ...editor,
          persons: editor.persons
            ? editor.persons.map((person) => (person.id === undefined ? action.person : person))
            : null,
        },
      };
    case 'persons/update-person': {
      if (!isLoaded(state.persons)) return state;
      return {
        ...state,
        persons: { ...state.persons, items: replaceById(state.persons.items, action.person) },
        personEditor: {
          ...editor,
          persons: editor.persons ? replaceById(editor.persons, action.person) : null,
        },
      };
    }
    case 'persons/editor/edit-person':
      return {
        ...state,
        editorMode: 'edit-person',
        personEditor: { ...editor, persons: action.persons, fileId: null, status: null },
      };
    case 'persons/editor/editormode-info':
      return {
        ...state,
        editorMode: 'info',
        personEditor: { ...editor, persons: [{}], fileId: null, status: null },
      };
    case 'persons/set-all-access-rights-to-doors':
      return { ...state, personAccessRightsToDoors: action.accessRights };
    case 'persons/set-all-access-rights-to-doors-group':
      return { ...state, personAccessRightsToDoorsGroup: action.accessRights };
    case 'persons/set-access-rights-error':
      return { ...state, error: action.error };
    case 'persons/reset-error':
      return { ...state, error: null };
    case 'persons/editor/reset-initial-state':
      return {
        ...state,
        editorMode: 'info',
        personEditor: INITIAL_PERSONS_EDITOR_STATE,
        personGroupEditor: INITIAL_PERSON_GROUP_EDITOR_STATE,
      };
    case 'persons/reset-initial-state':
      return INITIAL_PERSONS_STATE;
    case 'persons/create-person-group':
      return {
        ...state,
        editorMode: 'create-person-group',
        personGroupEditor: {
          ...state.personGroupEditor,
          personGroup: { name: '' },
          assignThesePersonsToTheNewGroup: action.assignPersonsToNewGroup,
        },
      };
    case 'persons/add-person-group': {
      if (!isLoaded(state.personGroups)) return state;
      const edited = state.personGroupEditor.personGroup;
      if (edited?.id !== undefined) return state;
      return {
        ...state,
        personGroupEditor: { ...state.personGroupEditor, personGroup: action.personGroup },
      };
    }
    case 'persons/edit-person-group':
      return {
        ...state,
        editorMode: 'edit-person-group',
        personGroupEditor: { ...state.personGroupEditor, personGroup: action.personGroup },
      };
    case 'persons/update-person-group': {
      if (!isLoaded(state.personGroups) || !isLoaded(state.persons)) return state;
      const group = action.personGroup;
      const groupIds = group.id === undefined ? [] : [group.id];
      const editorPersons = editor.persons ?? [];
      const members = new Set(
        editorPersons.map((person) => person.id).filter((id) => id !== undefined),
      );
      return {
        ...state,
        personGroups: {
          ...state.personGroups,
          items: replaceById(state.personGroups.items, group),
        },
        persons: {
          ...state.persons,
          items: state.persons.items.map((person) =>
            person.id !== undefined && members.has(person.id)
              ? { ...person, related_person_group__id: groupIds }
              : person,
          ),
        },
        personEditor: {
          ...editor,
          persons: editorPersons.map((person) => ({
            ...person,
            related_person_group__id: groupIds,
          })),
        },
      };
    }
    case 'persons/set-persons-overview':
      return { ...state, personsOverview: action.personsOverview };
    case 'persons/remove-person-group': {
      if (!isLoaded(state.personGroups)) return state;
      const overview = state.personsOverview;
      return {
        ...state,
        personGroups: {
          ...state.personGroups,
          items: state.personGroups.items.filter((group) => group.id !== action.personGroup.id),
        },
        editorMode: 'info',
        personsOverview: isLoaded(overview)
          ? { ...overview, person_group_count: lowered(overview.person_group_count) }
          : overview,
      };
    }
    case 'persons/editor/set-accessible-doors':
      return { ...state, personEditor: { ...editor, accessibleDoors: action.accessibleDoors } };
    case 'persons/editor/remove-unassigned-accessible-door': {
      const doors = editor.accessibleDoors;
      if (!isLoaded(doors)) return state;
      const unassigned = doors[UNASSIGNED_DOOR_GROUP_ID];
      if (!unassigned || unassigned.length === 0) return state;
      return {
        ...state,
        personEditor: {
          ...editor,
          accessibleDoors: {
            ...doors,
            [UNASSIGNED_DOOR_GROUP_ID]: unassigned.filter((door) => door.id !== action.door.id),
          },
        },
      };
    }
    case 'persons/set-person-transponders':
      return { ...state, personEditor: { ...editor, personTransponders: action.transponders } };
    case 'persons/set-multiple-persons-settings-state':
      return { ...state, multiplePersonsSettingsState: action.multiplePersonsSettingsState };
    default:
      return state;
  }
}
