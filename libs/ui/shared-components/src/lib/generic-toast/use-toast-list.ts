import { useCallback, useMemo, useState } from 'react';
import {
  addToast,
  clearToasts,
  INITIAL_TOAST_LIST,
  removeToastById,
  type ToastListState,
} from '../store/toast-list';
import type { Toast } from './generic-toast';

/**
 * A screen's own toast list, with the rules of a store's toast slice: one toast per key, the
 * newest last. Closing a toast calls its own onClose and takes it out of the list.
 */
export function useToastList() {
  const [list, setList] = useState<ToastListState<Toast>>(INITIAL_TOAST_LIST);
  const showToast = useCallback(
    (toast: Omit<Toast, 'id'>) => setList((current) => addToast(current, toast)),
    [],
  );
  /** Replaces the whole list by this one toast, which takes the id 0. */
  const showOnlyToast = useCallback(
    (toast: Omit<Toast, 'id'>) => setList((current) => addToast(clearToasts(current), toast)),
    [],
  );
  const removeToast = useCallback(
    (id: number) => setList((current) => removeToastById(current, id)),
    [],
  );
  const toasts = useMemo(
    () =>
      list.toasts.map((toast) => ({
        ...toast,
        onClose: () => {
          toast.onClose?.();
          removeToast(toast.id);
        },
      })),
    [list.toasts, removeToast],
  );
  return { toasts, showToast, showOnlyToast, removeToast };
}
