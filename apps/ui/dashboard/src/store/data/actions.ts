/*
 * Creates the actions for the software version and the connected flag. The reducer uses the
 * exported type constants as computed handler keys, so both sides share one spelling.
 */
import type { VellControlSwVersion } from '@vell/openapi-client';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type * as creators from './actions';

export const DATA_SET_SW_VERSION = 'data/set-sw-version';
export const DATA_SET_CONNECTED = 'data/set-connected';

export const setSWVersion = action(
  DATA_SET_SW_VERSION,
  (swVersion: Loadable<VellControlSwVersion>) => ({ swVersion }),
);
export const setConnected = action(DATA_SET_CONNECTED, (connected: boolean) => ({ connected }));

export type DataAction = ActionOf<typeof creators>;
