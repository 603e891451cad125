import { timingSafeEqual, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** A test account of the identity service. */
export interface TestUser {
  username: string;
  password: string;
  /** The token's subject. */
  sub: string;
  name: string;
  email: string;
  /** The customer id: one beginning with "C" makes an administrator, any other an installer. */
  customerId: string;
}

/** The built-in test accounts (a development tool's fixtures, overridable by a users file). */
export const defaultTestUsers: readonly TestUser[] = [
  {
    username: 'admin@quarnel.test',
    password: 'admin-password',
    sub: 'auth|admin-0001',
    name: 'Anna Administrator',
    email: 'admin@quarnel.test',
    customerId: 'C-100234',
  },
  {
    username: 'installer@quarnel.test',
    password: 'installer-password',
    sub: 'auth|installer-0001',
    name: 'Ingo Installer',
    email: 'installer@quarnel.test',
    customerId: 'I-200771',
  },
];

const TEXT_MEMBERS: Array<keyof TestUser> = [
  'username',
  'password',
  'sub',
  'name',
  'email',
  'customerId',
];

/** Reads a JSON list of test users; fails with a clear message naming the bad entry. */
export function readUsersFile(path: string): TestUser[] {
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!Array.isArray(parsed) || parsed.length === 0)
    throw new Error(`${path} must hold a non-empty list of users`);
  return parsed.map((entry, index) => {
    for (const member of TEXT_MEMBERS) {
      if (typeof (entry as Record<string, unknown>)?.[member] !== 'string') {
        throw new Error(`${path}: user ${index} needs the text member ${member}`);
      }
    }
    return entry as TestUser;
  });
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** The user with this name and password; compared in constant time. */
export function checkCredentials(
  users: readonly TestUser[],
  username: string,
  password: string,
): TestUser | undefined {
  const user = users.find((candidate) => candidate.username === username);
  const expected = digest(user?.password ?? '\u0000no user');
  const matches = timingSafeEqual(expected, digest(password));
  return user && matches ? user : undefined;
}
