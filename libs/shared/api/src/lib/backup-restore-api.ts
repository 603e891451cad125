import {
  BackupAndRestoreApi,
  type BackupCreationOrRestorationProperties,
  type ConfigurationLike,
} from '@vell/openapi-client';
import { orderState, statusLocation, type OrderState } from './order-state';
import { accepting, prepare, statusRules, toApiFailure, type ApiResult } from './types';

const api = (config: ConfigurationLike) => new BackupAndRestoreApi(config);

/** Places the backup order: the value is the address of its status, the status the body's code. A failed request fails. */
export async function createBackup(
  config: ConfigurationLike,
  properties: BackupCreationOrRestorationProperties,
): Promise<ApiResult<string | undefined>> {
  try {
    const response = await api(config).v1BackupAndRestoreOrdersBackupPost(properties);
    return { type: 'Entity', value: statusLocation(response), status: response.data?.code };
  } catch (error) {
    throw toApiFailure(error);
  }
}

/** The backup order's state; the id stays as received. A failed request fails. */
export async function getBackupStatus(
  config: ConfigurationLike,
  backupId: string,
): Promise<ApiResult<OrderState<string | number>>> {
  try {
    const response = await api(config).v1BackupAndRestoreOrdersStatusIdGet(backupId);
    return { type: 'Entity', value: orderState(response, (id) => id as string | number) };
  } catch (error) {
    throw toApiFailure(error);
  }
}

export const getBackupById = (config: ConfigurationLike, backupId: string) =>
  prepare(
    api(config).v1BackupAndRestoreBackupsIdGet(backupId, {
      headers: { 'Content-Type': 'application/octet-stream' },
      responseType: 'arraybuffer',
    }),
  );

export const uploadBackup = (config: ConfigurationLike, backupPackage: File | Blob) =>
  prepare(api(config).v1BackupAndRestoreRestorePost(backupPackage));

/** Every status up to 500 is an answer; 408 in its code means the restoration has begun. */
export const startBackupRestoration = (
  config: ConfigurationLike,
  uploadId: string,
  properties: BackupCreationOrRestorationProperties,
) =>
  prepare(
    api(config).v1BackupAndRestoreRestoreIdPut(
      uploadId,
      properties,
      accepting(statusRules.upTo500),
    ),
  );
