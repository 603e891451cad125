import type {
  DoorProperties,
  LockingMediumProperties,
  PersonGroupProperties,
  PersonProperties,
  PersonsOverview,
} from '@vell/openapi-client';
import type { ItemsAndTotal, Page } from '@vell/api';
import type { Loadable } from '../loadable';
import type { AccessibleDoors, PersonsState } from './state';

export const setAllPersons = (persons: Loadable<Page<PersonProperties>>) =>
  ({ type: 'persons/set-persons', persons }) as const;
export const setAllPersonGroups = (personGroups: Loadable<ItemsAndTotal<PersonGroupProperties>>) =>
  ({ type: 'persons/set-person-groups', personGroups }) as const;
export const setAllPersonGroupsWithoutPagination = (
  allPersonGroups: Loadable<ItemsAndTotal<PersonGroupProperties>>,
) => ({ type: 'persons/set-all-person-groups', allPersonGroups }) as const;
export const setPersonGroupsOfFetchedPersons = (personGroups: Loadable<PersonGroupProperties[]>) =>
  ({ type: 'persons/set-person-groups-of-fetched-persons', personGroups }) as const;
export const createPerson = () => ({ type: 'persons/create-person' }) as const;
export const personCreated = (person: PersonProperties) =>
  ({ type: 'persons/person-created', person }) as const;
export const changePerson = (person: PersonProperties) =>
  ({ type: 'persons/update-person', person }) as const;
export const editPerson = (persons: PersonProperties[]) =>
  ({ type: 'persons/editor/edit-person', persons }) as const;
export const editorModeToInfo = () => ({ type: 'persons/editor/editormode-info' }) as const;
export const setAllPersonAccessRightsToDoors = (accessRights: Loadable<unknown[]>) =>
  ({ type: 'persons/set-all-access-rights-to-doors', accessRights }) as const;
export const setAllPersonAccessRightsToDoorsGroup = (accessRights: Loadable<unknown[]>) =>
  ({ type: 'persons/set-all-access-rights-to-doors-group', accessRights }) as const;
export const setAccessRightsError = (error: string | null) =>
  ({ type: 'persons/set-access-rights-error', error }) as const;
export const resetError = () => ({ type: 'persons/reset-error' }) as const;
export const resetPersonEditorState = () =>
  ({ type: 'persons/editor/reset-initial-state' }) as const;
export const resetPersonsInitialState = () => ({ type: 'persons/reset-initial-state' }) as const;
export const createPersonGroup = (assignPersonsToNewGroup?: PersonProperties[]) =>
  ({ type: 'persons/create-person-group', assignPersonsToNewGroup }) as const;
export const addPersonGroup = (personGroup: PersonGroupProperties) =>
  ({ type: 'persons/add-person-group', personGroup }) as const;
export const editPersonGroup = (personGroup: PersonGroupProperties) =>
  ({ type: 'persons/edit-person-group', personGroup }) as const;
export const changePersonGroup = (personGroup: PersonGroupProperties) =>
  ({ type: 'persons/update-person-group', personGroup }) as const;
export const setPersonsOverview = (personsOverview: Loadable<PersonsOverview>) =>
  ({ type: 'persons/set-persons-overview', personsOverview }) as const;
export const removePersonGroup = (personGroup: PersonGroupProperties) =>
  ({ type: 'persons/remove-person-group', personGroup }) as const;
/**
 * The doors come filed by `groupBy`, which gives a Map; the slice holds a plain record by
 * door-group id, so that its lookups by key (the doors of no group under 0) find them.
 */
export const setAccessibleDoors = (
  accessibleDoors: Loadable<AccessibleDoors | ReadonlyMap<number, DoorProperties[]>>,
) =>
  ({
    type: 'persons/editor/set-accessible-doors',
    accessibleDoors:
      accessibleDoors instanceof Map
        ? (Object.fromEntries(accessibleDoors) as AccessibleDoors)
        : (accessibleDoors as Loadable<AccessibleDoors>),
  }) as const;
export const removeUnassignedDoorPermission = (door: DoorProperties) =>
  ({ type: 'persons/editor/remove-unassigned-accessible-door', door }) as const;
export const setPersonTransponders = (transponders: Loadable<LockingMediumProperties[]>) =>
  ({ type: 'persons/set-person-transponders', transponders }) as const;
export const setMultiplePersonsSettingsState = (
  state: PersonsState['multiplePersonsSettingsState'],
) =>
  ({
    type: 'persons/set-multiple-persons-settings-state',
    multiplePersonsSettingsState: state,
  }) as const;

export type PersonsAction = ReturnType<
  | typeof setAllPersons
  | typeof setAllPersonGroups
  | typeof setAllPersonGroupsWithoutPagination
  | typeof setPersonGroupsOfFetchedPersons
  | typeof createPerson
  | typeof personCreated
  | typeof changePerson
  | typeof editPerson
  | typeof editorModeToInfo
  | typeof setAllPersonAccessRightsToDoors
  | typeof setAllPersonAccessRightsToDoorsGroup
  | typeof setAccessRightsError
  | typeof resetError
  | typeof resetPersonEditorState
  | typeof resetPersonsInitialState
  | typeof createPersonGroup
  | typeof addPersonGroup
  | typeof editPersonGroup
  | typeof changePersonGroup
  | typeof setPersonsOverview
  | typeof removePersonGroup
  | typeof setAccessibleDoors
  | typeof removeUnassignedDoorPermission
  | typeof setPersonTransponders
  | typeof setMultiplePersonsSettingsState
>;
