import { apiConfig } from '@vell/api';
import type { ConfigurationLike } from '@vell/openapi-client';
import type { RootState } from '../store/reducer';

/**
 * The configuration of one call: a plain copy of the shared one's members with the token the
 * store holds now (none while signed out). Being no `Configuration`, it carries no JSON-type
 * test, so the client JSON-encodes every body that is not text.
 */
export function createConfig(getState: () => RootState): ConfigurationLike {
  const accessToken = getState().auth.accessToken;
  const { accessToken: _shared, ...settings } = apiConfig;
  return accessToken ? { ...settings, accessToken } : settings;
}
