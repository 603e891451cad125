import { configureStore as createReduxStore, Tuple } from '@reduxjs/toolkit';
import { combineReducers, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { apiSaga } from '../data/api-saga';
import { isRecord, reducer as dataReducer } from '../data/entity-store';
import { httpClient } from '../data/http-client';
import { saga as restApiClientSaga } from '../data/rest-api-client';
import { authorizationSaga, authWatcherSaga } from '../session/auth-sagas';
import { sessionReducer } from '../session/session-state';
import { reducer as viewsReducer } from '../views/views-state';
import { appReducer } from './app-state';
import { resizeWatcherSaga } from './resize-saga';
import { createThunkTracking, thunkReducer } from './thunk';

// The pages keep their form state in their own form library; the slice stays for their use.
const formReducer = (state: Readonly<Record<string, unknown>> = {}) => state;

export const rootReducers = {
  data: dataReducer,
  form: formReducer,
  app: appReducer,
  views: viewsReducer,
  thunk: thunkReducer,
  user: sessionReducer,
};

const rootReducer = combineReducers(rootReducers);
export type RootState = ReturnType<typeof rootReducer>;

export const STORE_NAME = 'VERIDOR OBX Dashboard';

/** The saga runner of the store last made. */
export let sagaMW = createSagaMiddleware();

const SECRET_KEY = /password/i;

/** A copy without any password field, at any depth, for the developer tools. */
export function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (
    !isRecord(value) ||
    value instanceof Blob ||
    (typeof FormData !== 'undefined' && value instanceof FormData)
  )
    return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value))
    if (!SECRET_KEY.test(key)) copy[key] = withoutPasswords(field);
  return copy;
}

/** Developer tools only in development builds, and never shown a password. */
function developerTools() {
  const development = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
  if (!development) return false;
  return {
    name: STORE_NAME,
    actionSanitizer: <A extends UnknownAction>(action: A): A =>
      ({ ...action, payload: withoutPasswords(action.payload) }) as A,
    stateSanitizer: <S>(state: S): S => withoutPasswords(state) as S,
  };
}

export function configureStore(initialState: Partial<RootState> = {}) {
  sagaMW = createSagaMiddleware();
  const store = createReduxStore({
    reducer: rootReducer,
    preloadedState: initialState as RootState,
    middleware: () => new Tuple(createThunkTracking(), sagaMW),
    devTools: developerTools(),
  });
  sagaMW.run(resizeWatcherSaga);
  sagaMW.run(restApiClientSaga, httpClient);
  sagaMW.run(apiSaga);
  sagaMW.run(authWatcherSaga);
  sagaMW.run(authorizationSaga);
  return store;
}

export type AppStore = ReturnType<typeof configureStore>;

/** The store's dispatch as the pages use it: a tracked action answers with its promise. */
export const dispatchTracked = <T = unknown>(
  store: { dispatch(action: UnknownAction): unknown },
  action: object,
): Promise<T> => Promise.resolve(store.dispatch(action as UnknownAction)) as Promise<T>;
