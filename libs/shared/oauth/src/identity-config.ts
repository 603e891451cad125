import type { DeploymentSettings } from '@vell/constants';

export type VeridorSSOGeneration = 'new' | 'old';
/** "production" or "debug" as built; any other text is kept, and selects the last row. */
export type SignInEnvironment = 'production' | 'debug' | (string & {});

type HostSetting =
  | 'NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION'
  | 'NX_AUTH0_NEW_SSO_DOMAIN'
  | 'NX_AUTH0_DOMAIN_PRODUCTION'
  | 'NX_AUTH0_DOMAIN';
type ClientIdSetting =
  | 'NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION'
  | 'NX_AUTH0_NEW_SSO_CLIENTID'
  | 'NX_AUTH0_CLIENTID_PRODUCTION'
  | 'NX_AUTH0_CLIENTID';

export interface IdentityRow {
  veridorSSO?: VeridorSSOGeneration;
  env?: string;
  host: HostSetting;
  clientId: ClientIdSetting;
}

/** Host and client id by generation and environment; the first matching row wins, the last matches all. */
export const identityRows: readonly IdentityRow[] = [
  {
    veridorSSO: 'new',
    env: 'production',
    host: 'NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION',
    clientId: 'NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION',
  },
  {
    veridorSSO: 'new',
    env: 'debug',
    host: 'NX_AUTH0_NEW_SSO_DOMAIN',
    clientId: 'NX_AUTH0_NEW_SSO_CLIENTID',
  },
  {
    veridorSSO: 'old',
    env: 'production',
    host: 'NX_AUTH0_DOMAIN_PRODUCTION',
    clientId: 'NX_AUTH0_CLIENTID_PRODUCTION',
  },
  { host: 'NX_AUTH0_DOMAIN', clientId: 'NX_AUTH0_CLIENTID' },
];

export function selectIdentityRow(veridorSSO: VeridorSSOGeneration, env: string): IdentityRow {
  return identityRows.find(
    (row) => (row.veridorSSO ?? veridorSSO) === veridorSSO && (row.env ?? env) === env,
  ) as IdentityRow;
}

/** The generation is "old" only when its setting says so. */
export function generationOf(value: string | undefined): VeridorSSOGeneration {
  return value === 'old' ? 'old' : 'new';
}

export function environmentOf(value: string | undefined): SignInEnvironment {
  return value === undefined || value === '' ? 'production' : value;
}

/** Address of the local identity service, which stands in wherever no tenant is deployed. */
export const defaultLocalIdentityServiceUrl = 'http://127.0.0.1:7781';

/**
 * Host names under the reserved test domains (".example", ".invalid", ".test") can never
 * answer: a host setting that still holds one names no deployed tenant.
 */
export function isPlaceholderHost(host: string): boolean {
  const name = host
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/[:/].*$/, '')
    .toLowerCase();
  return /\.(example|invalid|test)$/.test(name);
}

/** "https://" and the host, with no path and no trailing slash; a host naming its own scheme keeps it. */
export function authenticationUrlBaseOf(host: string): string {
  const trimmed = host.replace(/\/+$/, '');
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

export interface IdentityConfiguration {
  veridorSSO: VeridorSSOGeneration;
  env: SignInEnvironment;
  /** Host of the identity service; may carry its own scheme (http:// for the local service). */
  auth0Domain: string;
  clientId: string;
  redirectUri: string;
  apiIdentifier: string;
  authenticationUrlBase: string;
}

export interface IdentityConfigurationInput {
  veridorSSO: VeridorSSOGeneration;
  env: SignInEnvironment;
  deployment: Pick<
    DeploymentSettings,
    | HostSetting
    | ClientIdSetting
    | 'NX_AUTH0_NEW_SSO_REDIRECT_URL'
    | 'NX_AUTH0_REDIRECT_URL'
    | 'NX_AUTH0_API_IDENTIFIER'
  >;
  /** Values that win over the deployment's (build-time values, a page's own configuration). */
  auth0Domain?: string;
  clientId?: string;
  redirectUri?: string;
  apiIdentifier?: string;
  authenticationUrlBase?: string;
  localIdentityServiceUrl?: string;
}

/** Derives every sign-in value from the two build settings and the deployment's values. */
export function resolveIdentityConfiguration(
  input: IdentityConfigurationInput,
): IdentityConfiguration {
  const { veridorSSO, env, deployment } = input;
  const row = selectIdentityRow(veridorSSO, env);
  const deployedHost = deployment[row.host];
  const auth0Domain =
    input.auth0Domain ??
    (isPlaceholderHost(deployedHost)
      ? (input.localIdentityServiceUrl ?? defaultLocalIdentityServiceUrl)
      : deployedHost);
  return {
    veridorSSO,
    env,
    auth0Domain,
    clientId: input.clientId ?? deployment[row.clientId],
    redirectUri:
      input.redirectUri ??
      (veridorSSO === 'new'
        ? deployment.NX_AUTH0_NEW_SSO_REDIRECT_URL
        : deployment.NX_AUTH0_REDIRECT_URL),
    apiIdentifier: input.apiIdentifier ?? deployment.NX_AUTH0_API_IDENTIFIER,
    authenticationUrlBase: input.authenticationUrlBase ?? authenticationUrlBaseOf(auth0Domain),
  };
}

/** The per-request values of an authorization: anti-forgery state and PKCE challenge (S256). */
export interface AuthorizeRequestParameters {
  state: string;
  codeChallenge: string;
}

type Pair = [string, string];

function authorizeAddress(
  config: IdentityConfiguration,
  pairs: Pair[],
  request: AuthorizeRequestParameters,
): string {
  const all: Pair[] = [
    ...pairs,
    ['state', request.state],
    ['code_challenge', request.codeChallenge],
    ['code_challenge_method', 'S256'],
  ];
  // Every value is percent-encoded, so that a redirect address with its own query stays one value.
  return `${config.authenticationUrlBase}/authorize?${all.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

export function authenticationUrlQueryNewSSO(
  config: IdentityConfiguration,
  request: AuthorizeRequestParameters,
): string {
  return authorizeAddress(
    config,
    [
      ['scope', 'openid profile offline_access email'],
      ['response_type', 'code'],
      ['client_id', config.clientId],
      ['redirect_uri', config.redirectUri],
      ['prompt', 'login'],
    ],
    request,
  );
}

export function authenticationUrlQueryOldSSO(
  config: IdentityConfiguration,
  request: AuthorizeRequestParameters,
): string {
  return authorizeAddress(
    config,
    [
      ['audience', config.apiIdentifier],
      ['scope', 'openid profile offline_access'],
      ['response_type', 'code'],
      ['client_id', config.clientId],
      ['redirect_uri', config.redirectUri],
      ['prompt', 'login'],
    ],
    request,
  );
}

/** The authorize address of the active generation. */
export function authenticationUrlQuery(
  config: IdentityConfiguration,
  request: AuthorizeRequestParameters,
): string {
  return config.veridorSSO === 'old'
    ? authenticationUrlQueryOldSSO(config, request)
    : authenticationUrlQueryNewSSO(config, request);
}
