import { createHash, randomBytes } from 'node:crypto';

export interface SignInOptions {
  issuer: string;
  clientId: string;
  redirectUri: string;
  username: string;
  password: string;
  scope?: string;
  /** Send a PKCE challenge (S256); default true. */
  pkce?: boolean;
}

export interface TokenResponse {
  id_token?: string;
  refresh_token?: string;
  access_token?: string;
  [member: string]: unknown;
}

/**
 * Signs in as a browser would (authorize page, sign-in form, redirects with cookies) and exchanges
 * the code at the token endpoint as the manager does (JSON body). For tests and development.
 */
export async function signInWithAuthorizationCode(options: SignInOptions): Promise<TokenResponse> {
  const cookies = new Map<string, string>();
  const remember = (response: Response) => {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const index = pair.indexOf('=');
      cookies.set(pair.slice(0, index), pair.slice(index + 1));
    }
  };
  const cookieHeader = () => [...cookies].map(([key, value]) => `${key}=${value}`).join('; ');
  const go = async (url: string, init: RequestInit = {}) => {
    const response = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), cookie: cookieHeader() },
    });
    remember(response);
    return response;
  };

  const verifier = randomBytes(32).toString('base64url');
  const state = randomBytes(12).toString('base64url');
  const authorize = new URL('/authorize', options.issuer);
  authorize.search = new URLSearchParams({
    scope: options.scope ?? 'openid profile offline_access email',
    response_type: 'code',
    client_id: options.clientId,
    redirect_uri: options.redirectUri,
    prompt: 'login',
    state,
    ...(options.pkce === false
      ? {}
      : {
          code_challenge: createHash('sha256').update(verifier).digest('base64url'),
          code_challenge_method: 'S256',
        }),
  }).toString();

  let response = await go(authorize.toString());
  let location = response.headers.get('location');
  if (!location) throw new Error(`authorize answered ${response.status} without a redirect`);
  if (location.startsWith(options.redirectUri)) {
    const refused = new URL(location).searchParams;
    throw new Error(
      `authorize refused the request (${refused.get('error')}: ${refused.get('error_description')})`,
    );
  }
  const page = new URL(location, options.issuer);
  response = await go(page.toString());
  const html = await response.text();
  const action = /action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error('the sign-in page has no form');

  response = await go(new URL(action.replace(/&amp;/g, '&'), options.issuer).toString(), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: options.username,
      password: options.password,
    }).toString(),
  });
  // Follow the provider's redirects until it sends the browser to the redirect address.
  for (let hops = 0; hops < 10; hops += 1) {
    location = response.headers.get('location');
    if (!location) throw new Error(`sign-in stopped with status ${response.status}`);
    if (location.startsWith(options.redirectUri)) break;
    response = await go(new URL(location, options.issuer).toString());
  }
  const callback = new URL(location!);
  if (callback.searchParams.get('state') !== state)
    throw new Error('the redirect carries another state');
  const code = callback.searchParams.get('code');
  if (!code)
    throw new Error(
      `the redirect carries no code (${callback.searchParams.get('error') ?? 'no error'})`,
    );

  const tokenResponse = await fetch(new URL('/oauth/token', options.issuer), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'authorization_code',
      client_id: options.clientId,
      code,
      redirect_uri: options.redirectUri,
      ...(options.pkce === false ? {} : { code_verifier: verifier }),
    }),
  });
  const body = (await tokenResponse.json()) as TokenResponse;
  if (!tokenResponse.ok)
    throw new Error(`token endpoint answered ${tokenResponse.status}: ${JSON.stringify(body)}`);
  return body;
}
