import type { AppDispatch, AppThunk } from '../../store/store';

/**
 * A member that starts the operation, waits for it and resolves to nothing: the outcome of a
 * fetch is its store slot, not a value.
 */
export const awaitingNothing =
  (dispatch: AppDispatch) =>
  <A extends unknown[]>(operation: (...args: A) => AppThunk<Promise<unknown>>) =>
  async (...args: A): Promise<void> => {
    await dispatch(operation(...args));
  };

/** A member that starts the operation and hands back its promise (a result record or a value). */
export const passingResult =
  (dispatch: AppDispatch) =>
  <A extends unknown[], R>(operation: (...args: A) => AppThunk<Promise<R>>) =>
  (...args: A): Promise<R> =>
    dispatch(operation(...args));
