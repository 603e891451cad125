/*
 * Reads single fields of the blacklist slice from the root state. Each selector returns the stored
 * reference unchanged, so a list that has not been loaded yet comes back as null.
 */
import type { RootState } from '../reducer';

export const SelectBlacklistedLockingMedia = (state: RootState) =>
  state.blacklist.blacklistedLockingMedia;
export const SelectBlacklistedSystemTransponders = (state: RootState) =>
  state.blacklist.blacklistedSystemTransponders;
export const SelectAllPersonsBlacklistedLockingMedia = (state: RootState) =>
  state.blacklist.allPersonsBlacklistedLockingMedia;
export const SelectPersonsLockingMedia = (state: RootState) => state.blacklist.personsLockingMedia;
export const GetAccessComponentsToBeUpdated = (state: RootState) =>
  state.blacklist.accessComponentsToBeUpdated;
