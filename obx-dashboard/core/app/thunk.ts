import type { Middleware, UnknownAction } from 'redux';

/**
 * Tracking of operations started by an action with a `thunk` meta: dispatching such an action
 * returns a promise, settled by the first later action that carries the same `thunk` meta.
 */
export interface ThunkMeta {
  name: string;
  id: string;
  /** Tells one run of a pair from another, so that an ending action ends exactly its own run. */
  run?: number;
}

export interface ThunkPairState {
  pending: number;
  fulfilled: boolean;
  rejected: boolean;
}
export type ThunkState = Readonly<Record<string, Readonly<Record<string, ThunkPairState>>>>;

export const THUNK_ACTION_TYPES = {
  PENDING: 'thunk-tracking/PENDING',
  SETTLED: 'thunk-tracking/SETTLED',
  CLEANUP: 'thunk-tracking/CLEANUP',
} as const;

/** Forgets what the tracking recorded of a pair, or of every pair of a name when no id is given. */
export const cleanupThunk = (name: string, id?: string) => ({
  type: THUNK_ACTION_TYPES.CLEANUP,
  payload: { name, id },
});

interface AnyMetaAction {
  type: string;
  payload?: unknown;
  error?: boolean;
  meta?: { thunk?: unknown } & Record<string, unknown>;
}

type Settle = {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
  name: string;
  id: string;
};

let nextAssignedId = 0;

function pairOf(action: AnyMetaAction): ThunkMeta | undefined {
  const thunk = action.meta?.thunk;
  if (typeof thunk === 'string' && thunk !== '') return { name: thunk, id: '' };
  if (thunk && typeof thunk === 'object') {
    const record = thunk as { name?: unknown; id?: unknown; run?: unknown };
    const name = typeof record.name === 'string' && record.name !== '' ? record.name : action.type;
    const id = typeof record.id === 'string' ? record.id : '';
    return { name, id, ...(typeof record.run === 'number' ? { run: record.run } : {}) };
  }
  return undefined;
}

/** The dispatch the tracking adds: any action record; a tracked one answers with its promise. */
export type TrackedDispatch = (action: object) => unknown;

export function createThunkTracking(): Middleware<TrackedDispatch> {
  const running = new Map<number, Settle>();
  let nextRun = 0;
  return (api) => (next) => (value) => {
    const action = value as AnyMetaAction;
    const pair = pairOf(action);
    if (!pair) return next(value);
    const settle = pair.run !== undefined ? running.get(pair.run) : undefined;
    if (settle) {
      running.delete(pair.run!);
      const result = next(value);
      api.dispatch({
        type: THUNK_ACTION_TYPES.SETTLED,
        payload: { name: settle.name, id: settle.id, rejected: action.error === true },
      });
      if (action.error === true) settle.reject(action.payload);
      else settle.resolve(action.payload);
      return result;
    }
    const run = (nextRun += 1);
    const id = pair.id !== '' ? pair.id : `assigned-${(nextAssignedId += 1)}`;
    const meta: ThunkMeta = { name: pair.name, id, run };
    const promise = new Promise((resolve, reject) =>
      running.set(run, { resolve, reject, name: pair.name, id }),
    );
    api.dispatch({ type: THUNK_ACTION_TYPES.PENDING, payload: { name: pair.name, id } });
    next({ ...action, meta: { ...action.meta, thunk: meta } } as UnknownAction);
    return promise;
  };
}

type TrackingAction = {
  type: string;
  payload?: { name?: string; id?: string; rejected?: boolean };
};

export function thunkReducer(state: ThunkState = {}, action: TrackingAction): ThunkState {
  const payload = action.payload;
  if (!payload?.name) return state;
  const { name } = payload;
  switch (action.type) {
    case THUNK_ACTION_TYPES.PENDING: {
      const id = payload.id ?? '';
      const former = state[name]?.[id];
      return {
        ...state,
        [name]: {
          ...state[name],
          [id]: { pending: (former?.pending ?? 0) + 1, fulfilled: false, rejected: false },
        },
      };
    }
    case THUNK_ACTION_TYPES.SETTLED: {
      const id = payload.id ?? '';
      const former = state[name]?.[id];
      if (!former) return state;
      const rejected = payload.rejected === true;
      return {
        ...state,
        [name]: {
          ...state[name],
          [id]: { pending: Math.max(0, former.pending - 1), fulfilled: !rejected, rejected },
        },
      };
    }
    case THUNK_ACTION_TYPES.CLEANUP: {
      if (!state[name]) return state;
      const next = { ...state };
      if (payload.id === undefined || payload.id === '') delete next[name];
      else {
        const pairs = { ...next[name] };
        delete pairs[payload.id];
        next[name] = pairs;
      }
      return next;
    }
    default:
      return state;
  }
}

/** Whether a pair, or any pair of the name when no id is given, is pending. */
export function isThunkPending(state: ThunkState, name: string, id?: string): boolean {
  const pairs = state[name];
  if (!pairs) return false;
  if (id === undefined || id === '') return Object.values(pairs).some((pair) => pair.pending > 0);
  return (pairs[id]?.pending ?? 0) > 0;
}
