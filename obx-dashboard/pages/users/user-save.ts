import { alarmsystemrights, users, type RequestAction } from '../../core';
import { dateToRFC3339 } from '../../common/date-format';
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
] as const;

/**
 * A validity date as "YYYY-MM-DDTHH:mm:ssZ" with this computer's offset (+hh:mm), the same instant
 * as the text says; a text that is no date goes out unchanged.
 */
export function localDateTime(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  return dateToRFC3339(value) || value;
}

/**
 * The user record to send: form-only members removed, validTo "" for an unlimited access. The
 * repetition, an empty access level and an empty password go with it; the controller keeps the
 * stored password for an empty one.
 */
export function userBody(values: UserFormValues, registeredTag?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { ...values };
  for (const key of FORM_ONLY) delete body[key];
  if (registeredTag) body.tag = registeredTag;
  body.validTo = values.hasLimitedAccess ? localDateTime(values.validTo ?? '') : '';
  body.validFrom = localDateTime(values.validFrom);
  return body;
}

/**
 * The form rule over both password fields: a typed password must be repeated. A password left
 * empty is not sent, also for a new app user.
 */
export function passwordErrors(
  values: UserFormValues,
): Partial<Record<'password' | 'passwordRepeat', string>> {
  if (!values.isAppUser) return {};
  const password = values.password ?? '';
  if (password !== '' && values.passwordRepeat !== password)
    return { passwordRepeat: 'passwordMissmatch' };
  return {};
}

/** An alarm level as a number; no choice is none. */
const levelOf = (level: unknown): number | undefined =>
  level === undefined || level === null || level === '' ? undefined : Number(level);

export interface SaveContext {
  dispatch: PromisedDispatch;
  runTransaction(id: string, actions: RequestAction[]): Promise<unknown>;
  /** The id of the user being edited, or of the one an earlier attempt of this page created. */
  userId: number | undefined;
  /** The alarm levels the edited user started with; absent on the create view, which writes both. */
  startLevels?: { one?: number; two?: number };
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
  const start = context.startLevels;
  const rights = [
    [1, values.alarmsystem1_userLevel, values.alarmRightIdForSystemOne, start?.one],
    [2, values.alarmsystem2_userLevel, values.alarmRightIdForSystemTwo, start?.two],
  ] as const;
  for (const [alarmsystemId, level, rightId, startLevel] of rights) {
    if (start && levelOf(level) === levelOf(startLevel)) continue;
    const right = { alarmsystemId, armrightId: Number(level) || 0, userId };
    // An edited user without a right record has no id to PUT to: its changed level is POSTed.
    if (rightId === undefined) actions.push(alarmsystemrights.post('alarmsystem_rights', right));
    else actions.push(alarmsystemrights.put('alarmsystem_rights', { id: rightId, ...right }));
  }
  try {
    await context.runTransaction('user_alarmsystem_rights', actions);
  } catch (failure) {
    throw { step: 'transaction', failure, userId } satisfies SaveFailure;
  }
  return { userId, created };
}
