import { useMemo } from 'react';
import type { LockingMediumProperties } from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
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
  return useMemo(
    () => ({
      fetchAllLockingMedia: async () => {
        await dispatch(fetchLockingMedia());
      },
      fetchAllLockingMediaTypes: async () => {
        await dispatch(fetchLockingMediaTypes());
      },
      createLockingMedia: (lockingMedium: LockingMediumProperties) =>
        dispatch(createLockingMedia(lockingMedium)),
      updateLockingMedia: (lockingMedium: LockingMediumProperties) =>
        dispatch(updateLockingMedia(lockingMedium)),
      fetchLockingMediaByIds: async (lockingMediaIds: number[]) => {
        await dispatch(fetchLockingMediaByIds(lockingMediaIds));
      },
      removeLockingMedia: async (lockingMedium: LockingMediumProperties) => {
        await dispatch(removeLockingMedia(lockingMedium));
      },
      fetchLockingMediaOverview: async () => {
        await dispatch(fetchLockingMediaOverview());
      },
    }),
    [dispatch],
  );
}
