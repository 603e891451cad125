/*
 * Drives a signed-in store against the test environment's control and checks what its slices hold
 * once a sign-out has crossed with reads. Faults registered on the environment delay or refuse
 * single requests, so each test decides which answer comes last. A delayed read is dispatched
 * without awaiting it, its arrival at the control is awaited, and just then the token is dropped;
 * the read's own promise is awaited before its slice is checked.
 */
import { describe, expect, test } from 'vitest';
import type { UserToken } from '@vell/interfaces';
import { logout } from '../src/api/authenticate';
import { fetchDoors } from '../src/api/doors';
import { fetchPersons } from '../src/api/persons';
import { createInterceptors } from '../src/common/interceptors';
import { gotAuthenticated } from '../src/store/auth/actions';
import type { AppStore } from '../src/store/store';
import { calls, dataAccessEnvPerFile, toastsOf, until } from './support/data-access-env';

const env = dataAccessEnvPerFile();

/**
 * Must outlast whatever runs after the request has arrived, here a sign-out or a refused persons
 * read. With a shorter delay the answer could come first.
 */
const LATE_MS = 400;

/** Waits until the control has taken the request, so that only its answer is still under way. */
const received = (request: string) => until(() => calls(env).includes(request));

describe('the store across a sign-out', () => {
  test('after sign-out and a new sign-in the persons slice still holds its rows', async () => {
    const store = await env.signedInStore();
    // Taken before the sign-out, which sets the stored token to null.
    const token = store.getState().auth.accessToken ?? '';
    await store.dispatch(fetchPersons());
    const rows = store.getState().persons.persons;
    expect(rows).toMatchObject({ items: expect.any(Array) });

    await store.dispatch(logout());
    expect(store.getState().auth.accessToken).toBeNull();
    store.dispatch(gotAuthenticated({ access_token: token, refresh_token: 'r' }));
    // Compares by identity, so a fresh but equal list would fail too.
    expect(store.getState().persons.persons).toBe(rows);
  });

  test('a read answered after the sign-out is stored like any answer and settles', async () => {
    const store = await env.signedInStore();
    env.fail('GET', /^\/v1\/persons$/, { delayMs: LATE_MS });
    const read = store.dispatch(fetchPersons());
    expect(store.getState().persons.persons).toBe('loading');
    await received('GET /v1/persons');

    await store.dispatch(logout());
    await read;
    expect(store.getState().persons.persons).toMatchObject({ items: expect.any(Array) });
  });

  test('a token rejected with 401 signs out and says why; its read ends as not found', async () => {
    const store: AppStore = await env.signedInStore();
    const sent: UserToken[] = [];
    // The first argument offers nothing but setUserToken, which records each call in sent.
    createInterceptors(
      { accessTokenManager: { setUserToken: (token: UserToken) => sent.push(token) } } as never,
      store,
    );
    env.fail('GET', /^\/v1\/doors$/, { delayMs: LATE_MS });
    env.fail('GET', /^\/v1\/persons$/, 401);
    const doors = store.dispatch(fetchDoors());
    await received('GET /v1/doors');
    await store.dispatch(fetchPersons());

    expect(store.getState().auth.accessToken).toBeNull();
    // One entry with three nulls: the tokens are handed over as cleared exactly once.
    expect(sent).toEqual([{ accessToken: null, idToken: null, refreshToken: null }]);
    expect(toastsOf(store)).toEqual([
      {
        key: 'data-fetching-failed',
        type: 'error',
        position: 'top',
        message: 'get-persons-401',
      },
    ]);
    expect(store.getState().persons.persons).toBe('not-found');
    // The doors read under way meanwhile is answered and stored as usual.
    await doors;
    expect(store.getState().doors.doors).toMatchObject({ items: expect.any(Array) });
  });
});
