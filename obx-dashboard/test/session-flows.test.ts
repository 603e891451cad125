import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AppStore } from '../core/app/store';
import { setBaseUrl } from '../core/data/http-client';
import { isRestorable, loginErrorText } from '../core/session/auth-sagas';
import {
  defaultPasswordChanged,
  loginSuccess,
  logout,
  refreshLifetime,
  selectRemainingSessionLifetime,
  sessionReducer,
  updateSessionLanguage,
  usernameChanged,
} from '../core/session/session-state';
import {
  decryptData,
  encryptData,
  loadSession,
  storeSession,
  type IUserSession,
} from '../core/session/session-storage';
import { installSessionStorage, type MemoryStorage } from './support/memory-storage';

const record = (overrides: Partial<IUserSession> = {}): IUserSession & Record<string, unknown> => ({
  token: 'token-1',
  created: new Date().toISOString(),
  updated: null,
  expiresIn: 2,
  language: 'de',
  viewType: 'viewTypeAdmin',
  username: 'admin',
  userId: 1,
  accessLevel: 'Superadmin',
  isDefaultPassword: false,
  ...overrides,
});

describe('the session record', () => {
  it('leaves the slice empty when changes come while logged out', () => {
    for (const action of [
      refreshLifetime('2026-01-01T00:00:00+00:00'),
      defaultPasswordChanged(),
      usernameChanged('x'),
      updateSessionLanguage('fr'),
    ])
      expect(sessionReducer({}, action)).toEqual({});
  });

  it.each([
    [
      'counts from created without updated',
      { created: new Date(Date.now() - 10_000).toISOString(), updated: null, expiresIn: 60 },
      50,
    ],
    [
      'counts from updated when it is there',
      {
        created: new Date(Date.now() - 50_000).toISOString(),
        updated: new Date(Date.now() - 10_000).toISOString(),
        expiresIn: 60,
      },
      50,
    ],
    ['is 0 at once with a lifetime of 0', { expiresIn: 0 }, 0],
    [
      'never goes below 0',
      { created: new Date(Date.now() - 120_000).toISOString(), expiresIn: 60 },
      0,
    ],
  ])('remaining lifetime %s', (_label, fields, remaining) => {
    expect(selectRemainingSessionLifetime({ user: { session: record(fields) } })).toBe(remaining);
  });

  it('stores the user name under "userSession.userName", each field as JSON text, and reads an empty text back as such', () => {
    const storage = installSessionStorage();
    storeSession(record({ username: '' }));
    expect(storage.getItem('userSession.userName')).toBe('""');
    expect(storage.getItem('userSession.expiresIn')).toBe('2');
    expect(storage.getItem('userSession.updated')).toBeNull();
    storage.setItem('userSession.language', 'null');
    expect(loadSession()).toMatchObject({ username: '', language: null, updated: null });
  });

  it.each([
    ['an empty text', '', null],
    ['no text', null, null],
    ['a quoted text', '"admin"', 'admin'],
    ['a damaged text', '{"token', null],
  ])('decryptData of %s', (_label, text, value) => {
    expect(decryptData(text)).toEqual(value);
  });

  it('encryptData gives the JSON text, a text in double quotes and nothing as null', () => {
    expect([encryptData('de'), encryptData(60), encryptData(undefined)]).toEqual([
      '"de"',
      '60',
      'null',
    ]);
  });

  it('reads a stored field of another type than its own as it is stored', () => {
    const storage = installSessionStorage();
    storeSession(record({}));
    storage.setItem('userSession.token', '42');
    storage.setItem('userSession.expiresIn', '"60"');
    storage.setItem('userSession.isDefaultPassword', '"true"');
    expect(loadSession()).toMatchObject({ token: 42, expiresIn: '60', isDefaultPassword: 'true' });
    expect(loadSession().language).toBe(record({}).language);
  });

  it.each([
    ['live', {}, true],
    ['past its lifetime', { created: new Date(Date.now() - 3000).toISOString() }, false],
    [
      'judged from created without updated',
      { updated: null, created: new Date(Date.now() - 1000).toISOString() },
      true,
    ],
    ['with a lifetime of 0', { expiresIn: 0 }, false],
    ['without token', { token: null }, false],
  ])('a stored session %s: restorable %s', (_label, fields, restorable) => {
    expect(isRestorable(record(fields))).toBe(restorable);
  });

  it('takes the login error from the body, else the status text, else nothing', () => {
    expect(
      loginErrorText({
        status: 401,
        statusText: 'Unauthorized',
        data: { errorDescr: 'Wrong user name or password' },
      }),
    ).toBe('Wrong user name or password');
    expect(loginErrorText({ status: 401, statusText: 'Unauthorized', data: null })).toBe(
      'Unauthorized',
    );
    expect(loginErrorText(new Error('connect ECONNREFUSED'))).toBe('');
  });
});

describe('the session expiry clock', () => {
  let storage: MemoryStorage;
  let store: AppStore;

  beforeEach(() => {
    vi.useFakeTimers({
      now: new Date('2026-12-30T10:00:00Z'),
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    storage = installSessionStorage();
    // Nothing answers here: a logout request fails, and the session still ends.
    setBaseUrl('http://127.0.0.1:1');
  });
  afterEach(() => vi.useRealTimers());

  it('restores a live stored session and logs it out on the first 500 ms tick at which its lifetime has run out', async () => {
    storeSession(record({ expiresIn: 3 }));
    store = configureStore();
    expect(store.getState().user.session?.token).toBe('token-1');
    // The restore refreshes only the storage key; the store keeps the stored time.
    expect(store.getState().user.session?.updated).toBeNull();
    expect(storage.getItem('userSession.updated')).not.toBeNull();

    await vi.advanceTimersByTimeAsync(2000);
    expect(store.getState().user.session).toBeDefined();
    // At 2500 ms the used time rounds to 3 seconds: that tick logs out.
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(store.getState().user.session).toBeUndefined(), { interval: 10 });
    expect(storage.getItem('userSession.token')).toBeNull();
  });

  it('gives every login a ticker of its own, which a logout stops', async () => {
    store = configureStore();
    const timers = vi.getTimerCount();
    store.dispatch(loginSuccess(record({ expiresIn: 60 }), {}) as never);
    expect(vi.getTimerCount()).toBe(timers + 1);
    store.dispatch(loginSuccess(record({ expiresIn: 60 }), {}) as never);
    expect(vi.getTimerCount()).toBe(timers + 2);
    store.dispatch(logout() as never);
    await vi.waitFor(() => expect(store.getState().user.session).toBeUndefined(), { interval: 10 });
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers);
  });

  it('removes a stored session whose lifetime has passed, and a logout stops the ticker until the next login', async () => {
    storeSession(record({ created: new Date(Date.now() - 5000).toISOString() }));
    store = configureStore();
    expect(store.getState().user.session).toBeUndefined();
    expect(storage.getItem('userSession.token')).toBeNull();

    store.dispatch(loginSuccess(record({ expiresIn: 60 }), {}) as never);
    store.dispatch(logout() as never);
    await vi.waitFor(() => expect(store.getState().user.session).toBeUndefined(), { interval: 10 });
    store.dispatch(
      loginSuccess(record({ created: new Date().toISOString(), expiresIn: 2 }), {}) as never,
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.getState().user.session).toBeDefined();
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(store.getState().user.session).toBeUndefined(), { interval: 10 });
  });
});
