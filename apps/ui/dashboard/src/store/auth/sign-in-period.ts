import type { ThunkMiddleware } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import type { RootState } from '../reducer';
import { AUTH_LOGOUT } from './actions';

/**
 * The time from the store's creation or a sign-out to the next sign-out. What an operation started
 * in one period does once the period has ended (store writes, toasts, the answer it hands back) is
 * dropped: an answer that arrives after a sign-out belongs to the user who left. Its requests are
 * not cancelled (nothing cancels a request); only what their answers would do is dropped.
 */
interface SignInPeriod {
  ended: boolean;
}

type State = () => RootState;

/**
 * The toast of an answer that signed the user out (401): it still shows then, and the operation
 * that got that answer goes on as it would (its slot, its result).
 */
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
 * `dispatch` drops actions once the period ended, and its promise then never settles, so that a
 * screen awaiting it neither writes nor toasts either.
 * Operations started by an ended operation run in its period as well. The operation that signs
 * out is answered as usual.
 */
export const signInPeriods: ThunkMiddleware<RootState, UnknownAction> = (api) => {
  const open = (): SignInPeriod => ({ ended: false });
  let current = open();
  const ended = (period: SignInPeriod) => period.ended;

  const run = (operation: unknown, period: SignInPeriod): unknown => {
    let signsOut = false;
    const dispatch = (action: unknown): unknown => {
      if (typeof action === 'function') return run(action, period);
      if (reportsSignOut.has(action as object) || isAction(action, AUTH_LOGOUT)) signsOut = true;
      if (ended(period) && !signsOut) return action;
      return api.dispatch(action as UnknownAction);
    };
    const result: unknown = (operation as (d: typeof dispatch, g: State) => unknown)(
      dispatch,
      api.getState,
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
      current.ended = true;
      current = open();
    }
    return result;
  };
};
