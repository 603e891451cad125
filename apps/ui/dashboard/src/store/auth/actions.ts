/*
 * Builds the actions that change the auth slice. The creators' fields lie beside the type, where
 * the reducer reads them, and the type constants serve as its handler keys.
 */
import { action, type ActionOf } from '@vell/shared-components/store';
import type * as creators from './actions';

export interface LoginResponseModel {
  access_token: string;
  refresh_token: string;
  [key: string]: unknown;
}

export const AUTH_AUTHENTICATED = 'auth/authenticated';
export const AUTH_FAILED = 'auth/failed';
export const AUTH_LOGOUT = 'auth/logout';
export const AUTH_SET_HAS_ACCESS_TO_DEVICE = 'auth/set-has-access-to-device';

export const gotAuthenticated = action(
  AUTH_AUTHENTICATED,
  (loginResponseModel: LoginResponseModel) => ({ loginResponseModel }),
);
export const authenticationFailed = action(AUTH_FAILED);
/**
 * Besides resetting the slice, this type makes the signInPeriods middleware end the current period
 * and open the next.
 */
export const logoutUser = action(AUTH_LOGOUT);
export const setHasAccessToDevice = action(
  AUTH_SET_HAS_ACCESS_TO_DEVICE,
  (hasAccessToDevice: 'isLoading' | boolean) => ({ hasAccessToDevice }),
);

export type AuthAction = ActionOf<typeof creators>;
