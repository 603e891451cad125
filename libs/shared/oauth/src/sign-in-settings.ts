import { getDeploymentSettings } from '@vell/constants';

export type VeridorSSOGeneration = 'new' | 'old';
export type SignInEnvironment = 'production' | 'debug';

/** The sign-in settings of the configured generation and environment. */
export interface SignInSettings {
  veridorSSO: VeridorSSOGeneration;
  env: SignInEnvironment;
  /** Host of the identity service; may carry its own scheme (http:// for the local service). */
  auth0Domain: string;
  clientId: string;
  redirectUri: string;
  apiIdentifier: string;
  /** "https://" and the host, or the host as given when it names its scheme. */
  authenticationUrlBase: string;
}

type BuildEnv = Record<string, string | boolean | undefined>;

// Build-time values (Vite replaces import.meta.env); absent in Node processes.
const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};
const fromBuild = (key: string): string | undefined => {
  const value = buildEnv[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

let overrides: Partial<SignInSettings> = {};

/** Replaces some sign-in settings for this page or process (tests, development). */
export function configureSignIn(partial: Partial<SignInSettings>): void {
  overrides = { ...overrides, ...partial };
}

export function resetSignInConfiguration(): void {
  overrides = {};
}

function baseOf(domain: string): string {
  const trimmed = domain.replace(/\/+$/, '');
  return /^https?:\/\//.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * Reads the sign-in settings: explicit overrides, then build-time values
 * (VITE_VERIDOR_SSO, VITE_ENVIRONMENT, VITE_AUTH0_DOMAIN, VITE_AUTH0_CLIENT_ID,
 * VITE_AUTH0_REDIRECT_URL, VITE_AUTH0_API_IDENTIFIER), then the deployment settings,
 * whose host and client id are chosen by generation and environment.
 */
export function getSignInSettings(): SignInSettings {
  const deployment = getDeploymentSettings();
  const veridorSSO: VeridorSSOGeneration = overrides.veridorSSO ?? (fromBuild('VITE_VERIDOR_SSO') === 'old' ? 'old' : 'new');
  const env: SignInEnvironment = overrides.env ?? (fromBuild('VITE_ENVIRONMENT') === 'debug' ? 'debug' : 'production');

  let domain: string;
  let clientId: string;
  if (veridorSSO === 'new' && env === 'production') {
    domain = deployment.NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION;
    clientId = deployment.NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION;
  } else if (veridorSSO === 'new' && env === 'debug') {
    domain = deployment.NX_AUTH0_NEW_SSO_DOMAIN;
    clientId = deployment.NX_AUTH0_NEW_SSO_CLIENTID;
  } else if (veridorSSO === 'old' && env === 'production') {
    domain = deployment.NX_AUTH0_DOMAIN_PRODUCTION;
    clientId = deployment.NX_AUTH0_CLIENTID_PRODUCTION;
  } else {
    domain = deployment.NX_AUTH0_DOMAIN;
    clientId = deployment.NX_AUTH0_CLIENTID;
  }
  const auth0Domain = overrides.auth0Domain ?? fromBuild('VITE_AUTH0_DOMAIN') ?? domain;
  return {
    veridorSSO,
    env,
    auth0Domain,
    clientId: overrides.clientId ?? fromBuild('VITE_AUTH0_CLIENT_ID') ?? clientId,
    redirectUri:
      overrides.redirectUri ??
      fromBuild('VITE_AUTH0_REDIRECT_URL') ??
      (veridorSSO === 'new' ? deployment.NX_AUTH0_NEW_SSO_REDIRECT_URL : deployment.NX_AUTH0_REDIRECT_URL),
    apiIdentifier: overrides.apiIdentifier ?? fromBuild('VITE_AUTH0_API_IDENTIFIER') ?? deployment.NX_AUTH0_API_IDENTIFIER,
    authenticationUrlBase: overrides.authenticationUrlBase ?? baseOf(auth0Domain),
  };
}

export const tokenEndpointPath = '/oauth/token';
