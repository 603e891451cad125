import type { LockingMediumProperties } from '@vell/openapi-client';
import type { Loadable } from '../loadable';
import type { BlacklistEntry, DoorToUpdate } from './state';

export const setBlacklistedLockingMedia = (blacklist: Loadable<BlacklistEntry[]>) =>
  ({ type: 'blacklist/set-blacklisted-locking-media', blacklist }) as const;
export const setBlacklistedSystemTransponders = (blacklist: Loadable<BlacklistEntry[]>) =>
  ({ type: 'blacklist/set-blacklisted-system-transponders', blacklist }) as const;
export const setAllPersonsBlacklistedLockingMedia = (blacklist: Loadable<BlacklistEntry[]>) =>
  ({ type: 'blacklist/set-all-persons-blacklisted-locking-media', blacklist }) as const;
export const setPersonsLockingMedia = (lockingMedia: Loadable<LockingMediumProperties[]>) =>
  ({ type: 'blacklist/set-persons-locking-media', lockingMedia }) as const;
export const addedLockingMediaToBlacklist = (blacklistedTransponder: BlacklistEntry) =>
  ({ type: 'blacklist/add-locking-media-blacklist', blacklistedTransponder }) as const;
export const removedLockingMediaFromBlacklist = (transponderId: number) =>
  ({ type: 'blacklist/remove-locking-media-blacklist', transponderId }) as const;
export const addedSystemTransponderToBlacklist = (blacklistedTransponder: BlacklistEntry) =>
  ({ type: 'blacklist/add-system-transponder-blacklist', blacklistedTransponder }) as const;
export const removedSystemTransponderFromBlacklist = (transponderId: number) =>
  ({ type: 'blacklist/remove-system-transponder-blacklist', transponderId }) as const;
export const setAccessComponentsToBeUpdated = (
  accessComponents: Loadable<DoorToUpdate[]>,
  transponderName: string | null,
  relatedPerson: string | null,
  blockedBy: string | null,
  transponderType: number | null,
) =>
  ({
    type: 'blacklist/set-access-components-to-be-updated',
    accessComponents,
    transponderName,
    relatedPerson,
    blockedBy,
    transponderType,
  }) as const;
export const resetBlacklistInitialState = () =>
  ({ type: 'blacklist/reset-initial-state' }) as const;

export type BlacklistAction = ReturnType<
  | typeof setBlacklistedLockingMedia
  | typeof setBlacklistedSystemTransponders
  | typeof setAllPersonsBlacklistedLockingMedia
  | typeof setPersonsLockingMedia
  | typeof addedLockingMediaToBlacklist
  | typeof removedLockingMediaFromBlacklist
  | typeof addedSystemTransponderToBlacklist
  | typeof removedSystemTransponderFromBlacklist
  | typeof setAccessComponentsToBeUpdated
  | typeof resetBlacklistInitialState
>;
