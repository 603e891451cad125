/**
 * Shape and starting values of the auth slice; a null token means none is stored.
 */
export interface AuthState {
  accessToken: string | null;
  refreshToken: string | null;
  error: boolean;
  hasAccessToDevice: 'isLoading' | boolean;
}

export const INITIAL_AUTH_STATE: AuthState = {
  accessToken: null,
  refreshToken: null,
  error: false,
  hasAccessToDevice: 'isLoading',
};
