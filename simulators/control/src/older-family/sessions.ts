import { randomBytes } from 'node:crypto';
import type { Principal } from '../core/auth';
import { requireRecordBody } from '../core/body';
import { requireDelayMs } from '../core/ids';
import { unauthorized } from '../core/errors';
import type { ResourceModule } from '../core/module';
import { ok, type ApiRequest } from '../core/router';
import { answer, errorAnswer } from './answers';
import type { Store } from '../core/store';
import { obxData, passwordMatches, type ObxData, type PasswordHash } from './data';

/** A sign-in of the older controller family: the administrators, the operators and the users with a login. */
export interface ObxAccount {
  /** The account's own kind and id, so that a session finds its account again after a rename. */
  kind: 'admin' | 'admin2' | 'operator' | 'user';
  userId: number;
  username: string;
  password?: PasswordHash;
  viewType: string;
  accessLevel: string;
  language: string;
  isDefaultPassword: boolean;
}

interface ObxSession {
  token: string;
  created: string;
  updated: string;
  expiresIn: number;
  account: ObxAccount;
  lastUse: number;
  /** The second person's sign-in of the two-person rule was given in this session. */
  secondAuthorization: boolean;
}

/** Session lifetime the controller grants, in seconds. */
export const OBX_SESSION_SECONDS = 1800;

const VIEW_TYPES: Record<string, string> = {
  Superadmin: 'viewTypeAdmin',
  Admin: 'viewTypeAdmin',
  Loguser: 'viewTypeLoguser',
  User: 'viewTypeUser',
  MainOperator: 'viewTypeMainOperator',
  DeviceOperator: 'viewTypeDeviceOperator',
  UserOperator: 'viewTypeUserOperator',
  Assistant: 'viewTypeAssistant',
  RoleManager: 'viewTypeRoleManager',
};

/** Every account that may sign in, derived from the controller's data. */
export function obxAccounts(data: ObxData): ObxAccount[] {
  const accounts: ObxAccount[] = [
    {
      kind: 'admin',
      userId: 1,
      username: data.admin.name,
      password: data.admin.password,
      viewType: 'viewTypeAdmin',
      accessLevel: 'Superadmin',
      language: data.admin.language,
      isDefaultPassword: data.admin.isDefaultPassword,
    },
  ];
  if (data.admin2.enabled) {
    accounts.push({
      kind: 'admin2',
      userId: 2,
      username: data.admin2.name,
      password: data.admin2.password,
      viewType: 'viewTypeAdmin',
      accessLevel: 'Admin',
      language: data.language,
      isDefaultPassword: false,
    });
  }
  for (const operator of data.collections.operators) {
    const accessLevel = String(operator.accessLevel);
    accounts.push({
      kind: 'operator',
      userId: operator.id,
      username: String(operator.username),
      password: data.operatorPasswords[String(operator.id)],
      viewType: VIEW_TYPES[accessLevel] ?? 'viewTypeAssistant',
      accessLevel,
      language: data.language,
      isDefaultPassword: false,
    });
  }
  for (const user of data.collections.users) {
    if (!user.username || user.disabled) continue;
    const accessLevel = user.accessLevel === 'Loguser' ? 'Loguser' : 'User';
    accounts.push({
      kind: 'user',
      userId: user.id,
      username: String(user.username),
      password: data.userPasswords[String(user.id)],
      viewType: VIEW_TYPES[accessLevel],
      accessLevel,
      language: data.language,
      isDefaultPassword: false,
    });
  }
  return accounts;
}

const sessionsOf = (store: Store) =>
  store.state('obx-sessions', () => ({
    sessions: new Map<string, ObxSession>(),
    ended: [] as string[],
    /** How long the controller takes to answer a session end. */
    endDelayMs: 0,
  }));

const refused = errorAnswer;

function bearer(request: ApiRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

function liveSession(request: ApiRequest): ObxSession | undefined {
  const token = bearer(request);
  const session = token ? sessionsOf(request.store).sessions.get(token) : undefined;
  if (!session) return undefined;
  if (Date.now() - session.lastUse > session.expiresIn * 1000) {
    sessionsOf(request.store).sessions.delete(session.token);
    return undefined;
  }
  return session;
}

/** The session of a request that passed the session check. */
export function sessionOf(request: ApiRequest): ObxSession {
  const session = liveSession(request);
  if (!session) throw unauthorized('No valid session');
  return session;
}

/** Ends every session of an account whose login was removed or changed (not the caller's own). */
export function endSessionsOf(
  store: Store,
  kind: ObxAccount['kind'],
  userId: number,
  except?: string,
): void {
  const { sessions } = sessionsOf(store);
  for (const [token, session] of sessions) {
    if (token !== except && session.account.kind === kind && session.account.userId === userId)
      sessions.delete(token);
  }
}

/** Ends every session, as a restart of the controller does. */
export function endAllSessions(store: Store): void {
  sessionsOf(store).sessions.clear();
}

/**
 * Caller check of the older controller's resources: a live session token. Each request counts as
 * use and prolongs the session.
 */
export async function obxSessionCheck(request: ApiRequest): Promise<Principal> {
  const session = sessionOf(request);
  session.lastUse = Date.now();
  session.updated = new Date(session.lastUse).toISOString();
  return {
    subject: session.account.username,
    claims: {
      userId: session.account.userId,
      accessLevel: session.account.accessLevel,
      kind: session.account.kind,
    },
  };
}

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
    router.errorBody = (_status, message) => ({ errorDescr: message });
    router.post(
      '/sessions',
      (request) => {
        const { username, password } = (request.body ?? {}) as {
          username?: unknown;
          password?: unknown;
        };
        if (typeof username !== 'string' || typeof password !== 'string')
          return refused(400, 'username and password are required');
        const account = obxAccounts(obxData(request.store)).find(
          (entry) => entry.username === username,
        );
        if (!account || !passwordMatches(account.password, password))
          return refused(401, 'Wrong user name or password');
        const now = new Date();
        const session: ObxSession = {
          token: randomBytes(24).toString('base64url'),
          created: now.toISOString(),
          updated: now.toISOString(),
          expiresIn: OBX_SESSION_SECONDS,
          account,
          lastUse: now.getTime(),
          secondAuthorization: false,
        };
        sessionsOf(request.store).sessions.set(session.token, session);
        return answer(sessionRecord(session));
      },
      'none',
    );
    // The dashboard sends the token alone; the main process adds "text/csv" as content type: both pass.
    router.delete(
      '/sessions',
      async (request) => {
        const session = liveSession(request);
        if (!session) return refused(401, 'No valid session');
        const state = sessionsOf(request.store);
        if (state.endDelayMs > 0)
          await new Promise((resolve) => setTimeout(resolve, state.endDelayMs));
        state.sessions.delete(session.token);
        state.ended.push(session.account.username);
        return answer({ result: 'logged out' });
      },
      'none',
    );
  },
  hooks(router) {
    // A slow controller: each session end is answered this many milliseconds late.
    router.post(
      '/obx/session-end-delay',
      (request) => {
        const state = sessionsOf(request.store);
        state.endDelayMs = requireDelayMs(requireRecordBody(request).ms, 'ms');
        return ok({ ms: state.endDelayMs });
      },
      'none',
    );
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
