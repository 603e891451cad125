import { startLocalProxy, type LocalProxy } from '@vell/nabto-framework';
import { Configuration } from '@vell/openapi-client';
import {
  signInWithAuthorizationCode,
  startIdentityService,
  type IdentityService,
} from '@vell/sim-identity';
import {
  startSimulatedControl,
  type ReceivedRequest,
  type SimulatedControl,
} from '@vell/sim-control';
import { gotAuthenticated, logoutUser } from '../src/store/auth/actions';
import { createAppStore, type AppStore } from '../src/store/store';
import { createConfig } from '../src/api/create-config';

const CLIENT_ID = 'manager';
const REDIRECT = 'https://signin.quarnel.test/callback';

export const USERS = {
  administrator: { username: 'admin@quarnel.test', password: 'admin-password' },
  installer: { username: 'installer@quarnel.test', password: 'installer-password' },
} as const;

/**
 * The dashboard's surroundings as a user meets them: the identity service, the simulated control
 * trusting it, and the main process's local proxy in front of the control.
 */
export async function startFlowEnvironment() {
  const identity: IdentityService = await startIdentityService({
    clientIds: [CLIENT_ID],
    redirectUris: [REDIRECT],
  });
  const received: ReceivedRequest[] = [];
  const control: SimulatedControl = await startSimulatedControl({
    trust: { issuer: identity.issuer, jwksUrl: identity.jwksUri, audiences: [CLIENT_ID] },
    testHooks: true,
    onRequest: (request) => received.push(request),
  });
  const proxy: LocalProxy = await startLocalProxy({
    target: control.url,
    port: 0,
    allowedOrigins: [],
    onForwardError: () => undefined,
  });
  const basePath = `http://localhost:${proxy.port}`;

  /** Signs in through the real code exchange and hands the token pair to the store. */
  const signIn = async (store: AppStore, user: keyof typeof USERS) => {
    const tokens = await signInWithAuthorizationCode({
      issuer: identity.issuer,
      clientId: CLIENT_ID,
      redirectUri: REDIRECT,
      ...USERS[user],
    });
    store.dispatch(
      gotAuthenticated({
        access_token: tokens.id_token!,
        refresh_token: tokens.refresh_token ?? '',
      }),
    );
  };
  /** The configuration a screen builds for one call, aimed at this proxy. */
  const configOf = (store: AppStore) => {
    const config = createConfig(store.getState);
    return new Configuration({ ...config, basePath });
  };
  const hook = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(control.hooks.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  };
  return {
    identity,
    control,
    proxy,
    received,
    basePath,
    newStore: () => createAppStore(undefined, false),
    signIn,
    signOut: (store: AppStore) => store.dispatch(logoutUser()),
    configOf,
    hook,
    reset: () => {
      control.hooks.reset();
      received.length = 0;
    },
    close: async () => {
      await proxy.close();
      await control.close();
      await identity.close();
    },
  };
}

export type FlowEnvironment = Awaited<ReturnType<typeof startFlowEnvironment>>;
