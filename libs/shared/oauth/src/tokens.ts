import type { AxiosError } from 'axios';
import type { UserToken } from '@vell/interfaces';
import type { AuthorizationRequest } from './pkce';
import { getSignInSettings, tokenEndpointPath } from './sign-in-settings';

/** A failed token request, reduced to what may be shown or logged: never the code or a token. */
export interface SignInFailure {
  message: string;
  status?: number;
}

export type TokenResult =
  { type: 'Entity'; value: UserToken } | { type: 'Error'; error: SignInFailure };

interface TokenResponse {
  id_token?: string;
  refresh_token?: string;
}

// What axios.isAxiosError checks, without loading the HTTP client before a page's first view needs
// it: the client is loaded with the first request.
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;

function describeFailure(error: unknown): SignInFailure {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const reason = (error.response?.data as { error?: unknown } | undefined)?.error;
    const detail = typeof reason === 'string' ? ` (${reason})` : '';
    return status
      ? { status, message: `Token request failed with status ${status}${detail}` }
      : { message: `Token request failed: ${error.code ?? 'no answer'}` };
  }
  return { message: error instanceof Error ? error.message : 'Token request failed' };
}

async function postToTokenEndpoint(body: Record<string, string>): Promise<TokenResult> {
  const { authenticationUrlBase } = getSignInSettings();
  try {
    const { default: axios } = await import('axios');
    const response = await axios.post<TokenResponse>(
      `${authenticationUrlBase}${tokenEndpointPath}`,
      body,
      {
        headers: { 'content-type': 'application/json' },
      },
    );
    const { id_token: idToken, refresh_token: refreshToken } = response.data ?? {};
    return {
      type: 'Entity',
      value: {
        accessToken: idToken ?? null,
        idToken: idToken ?? null,
        refreshToken: refreshToken ?? null,
      },
    };
  } catch (error) {
    return { type: 'Error', error: describeFailure(error) };
  }
}

/**
 * Exchanges the code of the redirect address for tokens. The redirect must carry the
 * state of the given authorization request; its PKCE verifier goes with the code.
 */
export async function fetchToken(
  callbackURL: string,
  request: AuthorizationRequest,
): Promise<TokenResult> {
  let query: URLSearchParams;
  try {
    query = new URL(callbackURL).searchParams;
  } catch {
    return { type: 'Error', error: { message: 'The sign-in redirect is not a valid address' } };
  }
  if (query.get('state') !== request.state) {
    return {
      type: 'Error',
      error: { message: 'The sign-in redirect does not belong to this sign-in' },
    };
  }
  const code = query.get('code');
  if (code === null) {
    const reason = query.get('error');
    return {
      type: 'Error',
      error: { message: `The sign-in redirect carries no code${reason ? ` (${reason})` : ''}` },
    };
  }
  const { clientId, redirectUri } = getSignInSettings();
  return postToTokenEndpoint({
    grant_type: 'authorization_code',
    client_id: clientId,
    code,
    redirect_uri: redirectUri,
    code_verifier: request.codeVerifier,
  });
}

/** Obtains new tokens with a refresh token; the result carries the refresh token of the response. */
export async function refreshToken(token: string): Promise<TokenResult> {
  const { clientId } = getSignInSettings();
  return postToTokenEndpoint({
    grant_type: 'refresh_token',
    client_id: clientId,
    refresh_token: token,
  });
}
