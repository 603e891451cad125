/*
 * Reads the current toast list from the root state.
 */
import type { RootState } from '../reducer';

export const GetToasts = (state: RootState) => state.toast.toasts;
