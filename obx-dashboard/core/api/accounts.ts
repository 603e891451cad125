import { makePlainGetRequest, makePlainPutRequest } from '../data/plain-requests';
import {
  makeDeleteRequest,
  makeGetRequest,
  makePostRequest,
  makePutRequest,
  type ThunkId,
} from '../data/request-actions';
import { appendQuery } from '../data/query';
import { ADMIN_REALM, OPERATORS_REALM, SYSTEMSETTINGS_REALM, USERS_REALM } from '../data/realms';
import { JSON_UTF8, jsonText, parsers, pathId, plainHeaders, TEXT_PLAIN, withLang } from './common';
import type { EntityRecord, Id } from './collection';

export interface PasswordChange {
  name: string;
  newPassword?: string;
  curPassword?: string;
}

/** A copy of the whole change with a new password, else {name, curPassword} of it. */
export function passwordChangeBody(change: PasswordChange): EntityRecord {
  return change.newPassword
    ? { ...change }
    : { name: change.name, curPassword: change.curPassword ?? '' };
}

export const admin = {
  get: (thunkId: ThunkId) =>
    makeGetRequest(
      { url: withLang('/v1/admin'), transformResponse: (data) => parsers.parsed(data) },
      ADMIN_REALM,
      thunkId,
      { identifierKey: 'admin' },
    ),
  getUserName: () =>
    makePlainGetRequest({
      url: withLang('/v1/admin'),
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: (data) => (parsers.parsed(data) as { name?: unknown } | null)?.name,
    }),
};

export const adminPassword = {
  put: (change: PasswordChange) =>
    makePutRequest(
      { url: withLang('/v1/admin'), data: passwordChangeBody(change) },
      USERS_REALM,
      {},
    ),
};

/**
 * The default-password change of the home pages, a plain PUT past the store: "admin2" for the
 * second administrator, "admin" for every other account.
 */
export const changeOwnPassword = (account: 'admin' | 'admin2', body: EntityRecord) =>
  makePlainPutRequest({
    url: `v1/${account}`,
    headers: plainHeaders(JSON_UTF8),
    transformRequest: jsonText(body),
  });

/** The second administrator: read as {name, enabled}; written by the main one or by itself. */
export const admin2 = {
  get: (thunkId: ThunkId) =>
    makeGetRequest({ url: withLang('/v1/admin2') }, SYSTEMSETTINGS_REALM, thunkId, {
      identifierKey: 'admin2',
    }),
  put: (thunkId: ThunkId, record: EntityRecord) =>
    makePutRequest(
      { url: withLang('/v1/admin2'), data: { ...record } },
      SYSTEMSETTINGS_REALM,
      thunkId,
      { dry: true },
    ),
  putPassword: (thunkId: ThunkId, change: PasswordChange) =>
    makePutRequest(
      { url: withLang('/v1/admin2'), data: passwordChangeBody(change) },
      SYSTEMSETTINGS_REALM,
      thunkId,
      { dry: true },
    ),
};

/** A user's own password and lost tag (user settings). */
export const userSelfService = {
  putPassword: (userId: Id, change: { newPassword: string; curPassword?: string }) =>
    makePutRequest(
      {
        url: withLang(`/v1/users/${pathId(userId, 'userId')}/passwd`),
        data: { newPassword: change.newPassword, curPassword: change.curPassword ?? '' },
      },
      USERS_REALM,
      {},
      { dry: true },
    ),
  lostTag: (userId: Id) =>
    makePutRequest(
      { url: withLang(`/v1/users/${pathId(userId, 'userId')}/lost`) },
      USERS_REALM,
      {},
      { dry: true },
    ),
};

const rolePath = (path: string, role: string) => appendQuery(path, [['role', role]]);

export const operators = {
  getOperators: (role: string) =>
    makePlainGetRequest({
      url: rolePath('/v1/operators', role),
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsed,
    }),
  // The caller's record itself takes the role and loses its confirmation field.
  post: (thunkId: ThunkId, role: string, record: EntityRecord) => {
    record.accessLevel = role;
    delete record.confirm_password;
    return makePostRequest(
      { url: rolePath('/v1/operators', role), data: record },
      OPERATORS_REALM,
      thunkId,
    );
  },
  deleteOperator: (thunkId: ThunkId, id: Id) =>
    makeDeleteRequest({ url: `/v1/operators/${pathId(id)}` }, OPERATORS_REALM, thunkId),
  getUserOperatorsPermissions: () =>
    makePlainGetRequest({
      url: '/v1/systemsettings/useroperator/settings',
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsed,
    }),
  getUserOperatorsPermissionsv2: () =>
    makePlainGetRequest({
      url: '/v2/systemsettings/useroperator/settings',
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsed,
    }),
  putUserOperatorsPermissions: (thunkId: ThunkId, canManageDevices: boolean) =>
    makePutRequest(
      { url: '/v1/systemsettings/useroperator/settings', data: { canManageDevices } },
      OPERATORS_REALM,
      thunkId,
    ),
  putUserOperatorsPermissionsv2: (
    thunkId: ThunkId,
    canManageDevices: boolean,
    canImportExportUsers: boolean,
  ) =>
    makePutRequest(
      {
        url: '/v2/systemsettings/useroperator/settings',
        data: { canManageDevices, canImportExportUsers },
      },
      OPERATORS_REALM,
      thunkId,
    ),
};

/**
 * A firmware version as the controller's gates read it: the decimal number at the start of the
 * text, so "2.102.1" reads as 2.102 and 2.11 is higher than 2.102. NaN when there is none.
 */
export function firmwareNumber(version: unknown): number {
  const leading = typeof version === 'string' ? /^\d+(?:\.\d+)?/.exec(version) : null;
  return leading ? Number(leading[0]) : Number.NaN;
}

/** Orders two firmware versions by their decimal numbers; a version without one is lowest. */
export function compareVersions(left: unknown, right: unknown): number {
  const a = firmwareNumber(left);
  const b = firmwareNumber(right);
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : -1) : 1;
  return Math.sign(a - b);
}

/** Whether a controller takes the version 2 user-operator settings: firmware 2.102 or higher. */
export function usesUserOperatorSettingsV2(firmwareVersion: unknown): boolean {
  return firmwareNumber(firmwareVersion) >= 2.102;
}
