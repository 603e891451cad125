import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { call, cancel, fork, put, take, takeEvery } from 'redux-saga/effects';
import { toAxiosConfig } from './http-client';
import type { RequestConfig } from './request-actions';

export const ACTION_TYPES = {
  MAKE_REQUEST: 'rest-api-client/MAKE_REQUEST',
  CANCEL_REQUEST: 'rest-api-client/CANCEL_REQUEST',
  REQUEST_COMPLETE: 'rest-api-client/REQUEST_COMPLETE',
  REQUEST_FAILED: 'rest-api-client/REQUEST_FAILED',
  REQUEST_CANCELLED: 'rest-api-client/REQUEST_CANCELLED',
} as const;

export interface ExecutorMeta {
  id: string;
  noRefresh?: boolean;
  realm?: string;
}
export interface ExecutorAction {
  type: string;
  payload?: unknown;
  meta: ExecutorMeta;
  error?: boolean;
}

/** The answer of a completed request, without the client's configuration, request and headers. */
export interface RequestAnswer {
  data: unknown;
  status: number;
  statusText: string;
  method?: string;
}

/** The controller's answer to a failed request, or the transport error when none came. */
export type ExecutorFailure = RequestAnswer | Error;

export const makeRequest = (
  config: RequestConfig,
  id: string = crypto.randomUUID(),
): ExecutorAction => ({ type: ACTION_TYPES.MAKE_REQUEST, payload: config, meta: { id } });
export const cancelRequest = (id: string): ExecutorAction => ({
  type: ACTION_TYPES.CANCEL_REQUEST,
  meta: { id },
});
export const requestComplete = (
  answer: RequestAnswer,
  id: string,
  noRefresh = false,
): ExecutorAction => ({
  type: ACTION_TYPES.REQUEST_COMPLETE,
  payload: answer,
  meta: { id, noRefresh },
});
export const requestFailed = (failure: ExecutorFailure, id: string): ExecutorAction => ({
  type: ACTION_TYPES.REQUEST_FAILED,
  payload: failure,
  meta: { id },
  error: true,
});
export const requestCancelled = (id: string): ExecutorAction => ({
  type: ACTION_TYPES.REQUEST_CANCELLED,
  meta: { id },
});

export const actions = {
  ACTION_TYPES,
  makeRequest,
  cancelRequest,
  requestComplete,
  requestFailed,
  requestCancelled,
};

/** Matches the outcome (completion or failure) of one request id. */
export const outcomeOf =
  (id: string) =>
  (action: { type: string }): boolean =>
    (action.type === ACTION_TYPES.REQUEST_COMPLETE ||
      action.type === ACTION_TYPES.REQUEST_FAILED) &&
    (action as { meta?: { id?: unknown } }).meta?.id === id;

const isBinaryOrForm = (data: unknown) =>
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof Blob !== 'undefined' && data instanceof Blob) ||
  data instanceof ArrayBuffer ||
  ArrayBuffer.isView(data);

/**
 * The body as it goes out: a text unchanged (the client would quote it again under the JSON content
 * type), form data and bytes as they are, a record or list as its JSON text, named as JSON when the
 * request names no type.
 */
export function bodyAsSent(data: unknown, headers?: AxiosHeaders): unknown {
  if (data === undefined || data === null || typeof data === 'string' || isBinaryOrForm(data))
    return data;
  if (headers && !headers.has('Content-Type'))
    headers.set('Content-Type', 'application/json;charset=utf-8');
  return JSON.stringify(data);
}

/** The client's form of an executor request, with the request's own body producer where it has one. */
export function executorConfig(config: RequestConfig, signal?: AbortSignal): AxiosRequestConfig {
  const request = { ...toAxiosConfig(config), signal };
  if (!config.transformRequest)
    request.transformRequest = [
      (data: unknown, headers: AxiosHeaders) => bodyAsSent(data, headers),
    ];
  return request;
}

function failureOf(error: unknown, method?: string): ExecutorFailure {
  if (isAxiosError(error) && error.response) {
    const { data, status, statusText } = error.response;
    return { data, status, statusText, method };
  }
  return error instanceof Error ? error : new Error(String(error));
}

function* perform(client: AxiosInstance, action: ExecutorAction) {
  const { id } = action.meta;
  const config = action.payload as RequestConfig;
  const handle = new AbortController();
  let aborted = false;
  const watch = yield* forked(function* () {
    const ending: ExecutorAction = yield take((action: { type: string }) =>
      ((candidate) =>
        (candidate.type === ACTION_TYPES.CANCEL_REQUEST ||
          candidate.type === ACTION_TYPES.REQUEST_COMPLETE ||
          candidate.type === ACTION_TYPES.REQUEST_FAILED) &&
        candidate.meta?.id === id)(action as ExecutorAction),
    );
    if (ending.type === ACTION_TYPES.CANCEL_REQUEST) {
      aborted = true;
      handle.abort();
    }
  });
  try {
    const response: AxiosResponse = yield call(
      [client, client.request],
      executorConfig(config, handle.signal),
    );
    yield cancel(watch);
    yield put(
      requestComplete(
        {
          data: response.data,
          status: response.status,
          statusText: response.statusText,
          method: config.method,
        },
        id,
        false,
      ),
    );
  } catch (error) {
    if (aborted) yield put(requestCancelled(id));
    else yield cancel(watch);
    yield put(requestFailed(failureOf(error, config.method), id));
  }
}

// fork typed for the generator's own use.
function* forked(task: () => Generator) {
  return (yield fork(task)) as import('redux-saga').Task;
}

/** The request executor: performs every MAKE_REQUEST in a flow of its own. */
export function* saga(client: AxiosInstance) {
  yield takeEvery(ACTION_TYPES.MAKE_REQUEST, perform, client);
}

export const restApiClient = { actions, ACTION_TYPES, saga };
