import type { ApiResult } from '@vell/api';
import type { Dispatch, UnknownAction } from 'redux';
import { showToast } from '../../store/toast/actions';
import type { MessageRow } from './error-messages';
import { fallbackErrorMessage } from './error-translation';

export const ERROR_TOAST_KEY = 'data-fetching-failed';

/** The error toast of a failed request: at the top, hiding itself; a newer one replaces it. */
export const errorToast = (message: string = fallbackErrorMessage()) =>
  showToast({ key: ERROR_TOAST_KEY, message, autoHide: true, type: 'error', position: 'top' });

/**
 * Hands the result record back unchanged; for an "Error" it first shows one error toast with the
 * row's text for the status as it stands (the translated "an-error-occurred" when the row, the
 * status or the text is missing). A rejecting call rejects the same way, without a toast.
 */
export async function errorBoundary<T>(
  apiCall: Promise<ApiResult<T>>,
  dispatch: Dispatch<UnknownAction>,
  errorMessages?: MessageRow,
): Promise<ApiResult<T>> {
  const result = await apiCall;
  if (result.type !== 'Error') return result;
  const status = result.status;
  const key = status && errorMessages ? errorMessages[status] : undefined;
  dispatch(errorToast(key ?? fallbackErrorMessage()));
  return result;
}
