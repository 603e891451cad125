import {
  makePlainGetRequest,
  makePlainPostRequest,
  makePlainPutRequest,
} from '../data/plain-requests';
import {
  makeDeleteRequest,
  makeGetRequest,
  makePostRequest,
  makePutRequest,
  type ThunkId,
} from '../data/request-actions';
import { CAMERAS_REALM, REPEATERS_REALM, SLAVES_REALM } from '../data/realms';
import {
  APPLICATION_JSON,
  integerOrZero,
  isPaged,
  jsonText,
  listParams,
  pagePath,
  parsers,
  pathId,
  plainHeaders,
  TEXT_PLAIN,
  withLang,
  without,
  type QueryParams,
} from './common';
import { collectionOperations, type EntityRecord, type Id } from './collection';
import { walkTestOperations } from './ombrixs';

export const REPEATERS_BASE = '/v1/repeaters';
export const CAMERAS_BASE = '/v1/cameras';
export const SLAVES_BASE = '/v1/cascading/slaves';
export const CANDIDATES_BASE = '/v1/cascading/candidates';

export const REPEATERS_RELATIONS = { ombrixs: 'ombrixs' } as const;
export const CAMERAS_RELATIONS = { ombrixs: 'ombrixs' } as const;
export const SLAVE_STATUS = {
  UNKNOWN: 'unknown',
  CONNECTING: 'connecting',
  CONNECTION_LOST: 'connectionLost',
  CONNECTED_WITH_ERRORS: 'connectedButWithErrors',
  DISCONNECTING: 'disconnecting',
  DESLAVED: 'deslaved',
} as const;

const repeaterStandard = collectionOperations({
  base: REPEATERS_BASE,
  realm: REPEATERS_REALM,
  searchFields: 'name',
  readLang: 'path',
});

const repeaterJoin = (
  command: 'startJoin' | 'statusJoin',
  contentType: string,
  id: unknown,
  slaveId: unknown,
  parse?: (data: unknown) => unknown,
) =>
  makePlainPutRequest({
    url: withLang(`${REPEATERS_BASE}/join`),
    headers: plainHeaders(contentType),
    transformRequest: jsonText({ command, id: integerOrZero(id), slaveId: integerOrZero(slaveId) }),
    ...(parse ? { transformResponse: parse } : {}),
  });

export const repeaters = {
  // A paged read carries no language; the whole list does.
  get: (thunkId: ThunkId, pageSize?: number, pageNumber?: number, params?: QueryParams) =>
    isPaged(pageSize, pageNumber)
      ? makeGetRequest(
          {
            url: pagePath(REPEATERS_BASE, pageSize, pageNumber),
            params: listParams({}, params, false),
            update: true,
          },
          REPEATERS_REALM,
          thunkId,
        )
      : repeaterStandard.get(thunkId, undefined, undefined, params),
  search: repeaterStandard.search,
  id: repeaterStandard.id,
  startStopRegistration: (id?: unknown, slaveId?: unknown) =>
    repeaterJoin('startJoin', APPLICATION_JSON, id, slaveId),
  checkRegistration: (id?: unknown, slaveId?: unknown) =>
    repeaterJoin('statusJoin', TEXT_PLAIN, id, slaveId, parsers.parsed),
  confirmBatteryChange: (id: Id) =>
    makePlainPutRequest({
      url: withLang(`${REPEATERS_BASE}/${pathId(id)}/confirmbatterychange`),
      headers: plainHeaders(TEXT_PLAIN),
    }),
  ...walkTestOperations(REPEATERS_BASE),
  getRepeaterById: (id: Id) =>
    makePlainGetRequest({
      url: withLang(`${REPEATERS_BASE}/${pathId(id)}`),
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsedResult,
    }),
  download: repeaterStandard.download,
};

const cameraStandard = collectionOperations({
  base: CAMERAS_BASE,
  realm: CAMERAS_REALM,
  searchFields: 'name',
  readLang: 'path',
});
// The connection status is the controller's report and never goes back.
const withoutStatus = (data: unknown) =>
  JSON.stringify(without(data as EntityRecord, 'connectionStatus'));

export const cameras = {
  get: cameraStandard.get,
  search: cameraStandard.search,
  post: (thunkId: ThunkId, record: EntityRecord) =>
    makePostRequest(
      { url: withLang(CAMERAS_BASE), data: record, transformRequest: withoutStatus },
      CAMERAS_REALM,
      thunkId,
    ),
  update: cameraStandard.update,
  id: {
    get: cameraStandard.id.get,
    put: (thunkId: ThunkId, id: Id, record: EntityRecord) =>
      makePutRequest(
        {
          url: withLang(`${CAMERAS_BASE}/${pathId(id)}`),
          data: record,
          transformRequest: withoutStatus,
        },
        CAMERAS_REALM,
        thunkId,
        { entityId: id },
      ),
    del: cameraStandard.id.del,
  },
  checkForUpdates: cameraStandard.checkForUpdates,
  download: cameraStandard.download,
  upload: cameraStandard.upload,
};

const slavePath = (id: Id) => withLang(`${SLAVES_BASE}/${pathId(id)}`);

export const slaves = {
  get: (thunkId: ThunkId) =>
    makeGetRequest({ url: withLang(SLAVES_BASE), update: true }, SLAVES_REALM, thunkId),
  getOne: (thunkId: ThunkId, id: Id) =>
    makeGetRequest({ url: slavePath(id), update: true }, SLAVES_REALM, thunkId),
  post: (thunkId: ThunkId, record: EntityRecord) =>
    makePostRequest(
      { url: withLang(SLAVES_BASE), data: record, transformResponse: parsers.integer },
      SLAVES_REALM,
      thunkId,
    ),
  put: (thunkId: ThunkId, id: Id, record: EntityRecord) =>
    makePutRequest({ url: slavePath(id), data: record }, SLAVES_REALM, thunkId, { entityId: id }),
  del: (thunkId: ThunkId, id: Id) =>
    makeDeleteRequest({ url: slavePath(id) }, SLAVES_REALM, thunkId, { entityId: id }),
  getOneSlave: (id: Id) =>
    makePlainGetRequest({ url: slavePath(id), headers: plainHeaders(TEXT_PLAIN) }),
  getCandidates: () =>
    makePlainGetRequest({
      url: withLang(CANDIDATES_BASE),
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsed,
    }),
  postCandidate: (record: EntityRecord) =>
    makePlainPostRequest<number>({
      url: withLang(CANDIDATES_BASE),
      headers: plainHeaders(APPLICATION_JSON),
      transformRequest: jsonText(record),
      transformResponse: parsers.integer,
    }),
};
