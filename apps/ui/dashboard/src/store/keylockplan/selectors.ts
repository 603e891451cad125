/*
 * Reads the plan slice and its highlights.
 */
import type { RootState } from '../reducer';

/**
 * Returns the whole slice, including updatedAt and the highlights.
 */
export const GetKeylockplan = (state: RootState) => state.keylockplan;
export const GetKeylockplanHighlightedItems = (state: RootState) =>
  state.keylockplan.highlightedItems;
