import type { ToastListState } from '@vell/shared-components/store';

export type DashboardToastType = 'success' | 'error' | 'info' | 'update-available';

export interface Toast {
  /** Given by the slice when the toast is added. */
  id: number;
  key: string;
  message: string;
  type: DashboardToastType;
  position: 'top' | 'sidebar';
  /** Absent: the toast closes after the toast component's default delay. */
  autoHide?: boolean;
  onClose?: () => void;
  buttonOptions?: { title: string; onConfirm?: () => unknown };
}

export type NewToast = Omit<Toast, 'id'>;

export type ToastState = ToastListState<Toast>;

export const INITIAL_TOAST_STATE: ToastState = { idCounter: 0, toasts: [] };
