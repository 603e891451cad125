import { describe, expect, test } from 'vitest';
import type { UserToken } from '@vell/interfaces';
import { logout } from '../src/api/authenticate';
import { fetchDoors } from '../src/api/doors';
import { fetchKeylockplan, patchKeylockplan } from '../src/api/keylockplan';
import { fetchPersons } from '../src/api/persons';
import { createInterceptors } from '../src/common/interceptors';
import { gotAuthenticated } from '../src/store/auth/actions';
import type { AppStore } from '../src/store/store';
import { calls, dataAccessEnvPerFile, toastsOf, until } from './support/data-access-env';

const env = dataAccessEnvPerFile();

const LATE_MS = 400;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the promise has settled after the answer had time to arrive. */
async function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await sleep(ms);
  return settled;
}

/** Waits until the control has taken the request, so that only its answer is still under way. */
const received = (request: string) => until(() => calls(env).includes(request));

describe('answers that arrive after the sign-out', () => {
  test('a list read answered late writes nothing, shows no toast and hands no answer back; the next sign-in reads anew', async () => {
    const store = await env.signedInStore();
    const token = store.getState().auth.accessToken ?? '';
    env.fail('GET', /^\/v1\/persons$/, { delayMs: LATE_MS });
    const read = store.dispatch(fetchPersons());
    expect(store.getState().persons.persons).toBe('loading');
    await received('GET /v1/persons');

    await store.dispatch(logout());
    const signedOut = store.getState();
    expect(signedOut.persons.persons).toBeNull();
    expect(await settledWithin(read, LATE_MS * 2)).toBe(false);
    expect(store.getState()).toBe(signedOut);
    expect(toastsOf(store)).toEqual([]);

    // The requests of the next sign-in are not the ones aborted.
    env.clearFaults();
    store.dispatch(gotAuthenticated({ access_token: token, refresh_token: 'r' }));
    await store.dispatch(fetchPersons());
    expect(store.getState().persons.persons).toMatchObject({ items: expect.any(Array) });
  });

  test('a change of a key-lock plan cell answered late shows no refusal and reads no plan again', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchKeylockplan());
    env.received.length = 0;
    env.fail('PATCH', /^\/v1\/keylockplan$/, { delayMs: LATE_MS });
    const change = store.dispatch(
      patchKeylockplan({ authorization: true, person_id: 12, door_id: 7 }),
    );
    await received('PATCH /v1/keylockplan');

    await store.dispatch(logout());
    const signedOut = store.getState();
    expect(await settledWithin(change, LATE_MS * 2)).toBe(false);
    expect(store.getState()).toBe(signedOut);
    expect(toastsOf(store)).toEqual([]);
    expect(calls(env)).toEqual(['PATCH /v1/keylockplan']);
  });

  test('a token rejected with 401 signs out and says why, its read ends as not found; another read under way says nothing', async () => {
    const store: AppStore = await env.signedInStore();
    const sent: UserToken[] = [];
    createInterceptors(
      { accessTokenManager: { setUserToken: (token: UserToken) => sent.push(token) } } as never,
      store,
    );
    env.fail('GET', /^\/v1\/doors$/, { delayMs: LATE_MS });
    env.fail('GET', /^\/v1\/persons$/, 401);
    const doors = store.dispatch(fetchDoors());
    await received('GET /v1/doors');
    void store.dispatch(fetchPersons());

    await until(() => store.getState().auth.accessToken === null);
    expect(sent).toEqual([{ accessToken: null, idToken: null, refreshToken: null }]);
    expect(await settledWithin(doors, LATE_MS * 2)).toBe(false);
    expect(toastsOf(store)).toEqual([
      {
        key: 'data-fetching-failed',
        type: 'error',
        position: 'top',
        message: 'Loading persons failed: you are not signed in.',
      },
    ]);
    expect(store.getState().doors.doors).toBeNull();
    // The read that got the 401 goes on as it would: its slot says the persons were not found.
    await until(() => store.getState().persons.persons === 'not-found');
  });
});
