import type { Action } from 'redux';

/** The state after the actions, applied one after the other. */
export function reduce<S>(
  reducer: (state: S | undefined, action: Action) => S,
  state: S | undefined,
  ...actions: Action[]
): S {
  return actions.reduce<S>(
    (current, action) => reducer(current, action),
    reducer(state, { type: '@@start' }),
  );
}
