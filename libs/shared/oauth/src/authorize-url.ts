import type { AuthorizationRequest } from './pkce';
import { getSignInSettings, type SignInSettings } from './sign-in-settings';

/**
 * The authorize address of the configured generation. Parameters keep their order
 * (audience first for the old generation) and are percent-encoded; PKCE and the state follow.
 */
export function buildAuthenticationUrlQuery(request: Pick<AuthorizationRequest, 'state' | 'codeChallenge'>, settings: SignInSettings = getSignInSettings()): string {
  const parameters: Array<[string, string]> = [];
  if (settings.veridorSSO === 'old') parameters.push(['audience', settings.apiIdentifier]);
  parameters.push(
    ['scope', settings.veridorSSO === 'old' ? 'openid profile offline_access' : 'openid profile offline_access email'],
    ['response_type', 'code'],
    ['client_id', settings.clientId],
    ['redirect_uri', settings.redirectUri],
    ['prompt', 'login'],
    ['state', request.state],
    ['code_challenge', request.codeChallenge],
    ['code_challenge_method', 'S256'],
  );
  const query = parameters.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${settings.authenticationUrlBase}/authorize?${query}`;
}
