/*
 * Reads the two data fields; the version is null initially.
 */
import type { RootState } from '../reducer';

export const SelectSWVersion = (state: RootState) => state.data.swVersion;
export const SelectConnected = (state: RootState) => state.data.connected;
