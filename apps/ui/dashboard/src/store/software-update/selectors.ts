/*
 * Reads the outcome flags and the progress one by one; both flags are false until an outcome is
 * reported.
 */
import type { RootState } from '../reducer';

export const GetSoftwareUpdateSuccessSelector = (state: RootState) => state.softwareUpdate.success;
export const GetSoftwareUpdateErrorSelector = (state: RootState) => state.softwareUpdate.error;
export const GetSoftwareUpdateProgressSelector = (state: RootState) =>
  state.softwareUpdate.progress;
