import type { ThunkMiddleware } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import type { RootState } from '../reducer';
import { AUTH_LOGOUT } from './actions';

/**
 * The time from the store's creation or a sign-out to the next sign-out. Whatever an operation
 * started in one period does (its requests, store writes, toasts, the answer it hands back) ends
 * with it: an answer that arrives after a sign-out belongs to the user who left.
 */
interface SignInPeriod {
  readonly requests: AbortController;
  /** The `getState` handed to the period's operations; it names the period to `periodSignal`. */
  readonly getState: () => RootState;
}

type State = () => RootState;

const periodsByGetState = new WeakMap<State, SignInPeriod>();

/**
 * The signal that aborts the requests of the period whose operation built the call (the
 * operation passes its `getState`); none for a `getState` that names no period.
 */
export function periodSignal(getState: State): AbortSignal | undefined {
  return periodsByGetState.get(getState)?.requests.signal;
}

/** A toast that reports the answer which signed the user out (401): it still shows then. */
const reportsSignOut = new WeakSet<object>();

export function reportingSignOut<A extends object>(action: A): A {
  reportsSignOut.add(action);
  return action;
}

/**
 * Never settles, so the callers of an ended period's operation do not go on. A new one each time:
 * one kept for all would keep every waiting caller alive with it.
 */
const withheld = () => new Promise<never>(() => undefined);

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

const isAction = (value: unknown, type: string) =>
  typeof value === 'object' && value !== null && (value as { type?: unknown }).type === type;

/**
 * Runs the store's asynchronous operations, each in the period in which it was started: its
 * `dispatch` drops actions once the period ended, its requests are aborted at the sign-out, and
 * its promise then never settles, so that a screen awaiting it neither writes nor toasts either.
 * Operations started by an ended operation run in its period as well. The operation that signs
 * out is answered as usual.
 */
export const signInPeriods: ThunkMiddleware<RootState, UnknownAction> = (api) => {
  const open = (): SignInPeriod => {
    const getState = () => api.getState();
    const period = { requests: new AbortController(), getState };
    periodsByGetState.set(getState, period);
    return period;
  };
  let current = open();
  const ended = (period: SignInPeriod) => period.requests.signal.aborted;

  const run = (operation: unknown, period: SignInPeriod): unknown => {
    let signsOut = false;
    const dispatch = (action: unknown): unknown => {
      if (typeof action === 'function') return run(action, period);
      if (ended(period) && !reportsSignOut.has(action as object)) return action;
      if (isAction(action, AUTH_LOGOUT)) signsOut = true;
      return api.dispatch(action as UnknownAction);
    };
    const result: unknown = (operation as (d: typeof dispatch, g: State) => unknown)(
      dispatch,
      period.getState,
    );
    if (!isThenable(result)) return result;
    const goesOn = () => !ended(period) || signsOut;
    return Promise.resolve(result).then(
      (value) => (goesOn() ? value : withheld()),
      (error: unknown) => {
        if (goesOn()) throw error;
        return withheld();
      },
    );
  };

  return (next) => (action) => {
    if (typeof action === 'function') return run(action, current);
    const result = next(action);
    if (isAction(action, AUTH_LOGOUT)) {
      const leaving = current;
      current = open();
      leaving.requests.abort();
    }
    return result;
  };
};
