import { put, select, take, takeEvery } from 'redux-saga/effects';
import { selectUserSession } from '../session/session-state';
import {
  createNewFlatStore,
  createNewMapStore,
  isRecord,
  isSet,
  removeEntity,
  selectEntityOfStore,
  upsertEntity,
  type DataState,
} from './entity-store';
import { META_REALM, USERGROUP_USERS_REALM } from './realms';
import {
  ACTION_TYPES,
  type RequestAction,
  type RequestConfig,
  type RequestMeta,
} from './request-actions';
import {
  makeRequest,
  outcomeOf,
  ACTION_TYPES as EXECUTOR,
  type ExecutorAction,
} from './rest-api-client';

interface State {
  data: DataState;
  user: { session?: { token?: string | null } };
}

/** The session's token, or nothing without a session. */
export function* getAuthToken() {
  const session: ReturnType<typeof selectUserSession> = yield select(selectUserSession);
  return session?.token ?? undefined;
}

const UNMERGED_WORDS = [
  'transaction',
  'accessgroups',
  'device',
  'resettag',
  'settingsupload',
  'contacts',
  'events',
];

/** Whether a PUT to this URL goes out over the stored entity. */
export function mergesStoredEntity(url: string): boolean {
  if (UNMERGED_WORDS.some((word) => url.includes(word))) return false;
  return !(url.includes('usergroups') && url.includes('users'));
}

const completeType = {
  get: ACTION_TYPES.GET_COMPLETE,
  post: ACTION_TYPES.POST_COMPLETE,
  put: ACTION_TYPES.PUT_COMPLETE,
  delete: ACTION_TYPES.DELETE_COMPLETE,
};
const failedType = {
  get: ACTION_TYPES.GET_FAILED,
  post: ACTION_TYPES.POST_FAILED,
  put: ACTION_TYPES.PUT_FAILED,
  delete: ACTION_TYPES.DELETE_FAILED,
};

/** The body sent with its id: the answered one for a POST, the entity id for a PUT; other bodies unchanged. */
export function withId(body: unknown, id: unknown): unknown {
  return isRecord(body) &&
    !(body instanceof Blob) &&
    !(typeof FormData !== 'undefined' && body instanceof FormData)
    ? { ...body, id }
    : body;
}

/**
 * Files a written body: into a flat store under its identifier key, into a list or map store when
 * it names its entity. A write the controller accepted is never turned into a failure because the
 * store cannot key it; it is then not filed.
 */
function* fileWritten(realm: string, body: unknown, identifierKey: RequestMeta['identifierKey']) {
  const data: DataState = yield select((state: State) => state.data);
  const store = data[realm];
  if (!store) return;
  const key = identifierKey ?? 'id';
  if (store.type === 'flat') {
    if (identifierKey === undefined || identifierKey === null || identifierKey === '') return;
  } else {
    const entities = Array.isArray(body) ? body : [body];
    if (!entities.every((entity) => isRecord(entity) && isSet(entity[String(key)]))) return;
  }
  yield put(upsertEntity(realm, body, identifierKey ?? undefined));
}

function* ensureStore(realm: string, flat: boolean) {
  const data: DataState = yield select((state: State) => state.data);
  if (!data[realm]) yield put(flat ? createNewFlatStore(realm) : createNewMapStore(realm));
}

function* changeCounts(realm: string, step: number) {
  const data: DataState = yield select((state: State) => state.data);
  const entry = (data[META_REALM]?.data as Record<string, unknown> | undefined)?.[realm];
  if (!isRecord(entry)) return;
  const count = (value: unknown) => (typeof value === 'number' ? value + step : value);
  yield put(
    upsertEntity(
      META_REALM,
      { ...entry, count: count(entry.count), totalCount: count(entry.totalCount) },
      realm,
    ),
  );
}

function* fileRead(meta: RequestMeta, config: RequestConfig, body: unknown) {
  const answer = isRecord(body) ? body : {};
  if (
    meta.identifierKey !== undefined &&
    meta.identifierKey !== null &&
    meta.identifierKey !== ''
  ) {
    yield* ensureStore(meta.realm, true);
    const result = answer.result;
    const member = isRecord(result) ? result[String(meta.identifierKey)] : undefined;
    const value = isSet(member) ? member : result !== undefined ? result : body;
    yield put(upsertEntity(meta.realm, value, meta.identifierKey, config.update));
    return;
  }
  const result = answer.result;
  if (isRecord(result)) {
    for (const [key, entities] of Object.entries(result)) {
      yield* ensureStore(key, false);
      yield put(upsertEntity(key, entities, meta.idProp ?? 'id', config.update));
    }
  }
  // An answer that is no record (an empty body among them) is the meta entry as it stands.
  const rest: unknown = isRecord(body) ? { ...answer } : body;
  if (isRecord(rest)) delete rest.result;
  yield put(upsertEntity(META_REALM, rest, meta.realm, config.update));
}

/** Files an accepted answer; the completion payload {data} is returned. */
function* file(action: RequestAction, config: RequestConfig, answerBody: unknown) {
  const { meta } = action;
  switch (config.method) {
    case 'get':
      yield* fileRead(meta, config, answerBody);
      return { data: answerBody };
    case 'post': {
      const sent = withId(config.data, answerBody);
      if (!meta.dry) {
        const data: DataState = yield select((state: State) => state.data);
        if (!data[meta.realm]) yield put(createNewMapStore(meta.realm));
        yield* fileWritten(meta.realm, sent, meta.identifierKey);
        yield* changeCounts(meta.realm, 1);
      }
      return { data: sent };
    }
    case 'put': {
      const sent = withId(config.data, meta.entityId);
      // A text body merged into its characters is no record of the realm: filed, it would spread
      // one field per character over the settings under its key (the time zone over "time").
      if (!meta.dry && typeof action.payload.data !== 'string') {
        yield* ensureStore(meta.realm, meta.realm === USERGROUP_USERS_REALM);
        yield* fileWritten(meta.realm, sent, meta.identifierKey);
      }
      return { data: sent };
    }
    default: {
      const data: DataState = yield select((state: State) => state.data);
      if (data[meta.realm]) {
        yield put(
          removeEntity(
            meta.realm,
            meta.entityId,
            meta.identifierKey === undefined ? undefined : String(meta.identifierKey),
          ),
        );
        yield* changeCounts(meta.realm, -1);
      }
      return { data: answerBody };
    }
  }
}

/** A list's elements and a text's characters as fields named by their positions. */
export function positionalFields(body: unknown): unknown {
  return Array.isArray(body) || typeof body === 'string' ? Object.assign({}, [...body]) : body;
}

function* mergedBody(action: RequestAction) {
  const config = action.payload;
  const body = positionalFields(config.data);
  if (config.method !== 'put' || !mergesStoredEntity(config.url) || !isRecord(body))
    return config.data;
  const data: DataState = yield select((state: State) => state.data);
  const stored = isSet(action.meta.entityId)
    ? selectEntityOfStore(data, action.meta.realm, action.meta.entityId)
    : undefined;
  return isRecord(stored) ? { ...stored, ...body } : { ...body };
}

function* handleRequest(action: RequestAction) {
  const method = action.payload.method ?? 'get';
  const token: string | undefined = yield* getAuthToken();
  const data: unknown = yield* mergedBody(action);
  const config: RequestConfig = {
    ...action.payload,
    method,
    data,
    headers: { Authorization: `Bearer ${token ?? ''}`, 'Content-Type': 'application/json' },
  };
  const request = makeRequest(config);
  const meta: RequestMeta = { ...action.meta, id: request.meta.id };
  request.meta.realm = meta.realm;
  yield put(request);
  const outcome: ExecutorAction = yield take(outcomeOf(request.meta.id));
  if (outcome.type === EXECUTOR.REQUEST_FAILED) {
    console.info('NETWORK REQUEST ERROR', config.url);
    yield put({
      type: failedType[method],
      payload: outcome.payload,
      meta: { thunk: meta.thunk },
      error: true,
    });
    return;
  }
  try {
    const answerBody = (outcome.payload as { data?: unknown }).data;
    const payload: { data: unknown } = yield* file({ ...action, meta }, config, answerBody);
    yield put({ type: completeType[method], payload, meta });
  } catch (error) {
    // An answer the store refuses settles the caller's promise as a failure; the saga goes on.
    console.info('NETWORK REQUEST ERROR', config.url);
    yield put({
      type: failedType[method],
      payload: error instanceof Error ? error : new Error(String(error)),
      meta: { thunk: meta.thunk },
      error: true,
    });
  }
}

export function* apiSaga() {
  const data: DataState = yield select((state: State) => state.data);
  if (!data[META_REALM]) yield put(createNewFlatStore(META_REALM));
  yield takeEvery(
    [ACTION_TYPES.GET, ACTION_TYPES.POST, ACTION_TYPES.PUT, ACTION_TYPES.DELETE],
    handleRequest,
  );
}

export { EXECUTOR as EXECUTOR_ACTION_TYPES };
