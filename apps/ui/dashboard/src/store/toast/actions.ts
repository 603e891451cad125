/*
 * Builds the toast actions; the type strings are the keys the reducer matches on, so both must
 * change together.
 */
import { action, type ActionOf } from '@vell/shared-components/store';
import type { NewToast } from './state';
import type * as creators from './actions';

export const showToast = action('toast/set-toast', (toast: NewToast) => ({ toast }));
export const removeToast = action('toast/remove-toast', (id: number) => ({ id }));
export const resetToastInitialState = action('toast/reset-toast');

export type ToastAction = ActionOf<typeof creators>;
