/*
 * Hands out the auth slice itself, not a copy of it.
 */
import type { RootState } from '../reducer';

export const GetAuth = (state: RootState) => state.auth;
