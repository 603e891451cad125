import { hasAccessToDevice, sessionLogin } from '@vell/api';
import type { AppThunk } from '../store/store';
import {
  gotAuthenticated,
  logoutUser,
  setHasAccessToDevice,
  type LoginResponseModel,
} from '../store/auth/actions';
import { releaseSignedInData } from '../store/auth/sign-out';
import { setSecurityPrivacy, setSecurityPrivacyNabtoSettings } from '../store/settings/actions';
import { createConfig } from './create-config';
import { fetchNabtoInfo } from './device-information';

export interface LoginRequest {
  user_name: string;
  password: string;
}

/** Status with which the control refuses a user who may not administer it. */
export const NO_ACCESS_STATUS = 403;
/** Status with which the control refuses all service until its legal agreements are accepted. */
export const LEGAL_AGREEMENTS_STATUS = 451;

/** The development sign-in: the build's token pair, without a request; the entered values are not used. */
export const authenticate =
  (_request: LoginRequest): AppThunk<Promise<LoginResponseModel>> =>
  (dispatch) => {
    const tokens: LoginResponseModel = { ...sessionLogin() };
    dispatch(gotAuthenticated(tokens));
    return Promise.resolve(tokens);
  };

/**
 * Signs out: the auth slice returns to its start; the other slices keep what they hold. The
 * key-lock plan's reader lets go of its worker and copy (some 40-50 MB beside the store).
 */
export const logout = (): AppThunk<Promise<void>> => (dispatch) => {
  releaseSignedInData();
  dispatch(logoutUser());
  return Promise.resolve();
};

/**
 * Asks the control whether the signed-in user may administer it: 403 refuses, every other answer
 * (also none at all) admits, since the control checks each later request itself. Every answer but
 * 451 goes on to read the remote-access settings, 403 included. `isCurrent` tells whether the
 * sign-in that asked still holds: a verdict of an earlier sign-in that arrives late would judge
 * the next user (a 403 of the last one would lock an administrator out), so it is dropped.
 */
export const checkHasAccessToDevice =
  (isCurrent: () => boolean = () => true): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await hasAccessToDevice(createConfig(getState));
    if (!isCurrent()) return;
    dispatch(setHasAccessToDevice(result.status !== NO_ACCESS_STATUS));
    if (result.status === LEGAL_AGREEMENTS_STATUS) {
      dispatch(setSecurityPrivacy(true));
      return;
    }
    const nabto = await dispatch(fetchNabtoInfo());
    if (nabto.type === 'Entity' && nabto.value?.nabto_is_remote_enabled === null)
      dispatch(setSecurityPrivacyNabtoSettings(true));
  };
