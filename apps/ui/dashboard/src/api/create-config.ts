import { apiConfig } from '@vell/api';
import { Configuration } from '@vell/openapi-client';
import { periodSignal } from '../store/auth/sign-in-period';
import type { RootState } from '../store/reducer';

/**
 * The configuration of one call: the shared one with the token the store holds now (none while
 * signed out). A call built by a store operation is aborted when the user signs out.
 */
export function createConfig(getState: () => RootState): Configuration {
  const accessToken = getState().auth.accessToken;
  const { accessToken: _shared, ...settings } = apiConfig;
  const signal = periodSignal(getState);
  return new Configuration({
    ...settings,
    ...(accessToken ? { accessToken } : {}),
    ...(signal ? { baseOptions: { ...settings.baseOptions, signal } } : {}),
  });
}
