/*
 * Holds the data slice, which starts disconnected and without a software version.
 */
import type { VellControlSwVersion } from '@vell/openapi-client';
import type { Loadable } from '../loadable';

export interface DataState {
  connected: boolean;
  swVersion: Loadable<VellControlSwVersion>;
}

export const INITIAL_DATA_STATE: DataState = { connected: false, swVersion: null };
