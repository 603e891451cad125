import { makePlainGetRequest, makePlainPutRequest } from '../data/plain-requests';
import { makeGetRequest, makePutRequest, type ThunkId } from '../data/request-actions';
import { OMBRIXS_REALM, SYSTEMSETTINGS_REALM } from '../data/realms';
import {
  APPLICATION_JSON,
  bareCommand,
  integerOrNull,
  integerOrZero,
  jsonText,
  parsers,
  pathId,
  plainHeaders,
  TEXT_PLAIN,
  withLang,
} from './common';
import { collectionOperations, type EntityRecord, type Id } from './collection';

export const OMBRIXS_BASE = '/v1/ombrixs';

export const OmbrixDeviceType = {
  WALLREADER: 'wallreader',
  CYLINDER: 'cylinder',
  UNKNOWN: 'unknown',
} as const;
export const OMBRIX_RELATIONS = { schedules: 'schedules', accessGroups: 'accessgroups' } as const;

const standard = collectionOperations({
  base: OMBRIXS_BASE,
  realm: OMBRIXS_REALM,
  searchFields: 'name,hardwareId',
  readLang: 'param',
});

type Join = 'startJoin' | 'statusJoin' | 'abortJoin';

/** A join command: members in their order, ids as integers (null or 0 where none is given). */
function joinCommand(
  command: Join,
  id: unknown,
  repeaterId: unknown,
  slaveId: unknown,
  parse?: (data: unknown) => unknown,
) {
  const orNone = command === 'abortJoin' ? integerOrZero : integerOrNull;
  const body = {
    command,
    id: integerOrZero(id),
    repeaterId: orNone(repeaterId),
    slaveId: orNone(slaveId),
  };
  return makePlainPutRequest({
    url: withLang(`${OMBRIXS_BASE}/join`),
    headers: plainHeaders(TEXT_PLAIN),
    transformRequest: jsonText(body),
    ...(parse ? { transformResponse: parse } : {}),
  });
}

const onDevice = (id: Id, sub: string) => withLang(`${OMBRIXS_BASE}/${pathId(id)}/${sub}`);

/** Device commands shared by door devices and repeaters on their own base path. */
export function walkTestOperations(base: string) {
  const path = (id: Id) => withLang(`${base}/${pathId(id)}/walktest`);
  return {
    startStopWalktest: (id: Id, action: string) =>
      makePlainPutRequest({
        url: path(id),
        headers: plainHeaders(TEXT_PLAIN),
        transformRequest: bareCommand(action === 'start' ? 'startWalk' : 'abortWalk'),
        transformResponse: parsers.parsed,
      }),
    checkWalkState: (id: Id) =>
      makePlainPutRequest({
        url: path(id),
        headers: plainHeaders(TEXT_PLAIN),
        transformRequest: bareCommand('statusWalk'),
        transformResponse: parsers.parsed,
      }),
  };
}

const batteryDecision = (id: Id, confirmBatteryChange: boolean) =>
  makePlainPutRequest({
    url: onDevice(id, 'confirmbatterychange'),
    headers: plainHeaders(TEXT_PLAIN),
    transformRequest: jsonText({ confirmBatteryChange }),
  });

export const ombrixs = {
  get: standard.get,
  search: standard.search,
  post: standard.post,
  update: standard.update,
  id: standard.id,
  startStopRegistration: (id: unknown, repeaterId?: unknown, slaveId?: unknown) =>
    joinCommand('startJoin', id, repeaterId, slaveId),
  checkRegistration: (id: unknown, repeaterId?: unknown, slaveId?: unknown) =>
    joinCommand('statusJoin', id, repeaterId, slaveId, parsers.parsed),
  abortRegistration: (id: unknown, repeaterId?: unknown, slaveId?: unknown) =>
    joinCommand('abortJoin', id, repeaterId, slaveId),
  remoteOpen: (id: unknown, command: string) =>
    makePlainPutRequest({
      url: `${OMBRIXS_BASE}/remoteopen`,
      headers: plainHeaders(APPLICATION_JSON),
      transformRequest: jsonText({ command, id: integerOrZero(id) }),
      transformResponse: parsers.parsed,
    }),
  confirmBatteryChange: (id: Id) => batteryDecision(id, true),
  denyBatteryChange: (id: Id) => batteryDecision(id, false),
  ...walkTestOperations(OMBRIXS_BASE),
  getOmbrixById: (id: Id) =>
    makePlainGetRequest({
      url: withLang(`${OMBRIXS_BASE}/${pathId(id)}`),
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsedResult,
    }),
  getOmbrixTasks: () =>
    makePlainGetRequest({
      url: 'v1/ombrixtasks',
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: (data) =>
        (parsers.parsedResult(data) as { tasks?: unknown } | undefined)?.tasks,
    }),
  getOmbrixss: () =>
    makePlainGetRequest({
      url: 'v1/ombrixs',
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsed,
    }),
  checkForUpdates: () =>
    makePlainGetRequest({
      url: withLang(OMBRIXS_BASE),
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsedResult,
    }),
  download: standard.download,
};

const MODES_PATH = '/v1/systemsettings/modes';

export const systemsettingsModes = {
  get: (thunkId: ThunkId) =>
    makeGetRequest({ url: withLang(MODES_PATH) }, SYSTEMSETTINGS_REALM, thunkId, {
      identifierKey: 'modes',
    }),
  put: (thunkId: ThunkId, modes: EntityRecord) =>
    makePutRequest({ url: withLang(MODES_PATH), data: modes }, SYSTEMSETTINGS_REALM, thunkId, {
      identifierKey: 'modes',
    }),
  getModes: () =>
    makePlainGetRequest({
      url: withLang('v1/systemsettings/modes'),
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsed,
    }),
};
