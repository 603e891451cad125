/*
 * Simulates the sign-in of an older controller: a user name and password are exchanged for a
 * random token, which later requests send as a bearer token. Accounts, open sessions and the names
 * of ended ones are kept in one state object per store. obxSessionCheck turns a live token into a
 * principal and prolongs the session, while sign-out removes it. Expiry needs no timer, as it is
 * tested when a token is looked up.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Principal } from '../core/auth';
import { unauthorized } from '../core/errors';
import type { ResourceModule } from '../core/module';
import { ok, type ApiRequest, type ApiResponse } from '../core/router';
import type { Store } from '../core/store';

/** A sign-in of the older controller family (operators and users of the controller itself). */
interface ObxAccount {
  userId: number;
  username: string;
  password: string;
  viewType: string;
  accessLevel: string;
  language: string;
  isDefaultPassword: boolean;
}

/**
 * Mixes two units: expiresIn is in seconds, lastUse in milliseconds since the epoch. Lifetime is
 * measured from lastUse; created and updated are only reported.
 */
interface ObxSession {
  token: string;
  created: string;
  updated: string;
  expiresIn: number;
  account: ObxAccount;
  lastUse: number;
}

/** Session lifetime the controller grants, in seconds. */
export const OBX_SESSION_SECONDS = 1800;

// Test accounts of the simulated controller (never shipped).
const seededAccounts: ObxAccount[] = [
  {
    userId: 1,
    username: 'admin',
    password: 'admin',
    viewType: 'viewTypeAdmin',
    accessLevel: 'Admin',
    language: 'en',
    isDefaultPassword: true,
  },
  {
    userId: 2,
    username: 'operator',
    password: 'operator-pass',
    viewType: 'viewTypeMainOperator',
    accessLevel: 'MainOperator',
    language: 'de',
    isDefaultPassword: false,
  },
];

/**
 * Copies each seeded account, so a change made to an account in one store does not reach the
 * constant list or another store.
 */
const sessionsOf = (store: Store) =>
  store.state('obx-sessions', () => ({
    accounts: seededAccounts.map((account) => ({ ...account })),
    sessions: new Map<string, ObxSession>(),
    ended: [] as string[],
  }));

/**
 * Builds the error answer directly with an errorDescr member; the handlers return it instead of
 * throwing.
 */
const refused = (status: number, errorDescr: string): ApiResponse => ({
  status,
  body: { errorDescr },
});

/**
 * timingSafeEqual throws when the buffers differ in length, so the length test must come first. It
 * compares byte lengths, and a letter such as é takes two bytes in UTF-8.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Expects the word Bearer, one space and a token without white space. A missing header is read as
 * an empty text and so gives undefined.
 */
function bearer(request: ApiRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/**
 * Finds the session without counting the lookup as use; obxSessionCheck does that itself.
 */
function liveSession(request: ApiRequest): ObxSession | undefined {
  const token = bearer(request);
  const session = token ? sessionsOf(request.store).sessions.get(token) : undefined;
  if (!session) return undefined;
  // With 1800 seconds the limit is 1,800,000 ms since the last use. Exactly that much still counts
  // as live, one millisecond more removes the session.
  if (Date.now() - session.lastUse > session.expiresIn * 1000) {
    sessionsOf(request.store).sessions.delete(session.token);
    return undefined;
  }
  return session;
}

/**
 * Caller check of the older controller's resources: a live session token. Each request counts as
 * use and prolongs the session.
 */
export async function obxSessionCheck(request: ApiRequest): Promise<Principal> {
  const session = liveSession(request);
  if (!session) throw unauthorized('No valid session');
  // Moving lastUse restarts the full lifetime, so a session in regular use does not run out. The
  // reported updated time is taken from the same instant.
  session.lastUse = Date.now();
  session.updated = new Date(session.lastUse).toISOString();
  return {
    subject: session.account.username,
    claims: { userId: session.account.userId, accessLevel: session.account.accessLevel },
  };
}

/**
 * Lists the answered members one by one, which keeps the account's password and the internal
 * lastUse out of the answer.
 */
function sessionRecord(session: ObxSession) {
  const { account } = session;
  return {
    token: session.token,
    created: session.created,
    updated: session.updated,
    expiresIn: session.expiresIn,
    language: account.language,
    viewType: account.viewType,
    username: account.username,
    userId: account.userId,
    accessLevel: account.accessLevel,
    isDefaultPassword: account.isDefaultPassword,
  };
}

/** /sessions of the older controller: sign-in with user name and password, session end with the token. */
export const obxSessionResources: ResourceModule = {
  name: 'obx-sessions',
  routes(router) {
    router.post(
      '/sessions',
      (request) => {
        // A request without a body is read as an empty record and ends in the 400 below rather
        // than in a type error.
        const { username, password } = (request.body ?? {}) as {
          username?: unknown;
          password?: unknown;
        };
        if (typeof username !== 'string' || typeof password !== 'string')
          return refused(400, 'username and password are required');
        const account = sessionsOf(request.store).accounts.find(
          (entry) => entry.username === username,
        );
        // An unknown name and a wrong password get the same answer, so it does not tell which of
        // the two was wrong.
        if (!account || !sameText(account.password, password))
          return refused(401, 'Wrong user name or password');
        const now = new Date();
        // The session refers to the account object in the state, not to a copy, so later answers
        // show the account as it is then. Signing in again opens a further session beside the
        // earlier ones.
        const session: ObxSession = {
          token: randomBytes(24).toString('base64url'),
          created: now.toISOString(),
          updated: now.toISOString(),
          expiresIn: OBX_SESSION_SECONDS,
          account,
          lastUse: now.getTime(),
        };
        sessionsOf(request.store).sessions.set(session.token, session);
        return ok(sessionRecord(session));
      },
      'none',
    );
    router.delete(
      '/sessions',
      (request) => {
        const session = liveSession(request);
        if (!session) return refused(401, 'No valid session');
        const state = sessionsOf(request.store);
        state.sessions.delete(session.token);
        // Records sign-outs only; a session dropped for its age is not added. A user who signs out
        // twice appears twice.
        state.ended.push(session.account.username);
        return ok({ result: 'logged out' });
      },
      'none',
    );
  },
  hooks(router) {
    // What tests need to see: which sessions are open and which were ended, never the tokens.
    router.get(
      '/obx/sessions',
      (request) => {
        const state = sessionsOf(request.store);
        return ok({
          open: [...state.sessions.values()].map((session) => session.account.username),
          ended: state.ended,
        });
      },
      'none',
    );
  },
};

/** The resource modules of a simulated controller of the older family. */
export const obxControllerResources: ResourceModule[] = [obxSessionResources];
