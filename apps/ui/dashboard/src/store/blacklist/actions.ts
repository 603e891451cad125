/*
 * Builds the actions that fill, edit and reset the blacklist slice. The set actions for lists
 * carry a Loadable, so one action can report both a finished list and a state without one. The add
 * and remove actions carry a single entry or id and take effect only on a list already loaded. The
 * type strings must match the reducer's keys.
 */
import type { LockingMediumProperties } from '@vell/openapi-client';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { BlacklistEntry, DoorToUpdate } from '@vell/interfaces';
import type * as creators from './actions';

/**
 * A loaded list is merged into a loaded one already held; a value that is not loaded replaces it,
 * so sending one first starts the list afresh.
 */
export const setBlacklistedLockingMedia = action(
  'blacklist/set-blacklisted-locking-media',
  (blacklist: Loadable<BlacklistEntry[]>) => ({ blacklist }),
);
export const setBlacklistedSystemTransponders = action(
  'blacklist/set-blacklisted-system-transponders',
  (blacklist: Loadable<BlacklistEntry[]>) => ({ blacklist }),
);
/**
 * Replaces its slot whole, with no merging by id.
 */
export const setAllPersonsBlacklistedLockingMedia = action(
  'blacklist/set-all-persons-blacklisted-locking-media',
  (blacklist: Loadable<BlacklistEntry[]>) => ({ blacklist }),
);
export const setPersonsLockingMedia = action(
  'blacklist/set-persons-locking-media',
  (lockingMedia: Loadable<LockingMediumProperties[]>) => ({ lockingMedia }),
);
export const addedLockingMediaToBlacklist = action(
  'blacklist/add-locking-media-blacklist',
  (blacklistedTransponder: BlacklistEntry) => ({ blacklistedTransponder }),
);
export const removedLockingMediaFromBlacklist = action(
  'blacklist/remove-locking-media-blacklist',
  (transponderId: number) => ({ transponderId }),
);
export const addedSystemTransponderToBlacklist = action(
  'blacklist/add-system-transponder-blacklist',
  (blacklistedTransponder: BlacklistEntry) => ({ blacklistedTransponder }),
);
export const removedSystemTransponderFromBlacklist = action(
  'blacklist/remove-system-transponder-blacklist',
  (transponderId: number) => ({ transponderId }),
);
/**
 * The three middle arguments share one type, so swapping them by mistake would still compile.
 */
export const setAccessComponentsToBeUpdated = action(
  'blacklist/set-access-components-to-be-updated',
  (
    accessComponents: Loadable<DoorToUpdate[]>,
    transponderName: string | null,
    relatedPerson: string | null,
    blockedBy: string | null,
    transponderType: number | null,
  ) => ({ accessComponents, transponderName, relatedPerson, blockedBy, transponderType }),
);
export const resetBlacklistInitialState = action('blacklist/reset-initial-state');

export type BlacklistAction = ActionOf<typeof creators>;
