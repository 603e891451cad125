import type { ApiResult } from '@vell/api';
import type { Dispatch, UnknownAction } from 'redux';
import { LOADING, valueOrNotFound, type Loadable } from '../store/loadable';
import { errorBoundary } from './errors/error-boundary';
import type { MessageRow } from './errors/error-messages';

export interface LoadIntoOptions<T> {
  /** The texts of the error toast by HTTP status. */
  errors?: MessageRow;
  /**
   * The slot as it is now: when given, "loading" is set only while it is still empty, so that a
   * reload keeps the former data on screen.
   */
  current?: Loadable<T>;
  /** The slot is left as it is until the answer comes, "loading" never shown. */
  noLoadingMark?: boolean;
  /** An answer's value is stored as it comes, also an empty one ("not-found" only on a failure). */
  asCarried?: boolean;
}

/**
 * The read pattern of every data operation: the slot shows "loading", then the answer's value or
 * "not-found"; a failure shows its error toast. Hands back the result record.
 */
export async function loadInto<T>(
  dispatch: Dispatch<UnknownAction>,
  fill: (slot: Loadable<T>) => UnknownAction,
  request: () => Promise<ApiResult<T | null | undefined>>,
  options: LoadIntoOptions<T> = {},
): Promise<ApiResult<T | null | undefined>> {
  const empty =
    !('current' in options) || options.current === null || options.current === undefined;
  if (empty && !options.noLoadingMark) {
    dispatch(fill(LOADING));
  }
  const result = await errorBoundary(request(), dispatch, options.errors);
  dispatch(
    fill(
      options.asCarried && result.type === 'Entity'
        ? (result.value as Loadable<T>)
        : valueOrNotFound(result),
    ),
  );
  return result;
}
