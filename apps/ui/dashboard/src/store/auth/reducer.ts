import type { Action } from 'redux';
import {
  AUTH_AUTHENTICATED,
  AUTH_FAILED,
  AUTH_LOGOUT,
  AUTH_SET_HAS_ACCESS_TO_DEVICE,
  type AuthAction,
} from './actions';
import { INITIAL_AUTH_STATE, type AuthState } from './state';

export function reducer(state: AuthState = INITIAL_AUTH_STATE, incoming: Action): AuthState {
  const action = incoming as AuthAction;
  switch (action.type) {
    case AUTH_AUTHENTICATED:
      return {
        ...state,
        accessToken: action.loginResponseModel.access_token,
        refreshToken: action.loginResponseModel.refresh_token,
      };
    case AUTH_FAILED:
      return { ...state, error: true };
    case AUTH_LOGOUT:
      return { ...INITIAL_AUTH_STATE };
    case AUTH_SET_HAS_ACCESS_TO_DEVICE:
      return { ...state, hasAccessToDevice: action.hasAccessToDevice };
    default:
      return state;
  }
}
