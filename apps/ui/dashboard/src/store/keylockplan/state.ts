/*
 * Shape and starting values of the plan slice.
 */
import type { KeylockplanHighlightedItems } from '@vell/interfaces';
import type { KeylockplanProperties } from '@vell/openapi-client';
import type { Loadable } from '../loadable';

export interface KeylockplanState {
  keylockplan: Loadable<KeylockplanProperties>;
  /**
   * ISO 8601 text in UTC, written by the reducer; empty until a plan has been loaded.
   */
  updatedAt: string;
  highlightedItems: KeylockplanHighlightedItems;
}

/**
 * The base the reducer copies for each highlight change, so a new kind of highlight needs its null
 * here.
 */
export const INITIAL_KEYLOCKPLAN_HIGHLIGHTED_ITEMS_STATE: KeylockplanHighlightedItems = {
  highlightedPerson: null,
  highlightedDoor: null,
  highlightedPersonGroup: null,
  highlightedDoorGroup: null,
};

export const INITIAL_KEYLOCKPLAN_STATE: KeylockplanState = {
  keylockplan: null,
  updatedAt: '',
  highlightedItems: INITIAL_KEYLOCKPLAN_HIGHLIGHTED_ITEMS_STATE,
};
