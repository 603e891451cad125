/*
 * Ties the backup and restore operations to the store's dispatch and hands them to a component as
 * one memoized record. All five members go through passingResult, so this hook has no use for
 * awaitingNothing.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { passingResult } from './members';
import {
  createBackupRestore,
  fetchBackup,
  fetchBackupStatus,
  initiateBackup,
  uploadBackupFile,
} from '../backup-restore';

/** The backup and restore operations for the screens; one record per store. */
export function useBackupRestoreApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const pass = passingResult(dispatch);
    return {
      createBackupRestore: pass(createBackupRestore),
      fetchBackupStatus: pass(fetchBackupStatus),
      fetchBackup: pass(fetchBackup),
      uploadBackupFile: pass(uploadBackupFile),
      initiateBackup: pass(initiateBackup),
    };
  }, [dispatch]);
}
