import type { Action } from 'redux';
import type { ToastAction } from './actions';
import { INITIAL_TOAST_STATE, type ToastState } from './state';

export function reducer(state: ToastState = INITIAL_TOAST_STATE, incoming: Action): ToastState {
  const action = incoming as ToastAction;
  switch (action.type) {
    case 'toast/set-toast': {
      const toast = { ...action.toast, id: state.idCounter };
      return {
        idCounter: state.idCounter + 1,
        toasts: [...state.toasts.filter((shown) => shown.key !== toast.key), toast],
      };
    }
    case 'toast/remove-toast':
      return { ...state, toasts: state.toasts.filter((toast) => toast.id !== action.id) };
    case 'toast/reset-toast':
      // The counter goes on: a closing timer of a toast from the previous route must never
      // match a toast of the next one by its id.
      return { idCounter: state.idCounter, toasts: [] };
    default:
      return state;
  }
}
