import type { VellControlSwVersion } from '@vell/openapi-client';
import type { Loadable } from '../loadable';

export const DATA_SET_SW_VERSION = 'data/set-sw-version';
export const DATA_SET_CONNECTED = 'data/set-connected';

export const setSWVersion = (swVersion: Loadable<VellControlSwVersion>) =>
  ({ type: DATA_SET_SW_VERSION, swVersion }) as const;
export const setConnected = (connected: boolean) =>
  ({ type: DATA_SET_CONNECTED, connected }) as const;

export type DataAction = ReturnType<typeof setSWVersion> | ReturnType<typeof setConnected>;
