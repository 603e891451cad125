export interface LoginResponseModel {
  access_token: string;
  refresh_token: string;
  [key: string]: unknown;
}

export const AUTH_AUTHENTICATED = 'auth/authenticated';
export const AUTH_FAILED = 'auth/failed';
export const AUTH_LOGOUT = 'auth/logout';
export const AUTH_SET_HAS_ACCESS_TO_DEVICE = 'auth/set-has-access-to-device';

export const gotAuthenticated = (loginResponseModel: LoginResponseModel) =>
  ({ type: AUTH_AUTHENTICATED, loginResponseModel }) as const;
export const authenticationFailed = () => ({ type: AUTH_FAILED }) as const;
export const logoutUser = () => ({ type: AUTH_LOGOUT }) as const;
export const setHasAccessToDevice = (hasAccessToDevice: 'isLoading' | boolean) =>
  ({ type: AUTH_SET_HAS_ACCESS_TO_DEVICE, hasAccessToDevice }) as const;

export type AuthAction =
  | ReturnType<typeof gotAuthenticated>
  | ReturnType<typeof authenticationFailed>
  | ReturnType<typeof logoutUser>
  | ReturnType<typeof setHasAccessToDevice>;
