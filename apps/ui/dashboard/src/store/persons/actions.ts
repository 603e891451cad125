/*
 * Action creators for the persons slice: person and group lists, the editor, access rights to
 * doors, and settings for several persons at once. Most just wrap their argument under a payload
 * name; setAccessibleDoors also changes its shape. Several creators share a payload name, so the
 * type string is what tells their actions apart. The union at the end is derived from the module's
 * exports and covers each new creator without a second list to maintain.
 */
import type {
  DoorProperties,
  LockingMediumProperties,
  PersonGroupProperties,
  PersonProperties,
  PersonsOverview,
} from '@vell/openapi-client';
import type { ItemsAndTotal, Page } from '@vell/api';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { AccessibleDoors, PersonsState } from './state';
import type * as creators from './actions';

export const setAllPersons = action(
  'persons/set-persons',
  (persons: Loadable<Page<PersonProperties>>) => ({ persons }),
);
/**
 * Has the same argument type as the creator without pagination below, so the compiler will not
 * notice if the two are swapped.
 */
export const setAllPersonGroups = action(
  'persons/set-person-groups',
  (personGroups: Loadable<ItemsAndTotal<PersonGroupProperties>>) => ({ personGroups }),
);
export const setAllPersonGroupsWithoutPagination = action(
  'persons/set-all-person-groups',
  (allPersonGroups: Loadable<ItemsAndTotal<PersonGroupProperties>>) => ({ allPersonGroups }),
);
/**
 * Carries a bare array of groups with no total, under the same payload name personGroups as the
 * setter of the group list.
 */
export const setPersonGroupsOfFetchedPersons = action(
  'persons/set-person-groups-of-fetched-persons',
  (personGroups: Loadable<PersonGroupProperties[]>) => ({ personGroups }),
);
/**
 * Has no payload, since no person exists yet; personCreated is the one that brings the record.
 */
export const createPerson = action('persons/create-person');
export const personCreated = action('persons/person-created', (person: PersonProperties) => ({
  person,
}));
export const changePerson = action('persons/update-person', (person: PersonProperties) => ({
  person,
}));
/**
 * Takes an array even for a single person, so pass one person as a list of one.
 */
export const editPerson = action('persons/editor/edit-person', (persons: PersonProperties[]) => ({
  persons,
}));
export const editorModeToInfo = action('persons/editor/editormode-info');
/**
 * The entries are typed unknown, so a consumer has to narrow or cast them before reading a field.
 */
export const setAllPersonAccessRightsToDoors = action(
  'persons/set-all-access-rights-to-doors',
  (accessRights: Loadable<unknown[]>) => ({ accessRights }),
);
export const setAllPersonAccessRightsToDoorsGroup = action(
  'persons/set-all-access-rights-to-doors-group',
  (accessRights: Loadable<unknown[]>) => ({ accessRights }),
);
/**
 * Accepts null as well as a message, so the error can also be emptied through this action.
 */
export const setAccessRightsError = action(
  'persons/set-access-rights-error',
  (error: string | null) => ({ error }),
);
export const resetError = action('persons/reset-error');
export const resetPersonEditorState = action('persons/editor/reset-initial-state');
export const resetPersonsInitialState = action('persons/reset-initial-state');
/**
 * The argument may be left out; the payload then still has the key assignPersonsToNewGroup, with
 * the value undefined, so test the value and not the presence of the key.
 */
export const createPersonGroup = action(
  'persons/create-person-group',
  (assignPersonsToNewGroup?: PersonProperties[]) => ({ assignPersonsToNewGroup }),
);
/**
 * Add, edit, update and remove carry the same payload, a full group record under personGroup;
 * their types alone tell them apart.
 */
export const addPersonGroup = action(
  'persons/add-person-group',
  (personGroup: PersonGroupProperties) => ({ personGroup }),
);
export const editPersonGroup = action(
  'persons/edit-person-group',
  (personGroup: PersonGroupProperties) => ({ personGroup }),
);
export const changePersonGroup = action(
  'persons/update-person-group',
  (personGroup: PersonGroupProperties) => ({ personGroup }),
);
export const setPersonsOverview = action(
  'persons/set-persons-overview',
  (personsOverview: Loadable<PersonsOverview>) => ({ personsOverview }),
);
export const removePersonGroup = action(
  'persons/remove-person-group',
  (personGroup: PersonGroupProperties) => ({ personGroup }),
);
/**
 * The doors come filed by `groupBy`, which gives a Map; the slice holds a plain record by
 * door-group id, so that its lookups by key (the doors of no group under 0) find them.
 */
export const setAccessibleDoors = action(
  'persons/editor/set-accessible-doors',
  (accessibleDoors: Loadable<AccessibleDoors | ReadonlyMap<number, DoorProperties[]>>) => ({
    accessibleDoors:
      accessibleDoors instanceof Map
        ? (Object.fromEntries(accessibleDoors) as AccessibleDoors)
        : (accessibleDoors as Loadable<AccessibleDoors>),
  }),
);
/**
 * Carries the whole door instead of its id, so a handler has the full record at hand.
 */
export const removeUnassignedDoorPermission = action(
  'persons/editor/remove-unassigned-accessible-door',
  (door: DoorProperties) => ({ door }),
);
/**
 * Named for transponders, but the records are locking media, the same type the locking-media slice
 * stores.
 */
export const setPersonTransponders = action(
  'persons/set-person-transponders',
  (transponders: Loadable<LockingMediumProperties[]>) => ({ transponders }),
);
/**
 * The parameter type is looked up from PersonsState, so it follows the slice when that field
 * changes. The parameter named state is the new value of that one field, not the slice, and it
 * travels under the field's own name.
 */
export const setMultiplePersonsSettingsState = action(
  'persons/set-multiple-persons-settings-state',
  (state: PersonsState['multiplePersonsSettingsState']) => ({
    multiplePersonsSettingsState: state,
  }),
);

/**
 * The self import behind this type is type-only and leaves no circular import at run time.
 */
export type PersonsAction = ActionOf<typeof creators>;
