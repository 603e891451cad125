import { getDeploymentSettings } from '@vell/constants';
import {
  environmentOf,
  generationOf,
  resolveIdentityConfiguration,
  type IdentityConfiguration,
} from './identity-config';

export type { VeridorSSOGeneration, SignInEnvironment } from './identity-config';

/** The sign-in settings of the configured generation and environment. */
export type SignInSettings = IdentityConfiguration;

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

/**
 * Reads the sign-in settings: explicit overrides, then build-time values
 * (VITE_VERIDOR_SSO, VITE_ENVIRONMENT, VITE_AUTH0_DOMAIN, VITE_AUTH0_CLIENT_ID,
 * VITE_AUTH0_REDIRECT_URL, VITE_AUTH0_API_IDENTIFIER, VITE_LOCAL_IDENTITY_SERVICE_URL),
 * then the deployment settings, whose host and client id are chosen by generation and environment.
 */
export function getSignInSettings(): SignInSettings {
  return resolveIdentityConfiguration({
    veridorSSO: overrides.veridorSSO ?? generationOf(fromBuild('VITE_VERIDOR_SSO')),
    env: overrides.env ?? environmentOf(fromBuild('VITE_ENVIRONMENT')),
    deployment: getDeploymentSettings(),
    auth0Domain: overrides.auth0Domain ?? fromBuild('VITE_AUTH0_DOMAIN'),
    clientId: overrides.clientId ?? fromBuild('VITE_AUTH0_CLIENT_ID'),
    redirectUri: overrides.redirectUri ?? fromBuild('VITE_AUTH0_REDIRECT_URL'),
    apiIdentifier: overrides.apiIdentifier ?? fromBuild('VITE_AUTH0_API_IDENTIFIER'),
    authenticationUrlBase: overrides.authenticationUrlBase,
    localIdentityServiceUrl: fromBuild('VITE_LOCAL_IDENTITY_SERVICE_URL'),
  });
}

export const tokenEndpointPath = '/oauth/token';
