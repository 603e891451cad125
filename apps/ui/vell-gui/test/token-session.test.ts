/*
 * Exercises the start-up view choice and the periodic token refresh as plain functions, with the
 * token store, network checks and clock handed in as one object. Each test builds that object
 * around a stored token, replaces single members where a refusal, a failure or silence is wanted,
 * and then looks at the result and at the calls the mocks recorded. The clock handed in stands
 * still, so expiries are written relative to it and the results do not depend on the day of the
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserToken } from '@vell/interfaces';
import type { TokenResult } from '@vell/oauth';
import {
  chooseStartView,
  refreshCurrentToken,
  signedOutToken,
  type TokenSessionDependencies,
} from '../src/app/token-session';

/**
 * In milliseconds, as Date.now counts. A JWT's exp counts seconds, so the tests divide by 1000: a
 * token that expires right now has exp 1_900_000_000.
 */
const now = 1_900_000_000_000;

function jwt(payload: Record<string, unknown>): string {
  // JWT parts are base64url: the padding of btoa goes, + becomes - and / becomes _. Since btoa
  // throws on characters above U+00FF, payloads have to stay within Latin-1.
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none' })}.${part(payload)}.signature`;
}

/**
 * The access token runs for another 36_000 seconds, ten hours past the fixed clock, so a view
 * chosen from it is discovery.
 */
const refreshed: UserToken = {
  accessToken: jwt({ exp: now / 1000 + 36_000 }),
  idToken: 'new-id',
  refreshToken: 'new-refresh',
};

/**
 * Null stands for a store that holds no tokens. The overrides are spread last and so win over the
 * defaults; a member replaced by a plain function no longer records its calls.
 */
function dependencies(stored: UserToken | null, overrides: Partial<TokenSessionDependencies> = {}) {
  const deps = {
    requestUserToken: vi.fn(async () => stored),
    setUserToken: vi.fn(),
    setTdpJwt: vi.fn(),
    isOnline: vi.fn(() => true),
    isIdentityServiceReachable: vi.fn(async () => true),
    refreshToken: vi.fn(async (): Promise<TokenResult> => ({ type: 'Entity', value: refreshed })),
    now: () => now,
    ...overrides,
  };
  return deps;
}

/**
 * Leaving out the second argument gives a session without a refresh token, which keeps a case on
 * the path where expiry alone decides.
 */
const token = (accessToken: string | null, refreshToken: string | null = null): UserToken => ({
  accessToken,
  idToken: accessToken,
  refreshToken,
});

describe('start-up check', () => {
  // An exp of 1_900_000_001 lies one second ahead and opens discovery; 1_899_999_999 has passed
  // and opens the welcome screen. A token without exp counts as expired, not as valid for ever.
  it.each([
    ['no tokens stored', null, 'welcome-screen'],
    ['an access token one second from expiry', token(jwt({ exp: now / 1000 + 1 })), 'discovery'],
    ['an access token expired a second ago', token(jwt({ exp: now / 1000 - 1 })), 'welcome-screen'],
    ['an access token without expiry', token(jwt({ sub: 'x' })), 'welcome-screen'],
  ])('without a refresh token: %s opens the %s', async (_case, stored, view) => {
    const deps = dependencies(stored);
    expect(await chooseStartView(deps)).toBe(view);
    expect(deps.refreshToken).not.toHaveBeenCalled();
    // An expired access token is left in the store: only a refresh that was tried and failed
    // clears it.
    expect(deps.setUserToken).not.toHaveBeenCalled();
  });

  it('refreshes a stored refresh token and stores the new tokens, but passes nothing to the transponder program', async () => {
    const deps = dependencies(token(null, 'old-refresh'));
    expect(await chooseStartView(deps)).toBe('discovery');
    expect(deps.refreshToken).toHaveBeenCalledWith('old-refresh');
    expect(deps.setUserToken).toHaveBeenCalledWith(refreshed);
    // This is where the start differs from refreshCurrentToken, which hands on the access token
    // after the same kind of refresh.
    expect(deps.setTdpJwt).not.toHaveBeenCalled();
  });

  it.each([
    [
      'is refused',
      {
        // A refusal comes back as a resolved value of type Error, while the next case rejects the
        // promise; both have to end in the same sign-out.
        refreshToken: async (): Promise<TokenResult> => ({
          type: 'Error',
          error: { message: 'invalid_grant', status: 400 },
        }),
      },
    ],
    [
      'fails',
      {
        refreshToken: async (): Promise<TokenResult> => Promise.reject(new Error('socket hang up')),
      },
    ],
  ])(
    'a refresh that %s signs out everywhere; the expiry of the token read before it still decides the view',
    async (_case, overrides) => {
      for (const [exp, view] of [
        [now / 1000 + 3600, 'discovery'],
        [now / 1000 - 1, 'welcome-screen'],
      ] as const) {
        // New mocks for each expiry, so that the sign-out recorded in the first round cannot
        // satisfy the check of the second.
        const deps = dependencies(token(jwt({ exp }), 'old-refresh'), overrides);
        expect(await chooseStartView(deps)).toBe(view);
        expect(deps.setUserToken).toHaveBeenCalledWith(signedOutToken);
        expect(deps.setTdpJwt).not.toHaveBeenCalled();
      }
    },
  );

  // Either check answering no is enough to skip the refresh, and being unable to ask must not be
  // taken for a refusal, which would clear the tokens.
  it.each([
    ['offline', { isOnline: () => false }],
    ['the identity service is unreachable', { isIdentityServiceReachable: async () => false }],
  ])('%s: no refresh, the stored tokens stay and the expiry decides', async (_case, overrides) => {
    const deps = dependencies(token(jwt({ exp: now / 1000 + 3600 }), 'old-refresh'), overrides);
    expect(await chooseStartView(deps)).toBe('discovery');
    expect(deps.refreshToken).not.toHaveBeenCalled();
    expect(deps.setUserToken).not.toHaveBeenCalled();
  });

  it('fails for an access token that is no JWT', async () => {
    // The decoding error reaches the caller, unlike a failed refresh, which is turned into a
    // sign-out.
    await expect(chooseStartView(dependencies(token('not-a-token')))).rejects.toThrow();
  });

  it.each([
    ['the token store', { requestUserToken: () => new Promise<UserToken>(() => undefined) }],
    [
      'the reachability probe',
      { isIdentityServiceReachable: () => new Promise<boolean>(() => undefined) },
    ],
    ['the refresh grant', { refreshToken: () => new Promise<TokenResult>(() => undefined) }],
  ])(
    'waits as long as %s does not answer: no view chosen, nobody signed out',
    async (_case, overrides) => {
      // The session has both a refresh token and a valid access token, so that the check gets as
      // far as each of the three silent steps.
      const deps = dependencies(token(jwt({ exp: now / 1000 + 3600 }), 'old-refresh'), overrides);
      const settled = vi.fn();
      // One mock takes both outcomes, so a rejection would be noticed as well as a chosen view.
      // The promise is not awaited because it stays pending.
      void chooseStartView(deps).then(settled, settled);
      // Real time passes here; the other dependencies answer at once, so only the silent one can
      // hold the result back.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(settled).not.toHaveBeenCalled();
      expect(deps.setUserToken).not.toHaveBeenCalled();
    },
  );
});

describe('periodic refresh', () => {
  it('passes a refreshed token on; a failed one changes nothing', async () => {
    const good = dependencies(token(null, 'old-refresh'));
    expect(await refreshCurrentToken(good)).toBe(true);
    expect(good.setUserToken).toHaveBeenCalledWith(refreshed);
    expect(good.setTdpJwt).toHaveBeenCalledWith(refreshed.accessToken);

    const bad = dependencies(token(null, 'old-refresh'), {
      refreshToken: async () => ({ type: 'Error', error: { message: 'down' } }),
    });
    // False reports the failure to the caller, and the session stays as it was, whereas a failed
    // refresh at start signs out.
    expect(await refreshCurrentToken(bad)).toBe(false);
    expect(bad.setUserToken).not.toHaveBeenCalled();
    expect(bad.setTdpJwt).not.toHaveBeenCalled();
  });
});
