/*
 * Uploads a software file and reports its progress and outcome to the store; the caller's promise
 * carries no result.
 */
import { softwareUpload, type UploadProgress } from '@vell/api';
import type { AppThunk } from '../store/store';
import {
  setSoftwareUpdateProgress,
  softwareUpdateFailed,
  softwareUpdateSuccess,
} from '../store/software-update/actions';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';

/** Whole percentage of the bytes sent; none while the total is unknown. */
export const uploadPercentage = ({ loaded, total }: UploadProgress): number | undefined =>
  total ? Math.min(100, Math.max(0, Math.round((100 * loaded) / total))) : undefined;

export const postSoftwareUpload =
  (file: File | Blob): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const onProgress = (event: UploadProgress) => {
      const percentage = uploadPercentage(event);
      // Compared with undefined because 0 is a valid percentage: 512 of 2048 bytes reports 25,
      // while an unknown total reports nothing and leaves the last value.
      if (percentage !== undefined) dispatch(setSoftwareUpdateProgress(percentage));
    };
    const result = await errorBoundary(
      softwareUpload(createConfig(getState), file, onProgress),
      dispatch,
      errorsMessages.softwareUpload,
    );
    // Exactly one closing action follows the settled result, success or failure.
    dispatch(result.type === 'Entity' ? softwareUpdateSuccess() : softwareUpdateFailed());
  };
