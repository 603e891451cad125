import { makePlainPutRequest } from '../data/plain-requests';
import {
  makeGetRequest,
  makePostRequest,
  makePutRequest,
  type ThunkId,
} from '../data/request-actions';
import {
  EVENT_IO_CONNECTORS_REALM,
  EVENT_SETTINGS_REALM,
  EVENT_SOURCES_REALM,
  EVENTLOGS_REALM,
  EVENTS_REALM,
  HOTKEYS_REALM,
} from '../data/realms';
import { appendQuery } from '../data/query';
import {
  APPLICATION_JSON,
  leadingInteger,
  listParams,
  pagePath,
  isPaged,
  plainHeaders,
  searchPath,
  sessionLanguage,
  withLang,
  type QueryParams,
} from './common';
import { collectionOperations, type EntityRecord, type Id } from './collection';

export const EVENT_RELATIONS = { OMBRIXS: 'ombrixs', CAMERAS: 'cameras' } as const;
export const EXTERNAL_INPUT_EVENT_SOURCE_ACTIVE_SIGNAL = { LOW: 'low', HIGH: 'high' } as const;
export const EVENT_REACTION_TYPE = {
  CAMERA_EVENT_REACTION: 'cameraEventReaction',
  EXTERNAL_OUTPUT_EVENT_REACTION: 'externalOutputEventReaction',
  EMAIL_EVENT_REACTION: 'emailEventReaction',
  OMBRIX_EVENT_REACTION: 'ombrixEventReaction',
  OMBRIX_EVENT_REACTION_PANIC_MODE: 'ombrixEventReactionPanicMode',
} as const;
export const CAMERA_EVENT_REACTION_RECORDING = { VIDEO: 'video', SNAPSHOT: 'snapshot' } as const;
export const EXTERNAL_OUTPUT_EVENT_REACTION_ACTIVE_SIGNAL = {
  OPEN_LATCHED: 'openLatched',
  CLOSED_LATCHED: 'closedLatched',
  OPEN_TIMED: 'openTimed',
  CLOSED_TIMED: 'closedTimed',
} as const;
export const EVENT_OUTPUT_ACTIVE_SIGNALS_IDENTIFIER = 'event_output_active_signals';
export const EVENTLOG_RELATIONS = {
  ombrixs: 'ombrixs',
  users: 'users',
  repeaters: 'repeaters',
  loggroups: 'loggroups',
  cameras: 'cameras',
  slaves: 'slaves',
} as const;

const EVENTS_BASE = '/v1/events';
const standard = collectionOperations({
  base: EVENTS_BASE,
  realm: EVENTS_REALM,
  searchFields: 'name,id',
  readLang: 'path',
});

const flat =
  (path: string, identifierKey: string, realm = EVENT_IO_CONNECTORS_REALM) =>
  (thunkId: ThunkId) =>
    makeGetRequest({ url: withLang(path) }, realm, thunkId, { identifierKey });

export const events = {
  get: standard.get,
  search: standard.search,
  post: standard.post,
  id: {
    get: (thunkId: ThunkId, id: Id) => standard.id.get(thunkId, id),
    put: standard.id.put,
    del: standard.id.del,
  },
  sources: {
    get: (thunkId: ThunkId) =>
      makeGetRequest({ url: withLang(`${EVENTS_BASE}/sources`) }, EVENT_SOURCES_REALM, thunkId),
  },
  hotkeys: {
    get: (thunkId: ThunkId) => makeGetRequest({ url: '/v1/hotkeys' }, HOTKEYS_REALM, thunkId),
    triggerHotkey: (id: unknown) => {
      const number = leadingInteger(id);
      if (Number.isNaN(number))
        return Promise.reject(
          new TypeError(`hotkey id must be a whole number, not ${JSON.stringify(id)}`),
        );
      return makePlainPutRequest({
        url: `v1/hotkeys/${number}`,
        headers: plainHeaders(APPLICATION_JSON),
      });
    },
  },
  output: {
    connectors: { get: flat(`${EVENTS_BASE}/output/connectors`, 'output_connectors') },
    activeSignals: {
      get: flat(`${EVENTS_BASE}/output/connectors/activesignals`, 'event_output_active_signals'),
    },
  },
  input: {
    connectors: {
      get: flat(`${EVENTS_BASE}/input/connectors`, 'input_connectors'),
      activeSignals: flat(
        `${EVENTS_BASE}/input/connectors/activesignals`,
        'input_connectors_active_signals',
      ),
    },
  },
  settings: {
    get: flat(`${EVENTS_BASE}/settings`, 'tamper', EVENT_SETTINGS_REALM),
    put: (thunkId: ThunkId, record: EntityRecord) =>
      makePutRequest(
        { url: withLang(`${EVENTS_BASE}/settings`), data: record },
        EVENT_SETTINGS_REALM,
        thunkId,
        { identifierKey: 'tamper' },
      ),
  },
};

const EVENTLOGS_BASE = '/v1/eventlogs';

export const eventlogs = {
  // The caller's params record itself gains `lang` (a new record {lang} without one).
  get: (thunkId: ThunkId, pageSize?: number, pageNumber?: number, params?: QueryParams) => {
    const query: QueryParams = params ?? {};
    delete query.lang;
    query.lang = sessionLanguage();
    return makeGetRequest(
      {
        url: isPaged(pageSize, pageNumber)
          ? appendQuery(pagePath(EVENTLOGS_BASE, pageSize, pageNumber), [['order', 'datetime']])
          : EVENTLOGS_BASE,
        params: query,
        update: true,
      },
      EVENTLOGS_REALM,
      thunkId,
    );
  },
  search: (
    thunkId: ThunkId,
    value: unknown,
    pageSize?: number,
    pageNumber?: number,
    params?: QueryParams,
  ) =>
    makeGetRequest(
      {
        url: appendQuery(
          searchPath(`${EVENTLOGS_BASE}/search`, 'message,groupId', value, pageSize, pageNumber),
          [['lang', sessionLanguage()]],
        ),
        params: listParams({}, params, false),
        update: true,
      },
      EVENTLOGS_REALM,
      thunkId,
    ),
  download: collectionOperations({ base: EVENTLOGS_BASE, realm: EVENTLOGS_REALM, readLang: 'path' })
    .download,
  twoMenRulePost: (thunkId: ThunkId, credentials: { username: string; password: string }) =>
    makePostRequest(
      {
        url: `${EVENTLOGS_BASE}/secondauthorization`,
        data: { username: credentials.username, password: credentials.password },
      },
      EVENTLOGS_REALM,
      thunkId,
      { dry: true },
    ),
};
