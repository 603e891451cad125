/*
 * Shapes and start values of the blacklist slice: four loadable lists plus one nested record that
 * pairs the doors to update with details of a transponder. Every loadable starts as null.
 */
import type { LockingMediumProperties } from '@vell/openapi-client';
import type { BlacklistEntry, DoorToUpdate } from '@vell/interfaces';
import type { Loadable } from '../loadable';

export interface AccessComponentsToBeUpdated {
  items: Loadable<DoorToUpdate[]>;
  transponderName: string | null;
  relatedPerson: string | null;
  blockedBy: string | null;
  transponderType: number | null;
}

export interface BlacklistState {
  blacklistedLockingMedia: Loadable<BlacklistEntry[]>;
  blacklistedSystemTransponders: Loadable<BlacklistEntry[]>;
  personsLockingMedia: Loadable<LockingMediumProperties[]>;
  allPersonsBlacklistedLockingMedia: Loadable<BlacklistEntry[]>;
  accessComponentsToBeUpdated: AccessComponentsToBeUpdated;
}

/**
 * The slice's start state embeds this same object by reference, so replace it with a new object
 * instead of mutating it; a mutation would change both constants.
 */
export const INITIAL_ACCESS_COMPONENTS_TO_BE_UPDATED_STATE: AccessComponentsToBeUpdated = {
  items: null,
  transponderName: null,
  relatedPerson: null,
  blockedBy: null,
  transponderType: null,
};

export const INITIAL_BLACKLIST_STATE: BlacklistState = {
  blacklistedLockingMedia: null,
  blacklistedSystemTransponders: null,
  personsLockingMedia: null,
  allPersonsBlacklistedLockingMedia: null,
  accessComponentsToBeUpdated: INITIAL_ACCESS_COMPONENTS_TO_BE_UPDATED_STATE,
};
