/*
 * Binds the locking-media operations to the store's dispatch and returns them as one record that
 * is stable between renders.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing, passingResult } from './members';
import {
  createLockingMedia,
  fetchLockingMedia,
  fetchLockingMediaByIds,
  fetchLockingMediaOverview,
  fetchLockingMediaTypes,
  removeLockingMedia,
  updateLockingMedia,
} from '../locking-media';

/** The locking-media operations for the screens; one record per store. */
export function useLockingMediaApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    const pass = passingResult(dispatch);
    // Creating and updating are bound with pass, whereas removeLockingMedia goes with the fetches
    // through done. The keys fetchAllLockingMedia and fetchAllLockingMediaTypes stand for
    // operations whose own names lack the word All.
    return {
      fetchAllLockingMedia: done(fetchLockingMedia),
      fetchAllLockingMediaTypes: done(fetchLockingMediaTypes),
      createLockingMedia: pass(createLockingMedia),
      updateLockingMedia: pass(updateLockingMedia),
      fetchLockingMediaByIds: done(fetchLockingMediaByIds),
      removeLockingMedia: done(removeLockingMedia),
      fetchLockingMediaOverview: done(fetchLockingMediaOverview),
    };
  }, [dispatch]);
}
