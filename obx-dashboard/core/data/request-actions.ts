import type { QueryParams } from './query';

export type HttpMethodName = 'get' | 'post' | 'put' | 'delete';

/** One HTTP request as the request machinery sends it. */
export interface RequestConfig {
  /** Absolute, or relative to the base address ("v1/x" and "/v1/x" reach the same place). */
  url: string;
  method?: HttpMethodName;
  /** A record goes out as its JSON text, a text unchanged, form data as multipart. */
  data?: unknown;
  params?: QueryParams;
  headers?: Record<string, string>;
  /** Milliseconds; absent or 0 means none. */
  timeout?: number;
  responseType?: 'arraybuffer' | 'text' | 'json';
  /** Yields the text actually sent, in place of the serialisation of `data`. */
  transformRequest?: (data: unknown) => string | Blob | undefined;
  /** Replaces the default answer parsing. */
  transformResponse?: (data: unknown) => unknown;
  /** Store-backed reads only: the filing replaces instead of adding. */
  update?: boolean;
}

/** The thunk id names a request for pending-state tracking; one operation passes an empty record. */
export type ThunkId = string | Record<string, never>;

export interface RequestMeta {
  realm: string;
  thunk: { id: ThunkId };
  identifierKey?: string | number;
  idProp?: string;
  entityId?: number | string | null;
  dry?: boolean;
  /** Set by the API saga: the executor id of the request. */
  id?: string;
}

export type ExtraMeta = Omit<RequestMeta, 'realm' | 'thunk' | 'id'>;

export const ACTION_TYPES = {
  GET: 'veridor-obx-api/GET',
  GET_COMPLETE: 'veridor-obx-api/GET_COMPLETE',
  GET_FAILED: 'veridor-obx-api/GET_FAILED',
  POST: 'veridor-obx-api/POST',
  POST_COMPLETE: 'veridor-obx-api/POST_COMPLETE',
  POST_FAILED: 'veridor-obx-api/POST_FAILED',
  PUT: 'veridor-obx-api/PUT',
  PUT_COMPLETE: 'veridor-obx-api/PUT_COMPLETE',
  PUT_FAILED: 'veridor-obx-api/PUT_FAILED',
  DELETE: 'veridor-obx-api/DELETE',
  DELETE_COMPLETE: 'veridor-obx-api/DELETE_COMPLETE',
  DELETE_FAILED: 'veridor-obx-api/DELETE_FAILED',
} as const;

/** A store-backed request: dispatched, it is sent by the API saga and its answer filed. */
export interface RequestAction {
  type: (typeof ACTION_TYPES)['GET' | 'POST' | 'PUT' | 'DELETE'];
  payload: RequestConfig;
  meta: RequestMeta;
}

function requestAction(
  method: HttpMethodName,
  config: RequestConfig,
  realm: string,
  thunkId: ThunkId,
  meta: ExtraMeta = {},
): RequestAction {
  const type = ACTION_TYPES[method.toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE'];
  config.method = method;
  return { type, payload: config, meta: { ...meta, realm, thunk: { id: thunkId } } };
}

export const makeGetRequest = (
  config: RequestConfig,
  realm: string,
  thunkId: ThunkId,
  meta?: ExtraMeta,
) => requestAction('get', config, realm, thunkId, meta);
export const makePostRequest = (
  config: RequestConfig,
  realm: string,
  thunkId: ThunkId,
  meta?: ExtraMeta,
) => requestAction('post', config, realm, thunkId, meta);
export const makePutRequest = (
  config: RequestConfig,
  realm: string,
  thunkId: ThunkId,
  meta?: ExtraMeta,
) => requestAction('put', config, realm, thunkId, meta);
export const makeDeleteRequest = (
  config: RequestConfig,
  realm: string,
  thunkId: ThunkId,
  meta?: ExtraMeta,
) => requestAction('delete', config, realm, thunkId, meta);
