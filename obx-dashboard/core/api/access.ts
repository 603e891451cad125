/*
 * Builds the request actions for user groups, door groups with their two member lists, and the key
 * lock plan. Common record operations come from collectionOperations, while member lists and plans
 * are put together here. Requests that go through the store name a realm and carry the caller's
 * thunk id; plain writes take the id only to keep the same call shape and name no realm. Members
 * have paths of their own, so writing a group's record and writing its members are separate
 * requests.
 */
import { makePlainPutRequest } from '../data/plain-requests';
import { makeGetRequest, makePutRequest, type ThunkId } from '../data/request-actions';
import {
  ACCESSGROUP_OMBRIXS_REALM,
  ACCESSGROUP_USERGROUPS_REALM,
  ACCESSGROUPS_LAYERED_REALM,
  ACCESSGROUPS_REALM,
  KEYLOCKPLAN_REALM,
  USERGROUP_USERS_REALM,
  USERGROUPS_REALM,
} from '../data/realms';
import {
  APPLICATION_JSON,
  JSON_UTF8,
  jsonText,
  listParams,
  parsers,
  pathId,
  plainHeaders,
  searchPath,
  withLang,
  type QueryParams,
} from './common';
import { collectionOperations, type EntityRecord, type Id } from './collection';

export const USERGROUPS_RELATIONS = { schedules: 'schedules', users: 'users' } as const;

const USERGROUPS_BASE = '/v1/usergroups';
const groups = collectionOperations({
  base: USERGROUPS_BASE,
  realm: USERGROUPS_REALM,
  searchFields: 'name',
  readLang: 'param',
});
/**
 * The id goes through pathId before it enters the path, and sub must bring its own leading slash,
 * as "/users" does.
 */
const groupPath = (base: string, id: Id, sub = '') => `${base}/${pathId(id)}${sub}`;

export const usergroups = {
  get: groups.get,
  search: groups.search,
  post: groups.post,
  download: groups.download,
  id: {
    get: groups.id.get,
    put: groups.id.put,
    // Sends the same record path as a plain request with a JSON text body. The thunk id is unused
    // and no realm is given, so a caller cannot follow this write by that id.
    putPlain: (_thunkId: ThunkId, id: Id, record: EntityRecord) =>
      makePlainPutRequest({
        url: withLang(groupPath(USERGROUPS_BASE, id)),
        headers: plainHeaders(APPLICATION_JSON),
        transformRequest: jsonText(record),
      }),
    del: groups.id.del,
    users: {
      // Asks only for the id field of each user and reduces the answer to a list of ids. The
      // group's id is the identifier key, which keeps the lists of different groups apart.
      get: (thunkId: ThunkId, id: Id) =>
        makeGetRequest(
          {
            url: groupPath(USERGROUPS_BASE, id, '/users'),
            params: listParams({ fields: 'id' }, undefined, true),
            transformResponse: parsers.idList('users'),
          },
          USERGROUP_USERS_REALM,
          thunkId,
          { identifierKey: pathId(id) },
        ),
      // Sends the complete member list, so an empty array is a valid body. It is copied, so a
      // later change to the caller's array does not reach the request. Realm and identifier key
      // are those of the read above.
      put: (thunkId: ThunkId, id: Id, userIds: number[]) =>
        makePutRequest(
          { url: withLang(groupPath(USERGROUPS_BASE, id, '/users')), data: [...userIds] },
          USERGROUP_USERS_REALM,
          thunkId,
          { identifierKey: pathId(id) },
        ),
    },
  },
};

const ACCESSGROUPS_BASE = '/v1/accessgroups';
/**
 * Supplies the post, download and single-record operations below; get and search are written out
 * separately because they differ in the update flag.
 */
const doorGroups = collectionOperations({
  base: ACCESSGROUPS_BASE,
  realm: ACCESSGROUPS_REALM,
  searchFields: 'name',
  readLang: 'param',
});

/** The members of a door group as the bare list of their ids, filed under the group's id. */
const memberIds =
  (members: 'ombrixs' | 'usergroups', realm: string) => (thunkId: ThunkId, id: Id) =>
    makeGetRequest(
      {
        url: withLang(groupPath(ACCESSGROUPS_BASE, id, `/${members}`)),
        transformResponse: parsers.idList(members),
      },
      realm,
      thunkId,
      { identifierKey: pathId(id) },
    );

export const accessgroups = {
  // Without `update`: a read adds and changes door groups and leaves the others.
  get: (thunkId: ThunkId, params?: QueryParams) =>
    makeGetRequest(
      { url: ACCESSGROUPS_BASE, params: listParams({}, params, true) },
      ACCESSGROUPS_REALM,
      thunkId,
    ),
  // The layered list has a realm of its own and a fixed identifier key, since no group id tells
  // its reads apart.
  getLayered: (thunkId: ThunkId, params?: QueryParams) =>
    makeGetRequest(
      { url: `${ACCESSGROUPS_BASE}/layered`, params: listParams({}, params, true) },
      ACCESSGROUPS_LAYERED_REALM,
      thunkId,
      { identifierKey: 'accessgroups' },
    ),
  // Sets update, unlike get above, so the two reads are not interchangeable in their effect on the
  // stored door groups.
  search: (thunkId: ThunkId, value: unknown, params?: QueryParams) =>
    makeGetRequest(
      {
        url: searchPath(`${ACCESSGROUPS_BASE}/search`, 'name', value),
        params: listParams({}, params, true),
        update: true,
      },
      ACCESSGROUPS_REALM,
      thunkId,
    ),
  post: doorGroups.post,
  download: doorGroups.download,
  id: {
    get: doorGroups.id.get,
    put: doorGroups.id.put,
    del: doorGroups.id.del,
    ombrixs: {
      get: memberIds('ombrixs', ACCESSGROUP_OMBRIXS_REALM),
      // Goes out as a plain request: the ids are serialised here, the thunk id is unused and no
      // realm is named, in contrast to the user group members below.
      put: (_thunkId: ThunkId, id: Id, ombrixIds: number[]) =>
        makePlainPutRequest({
          url: withLang(groupPath(ACCESSGROUPS_BASE, id, '/ombrixs')),
          headers: plainHeaders(APPLICATION_JSON),
          transformRequest: jsonText(ombrixIds),
        }),
    },
    usergroups: {
      get: memberIds('usergroups', ACCESSGROUP_USERGROUPS_REALM),
      // Goes through the store under the realm its read uses, and passes a copy of the ids as data
      // instead of finished JSON text.
      put: (thunkId: ThunkId, id: Id, usergroupIds: number[]) =>
        makePutRequest(
          {
            url: withLang(groupPath(ACCESSGROUPS_BASE, id, '/usergroups')),
            data: [...usergroupIds],
          },
          ACCESSGROUP_USERGROUPS_REALM,
          thunkId,
          { entityId: id },
        ),
    },
  },
};

const KEYLOCKPLAN_BASE = '/v1/keylockplan';

export const keylockplan = {
  // The whole plan is filed under a fixed identifier key, as there is no id to name it by.
  get: (thunkId: ThunkId, params?: QueryParams) =>
    makeGetRequest(
      { url: KEYLOCKPLAN_BASE, params: listParams({}, params, true) },
      KEYLOCKPLAN_REALM,
      thunkId,
      { identifierKey: 'keylockplan' },
    ),
  // The whole plan goes back at once, never a single cell.
  put: (_thunkId: ThunkId, plan: EntityRecord) =>
    makePlainPutRequest({
      url: withLang(KEYLOCKPLAN_BASE),
      headers: plainHeaders(JSON_UTF8),
      transformRequest: jsonText(plan),
    }),
  id: {
    // Reads one entry of the plan into the same realm as the whole plan, but without that fixed
    // key.
    get: (thunkId: ThunkId, id: Id, params?: QueryParams) =>
      makeGetRequest(
        { url: groupPath(KEYLOCKPLAN_BASE, id), params: listParams({}, params, true) },
        KEYLOCKPLAN_REALM,
        thunkId,
      ),
    put: (thunkId: ThunkId, id: Id, record: EntityRecord) =>
      makePutRequest(
        { url: withLang(groupPath(KEYLOCKPLAN_BASE, id)), data: record },
        ACCESSGROUPS_LAYERED_REALM,
        thunkId,
        { entityId: id },
      ),
  },
};
