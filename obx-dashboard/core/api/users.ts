import { makePlainGetRequest, makePlainPutRequest } from '../data/plain-requests';
import { makeDeleteRequest } from '../data/request-actions';
import type { ThunkId } from '../data/request-actions';
import { USERS_REALM } from '../data/realms';
import {
  bareCommand,
  jsonText,
  parsers,
  pathId,
  plainHeaders,
  TEXT_PLAIN,
  withLang,
} from './common';
import { collectionOperations, type Id } from './collection';

export const USERS_BASE = '/v1/users';

export const USER_ACCESS_LEVEL = {
  SuperAdmin: 'Superadmin',
  Admin: 'Admin',
  UserWithLog: 'Loguser',
  User: 'User',
  MainOperator: 'MainOperator',
  DeviceOperator: 'DeviceOperator',
  UserOperator: 'UserOperator',
  Assistant: 'Assistant',
  RoleManager: 'RoleManager',
} as const;

export const USER_RELATIONS = {
  ombrixs: 'ombriss',
  userlevels: 'userlevels',
  alarmsystemrights: 'alarmsystemrights',
} as const;

const standard = collectionOperations({
  base: USERS_BASE,
  realm: USERS_REALM,
  defaults: { relations: [USER_RELATIONS.userlevels, USER_RELATIONS.alarmsystemrights].join(',') },
  searchFields: 'surname,givenName,comment',
  readLang: 'param',
});

const command = (path: string, word: string, parse: (data: unknown) => unknown) =>
  makePlainPutRequest({
    url: withLang(path),
    headers: plainHeaders(TEXT_PLAIN),
    transformRequest: bareCommand(word),
    transformResponse: parse,
  });

const agreementPath = (id: Id) => withLang(`${USERS_BASE}/${pathId(id)}/agreement`);

export const users = {
  get: standard.get,
  search: standard.search,
  order: standard.order,
  post: standard.post,
  deleteAllUsers: (thunkId: ThunkId) =>
    makeDeleteRequest({ url: withLang(USERS_BASE) }, USERS_REALM, thunkId, { entityId: null }),
  startStopRegistration: () => command(`${USERS_BASE}/scan`, 'startScan', parsers.parsedResult),
  checkRegistration: () => command(`${USERS_BASE}/scan`, 'statusScan', parsers.parsed),
  startIdentify: () => command(`${USERS_BASE}/identify`, 'startIdentify', parsers.parsed),
  checkIdentify: () => command(`${USERS_BASE}/identify`, 'statusIdentify', parsers.parsed),
  abortIdentify: () => command(`${USERS_BASE}/identify`, 'abortIdentify', parsers.parsed),
  download: standard.download,
  upload: standard.upload,
  getUserName: () =>
    makePlainGetRequest({
      url: withLang(USERS_BASE),
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: (data) => (parsers.parsed(data) as { name?: unknown } | null)?.name,
    }),
  id: {
    ...standard.id,
    getAgreement: (id: Id) =>
      makePlainGetRequest({
        url: agreementPath(id),
        headers: plainHeaders(TEXT_PLAIN),
        transformResponse: parsers.parsed,
      }),
    saveAgreement: (id: Id, text: string) =>
      makePlainPutRequest({
        url: agreementPath(id),
        headers: plainHeaders(TEXT_PLAIN),
        transformRequest: jsonText(text),
      }),
  },
};
