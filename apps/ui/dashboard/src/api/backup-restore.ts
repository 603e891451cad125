/*
 * Carries a backup from order to download, and a restoration from upload to start. The id from
 * createBackupRestore is what the status and download calls take, and a restoration needs the id
 * of an uploaded package. Ordering and status reads reject on failure without a toast, while the
 * other three show one and resolve to the error, so their callers must test the result.
 */
import {
  createBackup,
  getBackupById,
  getBackupStatus,
  startBackupRestoration,
  uploadBackup,
} from '@vell/api';
import type { BackupOrderStatus } from '@vell/interfaces';
import type { BackupCreationOrRestorationProperties } from '@vell/openapi-client';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';

export const READY_TO_DOWNLOAD = 'ready-to-download';

/** Places the backup order and gives its id; fails without a toast when the order is refused. */
export const createBackupRestore =
  (properties: BackupCreationOrRestorationProperties): AppThunk<Promise<string>> =>
  async (_dispatch, getState) => {
    const result = await createBackup(createConfig(getState), properties);
    const location = result.type === 'Entity' ? result.value : undefined;
    // The id is the last path segment: "/orders/17" gives "17". A refused order, a missing address
    // and one ending in a slash all lead to the throw below.
    const id = location?.split('/').pop();
    if (!id) throw new Error('the backup order was answered without its status address');
    return id;
  };

/** The running order's record, or a text once the package is ready; fails without a toast. */
export const fetchBackupStatus =
  (orderId: string): AppThunk<Promise<BackupOrderStatus | string>> =>
  async (_dispatch, getState) => {
    const result = await getBackupStatus(createConfig(getState), orderId);
    if (result.type === 'Error') throw result.error;
    const { id, status, location } = result.value;
    // A null id marks the finished order. Callers tell the two outcomes apart by type: a record
    // means still running, a text means ready.
    if (id !== null) return { id, status };
    return location ?? READY_TO_DOWNLOAD;
  };

/** The package's bytes; a failure shows the toast and gives the error. */
export const fetchBackup =
  (orderId: string): AppThunk<Promise<ArrayBuffer | Error>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(getBackupById(createConfig(getState), orderId), dispatch);
    return result.type === 'Entity' ? (result.value as ArrayBuffer) : result.error;
  };

export const uploadBackupFile =
  (file: File | Blob): AppThunk<Promise<{ id?: string } | Error>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(uploadBackup(createConfig(getState), file), dispatch);
    // An accepted upload with an empty answer gives an empty object, so the id can be missing
    // without an error.
    return result.type === 'Entity' ? ((result.value ?? {}) as { id?: string }) : result.error;
  };

export const initiateBackup =
  (
    uploadId: string,
    properties: BackupCreationOrRestorationProperties,
  ): AppThunk<Promise<{ code?: number } | Error>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      startBackupRestoration(createConfig(getState), uploadId, properties),
      dispatch,
    );
    return result.type === 'Entity' ? ((result.value ?? {}) as { code?: number }) : result.error;
  };
