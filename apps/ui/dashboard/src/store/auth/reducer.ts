/*
 * Stores the token pair, the failure flag and the device access in the auth slice, answering each
 * action with a new object.
 */
import { sliceReducer } from '@vell/shared-components/store';
import {
  AUTH_AUTHENTICATED,
  AUTH_FAILED,
  AUTH_LOGOUT,
  AUTH_SET_HAS_ACCESS_TO_DEVICE,
  type AuthAction,
} from './actions';
import { INITIAL_AUTH_STATE, type AuthState } from './state';

export const reducer = sliceReducer<AuthState, AuthAction>(INITIAL_AUTH_STATE, {
  [AUTH_AUTHENTICATED]: (state, action) => ({
    ...state,
    accessToken: action.loginResponseModel.access_token,
    refreshToken: action.loginResponseModel.refresh_token,
  }),
  [AUTH_FAILED]: (state) => ({ ...state, error: true }),
  // Both tokens go back to null and the device access to 'isLoading', not to false.
  [AUTH_LOGOUT]: () => ({ ...INITIAL_AUTH_STATE }),
  [AUTH_SET_HAS_ACCESS_TO_DEVICE]: (state, action) => ({
    ...state,
    hasAccessToDevice: action.hasAccessToDevice,
  }),
});
