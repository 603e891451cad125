import { alarmsystemrights, users, type RequestAction } from '../../core';
import type { PromisedDispatch } from '../../core/views/transaction';

export interface UserFormValues extends Record<string, unknown> {
  givenName?: string;
  surname?: string;
  tag?: string;
  isAppUser?: boolean;
  password?: string;
  passwordRepeat?: string;
  hasLimitedAccess?: boolean;
  validTo?: string;
  alarmsystem1_userLevel?: number;
  alarmsystem2_userLevel?: number;
  alarmRightIdForSystemOne?: number;
  alarmRightIdForSystemTwo?: number;
}

const FORM_ONLY = [
  'hasLimitedAccess',
  'alarmsystem1_userLevel',
  'alarmsystem2_userLevel',
  'alarmRightIdForSystemOne',
  'alarmRightIdForSystemTwo',
  // The repeated password is checked in the page and never leaves it.
  'passwordRepeat',
] as const;

/** The same instant as "YYYY-MM-DDTHH:mm:ssZ", the form the controller stores; else unchanged. */
export function utcDateTime(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const time = Date.parse(value);
  return Number.isNaN(time) ? value : `${new Date(time).toISOString().slice(0, 19)}Z`;
}

/** The user record to send: form-only members removed, validTo "" for an unlimited access. */
export function userBody(values: UserFormValues, registeredTag?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { ...values };
  for (const key of FORM_ONLY) delete body[key];
  if (registeredTag) body.tag = registeredTag;
  body.validTo = values.hasLimitedAccess ? utcDateTime(values.validTo ?? '') : '';
  body.validFrom = utcDateTime(values.validFrom);
  // A user without web access still has a level at the controller: the lowest.
  if (!body.accessLevel) body.accessLevel = 'User';
  // An empty password leaves the stored one as it is.
  if (body.password === '' || body.password === undefined) delete body.password;
  return body;
}

/** The form rule over both password fields; a new app user needs a password. */
export function passwordErrors(
  values: UserFormValues,
  isNewUser: boolean,
): Partial<Record<'password' | 'passwordRepeat', string>> {
  if (!values.isAppUser) return {};
  const password = values.password ?? '';
  if (isNewUser && password === '') return { password: 'required' };
  if (password !== '' && values.passwordRepeat !== password)
    return { passwordRepeat: 'passwordMissmatch' };
  return {};
}

export interface SaveContext {
  dispatch: PromisedDispatch;
  runTransaction(id: string, actions: RequestAction[]): Promise<unknown>;
  /** The id of the user being edited, or of the one an earlier attempt of this page created. */
  userId: number | undefined;
  startLevels: { one?: number; two?: number };
  registeredTag?: string;
}

export type SaveFailure = { step: 'create' | 'transaction'; failure: unknown; userId?: number };

/**
 * Saves the user, then its two alarm rights in one transaction. A created user's id is reported
 * even when the rights fail, so that a retry updates that user instead of creating another.
 */
export async function saveUser(
  values: UserFormValues,
  context: SaveContext,
): Promise<{ userId: number; created: boolean }> {
  const body = userBody(values, context.registeredTag);
  const actions: RequestAction[] = [];
  let userId = context.userId;
  const created = userId === undefined;
  if (userId === undefined) {
    try {
      // The completion carries the record with the controller's new id.
      const answer = (await context.dispatch(users.post('users_post', body))) as {
        data?: { id?: unknown } | number | string;
      };
      const created = typeof answer?.data === 'object' ? answer.data.id : answer?.data;
      userId = Number.parseInt(String(created), 10);
    } catch (failure) {
      throw { step: 'create', failure } satisfies SaveFailure;
    }
    if (!Number.isInteger(userId))
      throw {
        step: 'create',
        failure: new Error('No user id in the answer'),
      } satisfies SaveFailure;
  } else {
    actions.push(users.id.put('users_put', userId, body));
  }
  const rights = [
    [1, values.alarmsystem1_userLevel, values.alarmRightIdForSystemOne, context.startLevels.one],
    [2, values.alarmsystem2_userLevel, values.alarmRightIdForSystemTwo, context.startLevels.two],
  ] as const;
  for (const [alarmsystemId, level, rightId, startLevel] of rights) {
    const right = { alarmsystemId, armrightId: Number(level) || 0, userId };
    if (rightId === undefined) actions.push(alarmsystemrights.post('alarmsystem_rights', right));
    else if (Number(level) !== startLevel)
      actions.push(alarmsystemrights.put('alarmsystem_rights', { id: rightId, ...right }));
  }
  try {
    await context.runTransaction('user_alarmsystem_rights', actions);
  } catch (failure) {
    throw { step: 'transaction', failure, userId } satisfies SaveFailure;
  }
  return { userId, created };
}
