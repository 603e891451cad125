import { isThunkPending, type ThunkState } from '../app/thunk';
import { selectDataOfStore, type DataState } from '../data/entity-store';

export interface ViewEntry {
  name: string;
  params: Record<string, unknown>;
  meta?: unknown;
  startedLoading: boolean;
  hasInitialDataFetcherError: boolean;
}
export interface ViewsState {
  readonly activeMenuItem?: string;
  readonly [name: string]: ViewEntry | string | undefined;
}

export const ACTION_TYPES = {
  VIEW_INIT: 'veridor-obx-dashboard/VIEW_INIT',
  STARTED_LOADING: 'veridor-obx-dashboard/STARTED_LOADING',
  VIEW_UPDATE: 'veridor-obx-dashboard/VIEW_UPDATE',
  VIEW_DESTROY: 'veridor-obx-dashboard/VIEW_DESTROY',
  SET_ACTIVE_MENUITEM: 'VERIDOR/APP/SET_ACTIVE_MENUITEM',
  SET_INITIAL_DATA_FETCHER_ERROR: 'veridor-obx-dashboard/SET_INITIAL_DATA_FETCHER_ERROR',
} as const;

interface ViewAction {
  type: string;
  payload: { name: string; params?: Record<string, unknown>; meta?: unknown; hasError?: boolean };
}

export const viewInit = (
  name: string,
  params: Record<string, unknown>,
  meta?: unknown,
): ViewAction => ({ type: ACTION_TYPES.VIEW_INIT, payload: { name, params, meta } });
export const viewStartedLoading = (name: string): ViewAction => ({
  type: ACTION_TYPES.STARTED_LOADING,
  payload: { name },
});
export const viewUpdate = (
  name: string,
  params: Record<string, unknown>,
  meta?: unknown,
): ViewAction => ({ type: ACTION_TYPES.VIEW_UPDATE, payload: { name, params, meta } });
export const viewDestory = (name: string): ViewAction => ({
  type: ACTION_TYPES.VIEW_DESTROY,
  payload: { name },
});
export const setActiveMenuItem = (name: string): ViewAction => ({
  type: ACTION_TYPES.SET_ACTIVE_MENUITEM,
  payload: { name },
});
export const setInitialDataFetcherError = (name: string, hasError: boolean): ViewAction => ({
  type: ACTION_TYPES.SET_INITIAL_DATA_FETCHER_ERROR,
  payload: { name, hasError },
});

const entryOf = (state: ViewsState, name: string): ViewEntry | undefined => {
  const entry = name === 'activeMenuItem' ? undefined : state[name];
  return typeof entry === 'object' ? entry : undefined;
};

function change(state: ViewsState, name: string, fields: Partial<ViewEntry>): ViewsState {
  const entry = entryOf(state, name);
  return entry ? { ...state, [name]: { ...entry, ...fields } } : state;
}

export function reducer(
  state: ViewsState = {},
  untyped: { type: string; payload?: unknown },
): ViewsState {
  const action = untyped as ViewAction;
  const name = action.payload?.name;
  switch (action.type) {
    case ACTION_TYPES.VIEW_INIT:
      return {
        ...state,
        [name]: {
          name,
          params: action.payload.params ?? {},
          meta: action.payload.meta,
          startedLoading: false,
          hasInitialDataFetcherError: false,
        },
      };
    case ACTION_TYPES.STARTED_LOADING:
      return change(state, name, { startedLoading: true });
    case ACTION_TYPES.VIEW_UPDATE:
      return change(state, name, {
        params: action.payload.params ?? {},
        meta: action.payload.meta,
      });
    case ACTION_TYPES.VIEW_DESTROY: {
      if (!entryOf(state, name)) return state;
      const next = { ...state };
      delete next[name];
      return next;
    }
    case ACTION_TYPES.SET_ACTIVE_MENUITEM:
      return { ...state, activeMenuItem: name };
    case ACTION_TYPES.SET_INITIAL_DATA_FETCHER_ERROR:
      return change(state, name, { hasInitialDataFetcherError: action.payload.hasError === true });
    default:
      return state;
  }
}

export type PendingThunk = [requestKind: string, thunkId: string];
interface ViewStoreState {
  views: ViewsState;
  thunk: ThunkState;
}
type WithThunk = Pick<ViewStoreState, 'thunk'>;

export const selectViewEntry = (state: ViewStoreState, name: string) => entryOf(state.views, name);
export const isViewInitialized = (state: ViewStoreState, name: string): boolean =>
  entryOf(state.views, name) !== undefined;
export const hasViewBegunLoading = (state: ViewStoreState, name: string): boolean =>
  entryOf(state.views, name)?.startedLoading === true;
export const isViewLoading = (state: WithThunk, pairs: PendingThunk[]): boolean =>
  pairs.some(([kind, id]) => isThunkPending(state.thunk, kind, id));

export function selectViewData(data: DataState, storeKeys: string[]): Record<string, unknown> {
  return Object.fromEntries(storeKeys.map((key) => [key, selectDataOfStore(data, key)]));
}
