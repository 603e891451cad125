/*
 * Builds the dashboard's Redux store and binds the React hooks to it. A store from createAppStore
 * is handed to AppStoreProvider, which publishes it on a context of its own; the hooks at the end
 * read that same context and therefore work only below the provider. Logging is an optional last
 * stage of the middleware, chosen once when the store is created.
 */
import {
  configureStore,
  type Middleware,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { createContext, type ReactNode } from 'react';
import {
  Provider,
  createDispatchHook,
  createSelectorHook,
  createStoreHook,
  type ReactReduxContextValue,
} from 'react-redux';
import { maskSecrets } from './mask-secrets';
import { createRootReducer, type RootState } from './reducer';

export { isLoaded, isLoading, type Loadable } from './loadable';
export type { RootState } from './reducer';

type BuildEnv = Record<string, string | boolean | undefined>;
/**
 * Falls back to an empty object where import.meta has no env, so the lookups below give undefined
 * instead of throwing.
 */
const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

/** The environment name of the build; the action log is written only in "debug". */
export function storeEnvironment(): string {
  // The first name wins when both are set. A value that is not a string, or none at all, counts as
  // "production", which keeps the log off.
  const value = buildEnv['NX_ENVIRONMENT'] ?? buildEnv['VITE_NX_ENVIRONMENT'];
  return typeof value === 'string' ? value : 'production';
}

/**
 * Lets a caller override the build's environment name and the place the log goes to.
 */
export interface StoreLogOptions {
  environment?: string;
  console?: Pick<Console, 'log'>;
}

/** Writes each plain action with the state before and after it, secrets masked. */
const actionLogger =
  (target: Pick<Console, 'log'>): Middleware<object, RootState> =>
  (api) =>
  (next) =>
  (action) => {
    // Has to be read before next runs, because afterwards getState returns the new state.
    const before = api.getState();
    const result = next(action);
    target.log('[store]', maskSecrets(action), {
      before: maskSecrets(before),
      after: maskSecrets(api.getState()),
    });
    // Passing the result on keeps the return value of dispatch intact for callers.
    return result;
  };

export function createAppStore(
  state?: Partial<RootState>,
  logStore = true,
  options: StoreLogOptions = {},
) {
  // Both conditions must hold: logStore can switch the log off in a debug build, but cannot switch
  // it on elsewhere.
  const logging = logStore && (options.environment ?? storeEnvironment()) === 'debug';
  const target = options.console ?? console;
  return configureStore({
    reducer: createRootReducer(),
    preloadedState: state,
    middleware: (getDefaultMiddleware) => {
      // The default stages include the thunk middleware, which AppThunk functions need. The checks
      // for serializable and unchanged state are turned off.
      const stages = getDefaultMiddleware({
        serializableCheck: false,
        immutableCheck: false,
      });
      // The logger goes last, so thunks are already handled by the earlier stage and only the
      // actions they dispatch reach the log.
      return logging ? stages.concat(actionLogger(target)) : stages;
    },
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
/**
 * Accepts thunks as well as plain actions, and gives back a thunk's own return value.
 */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** The dashboard's own store context, never the container's default one. */
export const AppStoreContext = createContext<ReactReduxContextValue<RootState> | null>(
  {} as ReactReduxContextValue<RootState>,
);

export function AppStoreProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return (
    <Provider store={store} context={AppStoreContext}>
      {children}
    </Provider>
  );
}

/**
 * The three hooks are created from AppStoreContext; the stock react-redux hooks would look in the
 * default context and miss this store.
 */
export const useStore = createStoreHook(AppStoreContext) as () => AppStore;
export const useSelector = createSelectorHook(AppStoreContext).withTypes<RootState>();
export const useDispatch = createDispatchHook(AppStoreContext) as () => AppDispatch;
