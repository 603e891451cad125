import type { NewToast } from './state';

export const showToast = (toast: NewToast) => ({ type: 'toast/set-toast', toast }) as const;
export const removeToast = (id: number) => ({ type: 'toast/remove-toast', id }) as const;
export const resetToastInitialState = () => ({ type: 'toast/reset-toast' }) as const;

export type ToastAction = ReturnType<
  typeof showToast | typeof removeToast | typeof resetToastInitialState
>;
