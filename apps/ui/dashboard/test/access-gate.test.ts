/*
 * Checks how the dashboard decides whether a signed-in user may use the device, and how a rejected
 * token ends the session. Each test scripts answers by path on a local server, runs the real
 * thunks against a fresh store, then looks at the state and at the requests the server saw. The
 * API configuration is shared by the tests, so it is pointed back at the server before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiConfig, getPersons } from '@vell/api';
import type { UserToken } from '@vell/interfaces';
import { checkHasAccessToDevice, logout } from '../src/api/authenticate';
import { createConfig } from '../src/api/create-config';
import { createInterceptors } from '../src/common/interceptors';
import { gotAuthenticated } from '../src/store/auth/actions';
import { createAppStore, type AppStore } from '../src/store/store';
import { answerRequestsInThisFile } from './support/answering-server';

const probePath = '/v1/systeminformation/device_info';
const remotePath = '/v1/systeminformation/nabto_device_settings';
/**
 * The server's url is read in beforeEach, by which time the beforeAll hooks handed over here have
 * run.
 */
const api = answerRequestsInThisFile({ beforeAll, afterAll }, apiConfig);
// One test points the base path elsewhere, so it is restored each time; scripted answers and
// recorded requests are dropped so that no test sees those of another.
beforeEach(() => {
  apiConfig.basePath = api.server.url;
  api.server.answers.clear();
  api.server.requests.length = 0;
});

/**
 * Puts tokens into the store directly, without a sign-in request, so the recorded requests belong
 * to the code under test.
 */
function signedInStore(): AppStore {
  const store = createAppStore(undefined, false);
  store.dispatch(gotAuthenticated({ access_token: 'token-1', refresh_token: 'refresh-1' }));
  return store;
}

describe('the access probe', () => {
  // Among these statuses only 403 refuses access. A 451 admits the user but raises the privacy
  // block and skips the remote access read; the other error statuses count as admitted, just like
  // 200.
  test.each([
    [403, false, false, true],
    [451, true, true, false],
    [401, true, false, true],
    [404, true, false, true],
    [500, true, false, true],
    [200, true, false, true],
  ])(
    'answered with %i: admitted %s, privacy block %s, remote access read %s',
    async (status, admitted, privacy, remoteRead) => {
      api.server.answers.set(probePath, { status, body: { device_name: 'x' } });
      api.server.answers.set(remotePath, { status: 200, body: { nabto_is_remote_enabled: true } });
      const store = signedInStore();
      await store.dispatch(checkHasAccessToDevice());
      const { auth, settings } = store.getState();
      expect(auth.hasAccessToDevice).toBe(admitted);
      expect(settings.securityPrivacy).toBe(privacy);
      // The flag is compared with the expected value, so a read that should have been left out
      // fails the test too.
      expect(api.server.requests.includes(`GET ${remotePath}`)).toBe(remoteRead);
      expect(store.getState().toast.toasts).toEqual([]);
    },
  );

  test('without an answer admits, and the remote-access read shows its error toast', async () => {
    // Nothing is expected to listen here, so both reads fail without a status.
    apiConfig.basePath = 'http://127.0.0.1:9';
    const store = signedInStore();
    await store.dispatch(checkHasAccessToDevice());
    expect(store.getState().auth.hasAccessToDevice).toBe(true);
    expect(store.getState().settings.nabtoInfo).toBe('not-found');
    expect(store.getState().toast.toasts.map((toast) => toast.key)).toEqual([
      'data-fetching-failed',
    ]);
  });

  // Null alone means undecided; false is an answer already given, so a plain falsy check would
  // mark the wrong case.
  test.each([
    [null, true],
    [false, false],
    [true, false],
  ])('remote access %s marks the undecided question: %s', async (remote, undecided) => {
    api.server.answers.set(probePath, { status: 200, body: {} });
    api.server.answers.set(remotePath, { status: 200, body: { nabto_is_remote_enabled: remote } });
    const store = signedInStore();
    await store.dispatch(checkHasAccessToDevice());
    expect(store.getState().settings.securityPrivacyNabtoSettings).toBe(undecided);
  });

  test('a verdict arriving after the sign-out is dropped and never judges the next sign-in', async () => {
    api.server.answers.set(probePath, { status: 403, delayMs: 300 });
    const store = signedInStore();
    // The sign-in's own check, as the access gate hands it over: over at the sign-out.
    let current = true;
    // Not awaited, because the sign-out must happen while the probe is still under way.
    void store.dispatch(checkHasAccessToDevice(() => current));
    // Without this wait the sign-out could come before the request was even sent, and no late
    // answer would be tested.
    await vi.waitFor(() => expect(api.server.requests).toContain(`GET ${probePath}`));
    current = false;
    await store.dispatch(logout());
    store.dispatch(gotAuthenticated({ access_token: 'token-2', refresh_token: 'refresh-2' }));
    // The 500 ms outlast the probe's delay of 300 ms, so the late 403 has had time to arrive
    // before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The second sign-in runs no check of its own here, so false could only come from the first
    // one's answer.
    expect(store.getState().auth.hasAccessToDevice).toBe('isLoading');
  });
});

describe('the 401 interceptor', () => {
  test('a rejected token clears the tokens everywhere and signs out; the failure still reaches the caller', async () => {
    api.server.answers.set('/v1/persons', { status: 401, body: { message: 'expired' } });
    const store = signedInStore();
    const sent: UserToken[] = [];
    const facade = { accessTokenManager: { setUserToken: (token: UserToken) => sent.push(token) } };
    // Installed once per store, however often the gate asks.
    createInterceptors(facade as never, store);
    // A second interceptor would send the cleared tokens twice, which the single entry expected in
    // the sent list rules out.
    createInterceptors(facade as never, store);
    const result = await getPersons(createConfig(store.getState), {});
    // The failure comes back as a result value and not as a thrown error.
    expect(result).toMatchObject({ type: 'Error', status: 401 });
    expect(sent).toEqual([{ accessToken: null, idToken: null, refreshToken: null }]);
    expect(store.getState().auth).toMatchObject({
      accessToken: null,
      hasAccessToDevice: 'isLoading',
    });
  });

  // The probe reads a 401 as a verdict that admits the user, so the tokens must stay and nothing
  // may be sent to the token manager.
  test('a 401 that the request takes as an answer (the probe) passes through', async () => {
    api.server.answers.set(probePath, { status: 401 });
    const store = signedInStore();
    const sent: UserToken[] = [];
    createInterceptors(
      { accessTokenManager: { setUserToken: (token: UserToken) => sent.push(token) } } as never,
      store,
    );
    await store.dispatch(checkHasAccessToDevice());
    expect(sent).toEqual([]);
    expect(store.getState().auth).toMatchObject({
      accessToken: 'token-1',
      hasAccessToDevice: true,
    });
  });
});
