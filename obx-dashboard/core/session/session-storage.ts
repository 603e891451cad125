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

/**
 * The storage form of a session field: its JSON text. Despite the name no cipher is applied; the
 * window's session storage is the token's only protection, and it ends with the window.
 */
export const encryptData = (value: unknown): string => JSON.stringify(value ?? null);

/**
 * A stored JSON text back to its value; an absent or empty text gives null. So does an unreadable
 * one: a damaged entry then reads as nothing stored instead of stopping the session's load.
 */
export function decryptData(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The session as the window's session storage holds it, each field null where nothing is stored
 * and otherwise the stored value, whatever its JSON type.
 */
export function loadSession(): IUserSession {
  const store = storage();
  const session = {} as Record<keyof IUserSession, unknown>;
  for (const [field, key] of FIELDS) session[field] = decryptData(store?.getItem(KEY_PREFIX + key));
  return session as unknown as IUserSession;
}

/** Writes the fields of a login answer; "userSession.updated" is the session watcher's. */
export function storeSession(session: Partial<IUserSession>): void {
  const store = storage();
  if (!store) return;
  for (const [field, key] of FIELDS) {
    if (field === 'updated') continue;
    store.setItem(KEY_PREFIX + key, encryptData(session[field]));
  }
}

export function storeSessionField(field: keyof IUserSession, value: unknown): void {
  const key = FIELDS.find(([name]) => name === field)?.[1];
  if (key) storage()?.setItem(KEY_PREFIX + key, encryptData(value));
}

export const storeIsDefaultPassword = (flag: boolean): void =>
  storeSessionField('isDefaultPassword', flag);
export const storeNewUserName = (name: string): void => storeSessionField('username', name);

export function deleteSession(): void {
  const store = storage();
  for (const [, key] of FIELDS) store?.removeItem(KEY_PREFIX + key);
}
