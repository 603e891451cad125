/** What every toast list needs of a toast: its purpose and the id the list gave it. */
export interface ListedToast {
  id: number;
  key: string;
}

export interface ToastListState<T extends ListedToast> {
  /** Id of the next toast added. */
  idCounter: number;
  toasts: T[];
}

export const INITIAL_TOAST_LIST: ToastListState<never> = { idCounter: 0, toasts: [] };

/** Adds a toast to a list: a listed toast with its key is taken out first; the new one goes last. */
export function withToast<T extends { key: string }>(list: readonly T[], toast: T): T[] {
  return [...list.filter((listed) => listed.key !== toast.key), toast];
}

/** Shows a toast under the next id, in place of one with the same key. */
export function addToast<T extends ListedToast>(
  state: ToastListState<T>,
  toast: Omit<T, 'id'>,
): ToastListState<T> {
  const added = { ...toast, id: state.idCounter } as T;
  return { idCounter: state.idCounter + 1, toasts: withToast(state.toasts, added) };
}

export function removeToastById<T extends ListedToast>(
  state: ToastListState<T>,
  id: number,
): ToastListState<T> {
  return { ...state, toasts: state.toasts.filter((toast) => toast.id !== id) };
}

/**
 * Empties the list and starts the ids again at 0. A toast's closing timer goes with the toast
 * (`GenericToast` clears it when the toast leaves the list), so no old timer meets a new id.
 */
export function clearToasts<T extends ListedToast>(_state: ToastListState<T>): ToastListState<T> {
  return { idCounter: 0, toasts: [] };
}
