import { apiConfig } from '@vell/api';
import { Configuration } from '@vell/openapi-client';
import type { RootState } from '../store/reducer';

/** The configuration of one call: the shared one with the token the store holds now (none while signed out). */
export function createConfig(getState: () => RootState): Configuration {
  const accessToken = getState().auth.accessToken;
  const { accessToken: _shared, ...settings } = apiConfig;
  return new Configuration(accessToken ? { ...settings, accessToken } : settings);
}
