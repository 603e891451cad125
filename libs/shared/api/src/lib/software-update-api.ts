/*
 * Posts a software file and settles as a result record instead of rejecting. Progress events are
 * cut down to `loaded` and `total`, and without a callback no handler is registered.
 */
import { SoftwareUpdateApi, type ConfigurationLike } from '@vell/openapi-client';
import { prepare } from './types';

export interface UploadProgress {
  loaded: number;
  /** Absent or 0 while the size is unknown. */
  total?: number;
}

export const softwareUpload = (
  config: ConfigurationLike,
  file: File | Blob,
  progress?: (event: UploadProgress) => void,
) =>
  prepare(
    new SoftwareUpdateApi(config).v1SoftwareupdatePost(file, {
      onUploadProgress: progress
        ? (event) => progress({ loaded: event.loaded, total: event.total })
        : undefined,
    }),
  );
