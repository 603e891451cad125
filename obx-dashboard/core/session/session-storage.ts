/** The session record of the older controller, as the login answers it. */
export interface IUserSession {
  token: string | null;
  created: string | null;
  updated: string | null;
  expiresIn: number | null;
  language: string | null;
  viewType: string | null;
  username: string | null;
  userId: number | null;
  accessLevel: string | null;
  isDefaultPassword: boolean | null;
}

const FIELDS: ReadonlyArray<[keyof IUserSession, string]> = [
  ['token', 'token'],
  ['created', 'created'],
  ['updated', 'updated'],
  ['expiresIn', 'expiresIn'],
  ['language', 'language'],
  ['viewType', 'viewType'],
  ['username', 'userName'],
  ['userId', 'userId'],
  ['accessLevel', 'accessLevel'],
  ['isDefaultPassword', 'isDefaultPassword'],
];

const KEY_PREFIX = 'userSession.';

function storage(): Storage | undefined {
  return (globalThis as { sessionStorage?: Storage }).sessionStorage;
}

function decode(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The session as the window's session storage holds it, each field null where nothing is stored. */
export function loadSession(): IUserSession {
  const store = storage();
  const record = {} as Record<keyof IUserSession, unknown>;
  for (const [field, key] of FIELDS)
    record[field] = decode(store?.getItem(KEY_PREFIX + key) ?? null);
  return record as unknown as IUserSession;
}

/** Writes every field of a session record, each as JSON text. */
export function storeSession(session: Partial<IUserSession>): void {
  const store = storage();
  if (!store) return;
  for (const [field, key] of FIELDS) {
    if (session[field] !== undefined)
      store.setItem(KEY_PREFIX + key, JSON.stringify(session[field]));
  }
}

export function clearSession(): void {
  const store = storage();
  for (const [, key] of FIELDS) store?.removeItem(KEY_PREFIX + key);
}
