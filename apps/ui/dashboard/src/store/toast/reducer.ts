/*
 * Applies toast actions to the list through shared helpers, starting from no toasts and an id
 * counter of 0.
 */
import {
  addToast,
  clearToasts,
  removeToastById,
  sliceReducer,
} from '@vell/shared-components/store';
import type { ToastAction } from './actions';
import { INITIAL_TOAST_STATE, type ToastState } from './state';

export const reducer = sliceReducer<ToastState, ToastAction>(INITIAL_TOAST_STATE, {
  'toast/set-toast': (state, { toast }) => addToast(state, toast),
  'toast/remove-toast': (state, { id }) => removeToastById(state, id),
  'toast/reset-toast': clearToasts,
});
