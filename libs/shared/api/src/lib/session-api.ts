import { SystemInformationApi, type ConfigurationLike } from '@vell/openapi-client';
import { accepting, prepare, statusRules } from './types';

export interface SessionTokens {
  access_token: string;
  refresh_token: string;
}

let developmentTokens: SessionTokens | undefined;

/** Sets the token pair of the development sign-in; the development build's start-up passes its settings here. */
export function configureDevelopmentSignIn(tokens: SessionTokens | undefined): void {
  developmentTokens = tokens ? { ...tokens } : undefined;
}

/** The development sign-in: the configured token pair at once, without a request. */
export function sessionLogin(): SessionTokens {
  if (!developmentTokens) throw new Error('No development sign-in is configured');
  return { ...developmentTokens };
}

/** The access probe: every status from 200 to 500 is an answer whose status the caller reads (403, 451). */
export const hasAccessToDevice = (config: ConfigurationLike) =>
  prepare(
    new SystemInformationApi(config).v1SysteminformationDeviceInfoGet(accepting(statusRules.probe)),
  );
