/*
 * Holds the persons slice: the fetched lists of persons and groups, the two editors that work on
 * copies of their entries, and the mode that says which editor is shown. Plain setters store what
 * an action carries, while the longer handlers keep a list and an editor in step when one entry
 * changes. Those handlers return the state untouched while the list they depend on is not loaded.
 * A creation runs in two steps: a draft without id enters the editor first, then a second action
 * puts the created record in its place.
 */
import { sliceReducer } from '@vell/shared-components/store';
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

/**
 * Drafts are recognised by a missing id. 'create-person' seeds the editor with one empty object,
 * and 'person-created' swaps each entry whose id is undefined for the new record, so editor
 * persons [{}] become [{ id: 12 }] while entries with an id stay. Switching to 'edit-person' or
 * 'info' replaces the persons but keeps the accessible doors and transponders already held; only
 * the two reset actions clear those.
 */
export const reducer = sliceReducer<PersonsState, PersonsAction>(INITIAL_PERSONS_STATE, {
  'persons/set-persons': (state, action) => ({ ...state, persons: action.persons }),
  'persons/set-person-groups': (state, action) => {
    // A reloaded list brings new objects, so the group open in the editor is looked up again by id
    // and replaced. With group 7 open, a list holding a newer group 7 updates the editor too.
    const edited = state.personGroupEditor.personGroup;
    // A draft without id, or a list that is not loaded, skips the lookup. A group absent from the
    // new list also gives undefined, and the editor then keeps the object it had.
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
  },
  'persons/set-all-person-groups': (state, action) => ({
    ...state,
    allPersonGroups: action.allPersonGroups,
  }),
  'persons/set-person-groups-of-fetched-persons': (state, action) => ({
    ...state,
    personGroupsOfFetchedPersons: action.personGroups,
  }),
  'persons/create-person': (state) => ({
    ...state,
    editorMode: 'create-person',
    personEditor: { ...state.personEditor, persons: [{}] },
  }),
  'persons/person-created': (state, action) => ({
    ...state,
    personEditor: {
      ...state.personEditor,
      persons: state.personEditor.persons
        ? state.personEditor.persons.map((person) =>
            person.id === undefined ? action.person : person,
          )
        : null,
    },
  }),
  'persons/update-person': (state, action) => {
    // Without a loaded list neither the list nor the editor takes the change, so the two copies of
    // a person cannot drift apart here.
    if (!isLoaded(state.persons)) return state;
    return {
      ...state,
      persons: { ...state.persons, items: replaceById(state.persons.items, action.person) },
      personEditor: {
        ...state.personEditor,
        persons: state.personEditor.persons
          ? replaceById(state.personEditor.persons, action.person)
          : null,
      },
    };
  },
  'persons/editor/edit-person': (state, action) => ({
    ...state,
    editorMode: 'edit-person',
    personEditor: { ...state.personEditor, persons: action.persons, fileId: null, status: null },
  }),
  'persons/editor/editormode-info': (state) => ({
    ...state,
    editorMode: 'info',
    personEditor: { ...state.personEditor, persons: [{}], fileId: null, status: null },
  }),
  'persons/set-all-access-rights-to-doors': (state, action) => ({
    ...state,
    personAccessRightsToDoors: action.accessRights,
  }),
  'persons/set-all-access-rights-to-doors-group': (state, action) => ({
    ...state,
    personAccessRightsToDoorsGroup: action.accessRights,
  }),
  'persons/set-access-rights-error': (state, action) => ({ ...state, error: action.error }),
  'persons/reset-error': (state) => ({ ...state, error: null }),
  'persons/editor/reset-initial-state': (state) => ({
    ...state,
    editorMode: 'info',
    personEditor: INITIAL_PERSONS_EDITOR_STATE,
    personGroupEditor: INITIAL_PERSON_GROUP_EDITOR_STATE,
  }),
  'persons/reset-initial-state': () => INITIAL_PERSONS_STATE,
  'persons/create-person-group': (state, action) => ({
    ...state,
    editorMode: 'create-person-group',
    personGroupEditor: {
      ...state.personGroupEditor,
      personGroup: { name: '' },
      assignThesePersonsToTheNewGroup: action.assignPersonsToNewGroup,
    },
  }),
  'persons/add-person-group': (state, action) => {
    // The new group goes into the editor only; the list itself is not extended by this action.
    if (!isLoaded(state.personGroups)) return state;
    const edited = state.personGroupEditor.personGroup;
    // An id means a stored group is already open, and it must not be replaced by the one just
    // added. A draft such as { name: '' } or an empty editor gives undefined here and is filled.
    if (edited?.id !== undefined) return state;
    return {
      ...state,
      personGroupEditor: { ...state.personGroupEditor, personGroup: action.personGroup },
    };
  },
  'persons/edit-person-group': (state, action) => ({
    ...state,
    editorMode: 'edit-person-group',
    personGroupEditor: { ...state.personGroupEditor, personGroup: action.personGroup },
  }),
  'persons/update-person-group': (state, action) => {
    // Both lists are changed together below, so both have to be loaded before either is touched.
    if (!isLoaded(state.personGroups) || !isLoaded(state.persons)) return state;
    const group = action.personGroup;
    // Membership is written as a list with at most one id: group 7 gives [7], a group without id
    // gives [], which clears the membership of the persons concerned.
    const groupIds = group.id === undefined ? [] : [group.id];
    const editorPersons = state.personEditor.persons ?? [];
    // The persons in the editor are taken as the members. With persons 3 and 5 there and group 7
    // saved, rows 3 and 5 of the list get [7] in place of their earlier ids and other rows keep
    // theirs. Editor persons without id are left out of the set, as they match no row.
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
        ...state.personEditor,
        persons: editorPersons.map((person) => ({
          ...person,
          related_person_group__id: groupIds,
        })),
      },
    };
  },
  'persons/set-persons-overview': (state, action) => ({
    ...state,
    personsOverview: action.personsOverview,
  }),
  'persons/remove-person-group': (state, action) => {
    // The count in the overview is lowered in the same step as the filter, so it is left alone as
    // well when no group list is loaded.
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
  },
  'persons/editor/set-accessible-doors': (state, action) => ({
    ...state,
    personEditor: { ...state.personEditor, accessibleDoors: action.accessibleDoors },
  }),
  'persons/editor/remove-unassigned-accessible-door': (state, action) => {
    // Only the doors under key 0 are filtered; the same door listed under a door group stays
    // there, since that access comes through the group.
    const doors = state.personEditor.accessibleDoors;
    if (!isLoaded(doors)) return state;
    const unassigned = doors[UNASSIGNED_DOOR_GROUP_ID];
    // Returning the same state object when there is nothing to remove avoids a needless change for
    // subscribers.
    if (!unassigned || unassigned.length === 0) return state;
    return {
      ...state,
      personEditor: {
        ...state.personEditor,
        accessibleDoors: {
          ...doors,
          [UNASSIGNED_DOOR_GROUP_ID]: unassigned.filter((door) => door.id !== action.door.id),
        },
      },
    };
  },
  'persons/set-person-transponders': (state, action) => ({
    ...state,
    personEditor: { ...state.personEditor, personTransponders: action.transponders },
  }),
  'persons/set-multiple-persons-settings-state': (state, action) => ({
    ...state,
    multiplePersonsSettingsState: action.multiplePersonsSettingsState,
  }),
});
