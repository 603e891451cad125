/*
 * Gives components the blocking operations for locking media and system transponders, already
 * bound to the store's dispatch. Inside the memo two binders are made from the same dispatch, and
 * each operation is wrapped by one of them. The record keeps its identity until the dispatch
 * changes.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing, passingResult } from './members';
import {
  addLockingMediaToBlacklist,
  addSystemTransponderToBlacklist,
  fetchAllPersonsBlacklistedLockingMedia,
  fetchBlacklistedLockingMedia,
  fetchBlacklistedLockingMediaByIds,
  fetchBlacklistedSystemTransponders,
  fetchBlacklistedSystemTranspondersByIds,
  fetchPersonsLockingMedia,
  removeLockingMediaFromBlacklist,
  removeSystemTransponderFromBlacklist,
} from '../blacklist';

/** The blocking operations for the screens; one record per store. */
export function useBlacklistApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    const pass = passingResult(dispatch);
    // The adds, the removals and the two lookups by ids are bound with pass, the other four
    // fetches with done. The binder is part of what a member promises its callers, so check them
    // before moving a member across.
    return {
      fetchBlacklistedLockingMedia: done(fetchBlacklistedLockingMedia),
      fetchAllPersonsBlacklistedLockingMedia: done(fetchAllPersonsBlacklistedLockingMedia),
      fetchBlacklistedSystemTransponders: done(fetchBlacklistedSystemTransponders),
      fetchPersonsLockingMedia: done(fetchPersonsLockingMedia),
      addLockingMediaToBlacklist: pass(addLockingMediaToBlacklist),
      addSystemTransponderToBlacklist: pass(addSystemTransponderToBlacklist),
      removeLockingMediaFromBlacklist: pass(removeLockingMediaFromBlacklist),
      removeSystemTransponderFromBlacklist: pass(removeSystemTransponderFromBlacklist),
      fetchBlacklistedLockingMediaByIds: pass(fetchBlacklistedLockingMediaByIds),
      fetchBlacklistedSystemTranspondersByIds: pass(fetchBlacklistedSystemTranspondersByIds),
    };
  }, [dispatch]);
}
