import type { AuthorizationRequest } from './pkce';
import { authenticationUrlQuery } from './identity-config';
import { getSignInSettings, type SignInSettings } from './sign-in-settings';

/**
 * The authorize address of the configured generation. Parameters keep their order
 * (audience first for the old generation) and are percent-encoded; PKCE and the state follow.
 */
export function buildAuthenticationUrlQuery(
  request: Pick<AuthorizationRequest, 'state' | 'codeChallenge'>,
  settings: SignInSettings = getSignInSettings(),
): string {
  return authenticationUrlQuery(settings, request);
}
