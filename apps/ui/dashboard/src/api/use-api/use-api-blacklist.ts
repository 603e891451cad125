import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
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
  type DownloadListPosition,
} from '../blacklist';

/** The blocking operations for the screens; one record per store. */
export function useBlacklistApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      fetchBlacklistedLockingMedia: async () => {
        await dispatch(fetchBlacklistedLockingMedia());
      },
      fetchAllPersonsBlacklistedLockingMedia: async () => {
        await dispatch(fetchAllPersonsBlacklistedLockingMedia());
      },
      fetchBlacklistedSystemTransponders: async () => {
        await dispatch(fetchBlacklistedSystemTransponders());
      },
      fetchPersonsLockingMedia: async () => {
        await dispatch(fetchPersonsLockingMedia());
      },
      addLockingMediaToBlacklist: (
        lockingMediaId: number,
        downloadListPosition: DownloadListPosition = 'sidebar',
      ) => dispatch(addLockingMediaToBlacklist(lockingMediaId, downloadListPosition)),
      addSystemTransponderToBlacklist: (systemTransponderId: number) =>
        dispatch(addSystemTransponderToBlacklist(systemTransponderId)),
      removeLockingMediaFromBlacklist: (
        lockingMediaId: number,
        downloadListPosition: DownloadListPosition = 'sidebar',
      ) => dispatch(removeLockingMediaFromBlacklist(lockingMediaId, downloadListPosition)),
      removeSystemTransponderFromBlacklist: (systemTransponderId: number) =>
        dispatch(removeSystemTransponderFromBlacklist(systemTransponderId)),
      fetchBlacklistedLockingMediaByIds: (lockingMediaIds: number[]) =>
        dispatch(fetchBlacklistedLockingMediaByIds(lockingMediaIds)),
      fetchBlacklistedSystemTranspondersByIds: (systemTransponderIds: number[]) =>
        dispatch(fetchBlacklistedSystemTranspondersByIds(systemTransponderIds)),
    }),
    [dispatch],
  );
}
