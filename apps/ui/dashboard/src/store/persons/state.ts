/*
 * Describes the persons slice and its starting values. Fetched data is wrapped in Loadable and
 * starts as null, while the editors hold their own copies of persons and groups beside the lists.
 * The editor starting values are separate constants because the reducer also uses them alone, to
 * clear the editors without dropping the lists.
 */
import type {
  DoorProperties,
  LockingMediumProperties,
  PersonGroupProperties,
  PersonProperties,
  PersonsOverview,
} from '@vell/openapi-client';
import type { ItemsAndTotal, Page } from '@vell/api';
import type { Loadable } from '../loadable';

export type PersonsEditorMode =
  'info' | 'create-person' | 'edit-person' | 'create-person-group' | 'edit-person-group';

/** Doors the edited person or group may open, by door-group id; key 0 holds doors of no group. */
export type AccessibleDoors = Record<number, DoorProperties[]>;

export interface PersonEditorState {
  /**
   * Null when nothing is open, one empty object for a person being created, and several entries
   * when persons are edited together.
   */
  persons: PersonProperties[] | null;
  fileId: null;
  status: null;
  accessibleDoors: Loadable<AccessibleDoors>;
  personTransponders: Loadable<LockingMediumProperties[]>;
}

export interface PersonGroupEditorState {
  /**
   * A group without id is one that has not been stored yet; the reducer relies on this to tell a
   * draft from an existing group.
   */
  personGroup: PersonGroupProperties | null;
  /**
   * Filled when group creation starts, with the persons to put into the group. It is absent from
   * the starting value.
   */
  assignThesePersonsToTheNewGroup?: PersonProperties[];
}

export interface PersonsState {
  persons: Loadable<Page<PersonProperties>>;
  personGroups: Loadable<ItemsAndTotal<PersonGroupProperties>>;
  allPersonGroups: Loadable<ItemsAndTotal<PersonGroupProperties>>;
  personGroupsOfFetchedPersons: Loadable<PersonGroupProperties[]>;
  personAccessRightsToDoors: Loadable<unknown[]>;
  personAccessRightsToDoorsGroup: Loadable<unknown[]>;
  error: string | null;
  personEditor: PersonEditorState;
  personGroupEditor: PersonGroupEditorState;
  editorMode: PersonsEditorMode;
  personsOverview: Loadable<PersonsOverview>;
  multiplePersonsSettingsState: 'KEEP' | 'MODIFY';
}

/**
 * Shared by the slice's starting state and the editor reset, so it must be replaced by copies and
 * never changed in place.
 */
export const INITIAL_PERSONS_EDITOR_STATE: PersonEditorState = {
  persons: null,
  fileId: null,
  status: null,
  accessibleDoors: null,
  personTransponders: null,
};

export const INITIAL_PERSON_GROUP_EDITOR_STATE: PersonGroupEditorState = { personGroup: null };

export const INITIAL_PERSONS_STATE: PersonsState = {
  persons: null,
  personGroups: null,
  allPersonGroups: null,
  personGroupsOfFetchedPersons: null,
  personAccessRightsToDoors: null,
  personAccessRightsToDoorsGroup: null,
  error: null,
  personEditor: INITIAL_PERSONS_EDITOR_STATE,
  personGroupEditor: INITIAL_PERSON_GROUP_EDITOR_STATE,
  editorMode: 'info',
  personsOverview: null,
  multiplePersonsSettingsState: 'KEEP',
};
