/*
 * Keeps the plan, the time it was last stored and the highlighted item. Highlights are rebuilt
 * from the empty set, which keeps them mutually exclusive.
 */
import { sliceReducer } from '@vell/shared-components/store';
import { isLoaded } from '../loadable';
import type { KeylockplanAction } from './actions';
import {
  INITIAL_KEYLOCKPLAN_HIGHLIGHTED_ITEMS_STATE as NONE,
  INITIAL_KEYLOCKPLAN_STATE,
  type KeylockplanState,
} from './state';

/**
 * Spreading NONE before the single key clears the other three: with person 5 highlighted, choosing
 * door 9 gives highlightedPerson null and highlightedDoor 9. The order matters, as NONE spread
 * last would wipe the new id. updatedAt moves on only when a loaded plan arrives, so a loading or
 * not-found marker keeps the earlier timestamp.
 */
export const reducer = sliceReducer<KeylockplanState, KeylockplanAction>(
  INITIAL_KEYLOCKPLAN_STATE,
  {
    'keylockplan/set-keylockplan': (state, action) => ({
      ...state,
      keylockplan: action.keylockplan,
      updatedAt: isLoaded(action.keylockplan) ? new Date().toISOString() : state.updatedAt,
    }),
    'keylockplan/set-keylockplan-highlighted-person': (state, action) => ({
      ...state,
      highlightedItems: { ...NONE, highlightedPerson: action.personId },
    }),
    'keylockplan/set-keylockplan-highlighted-door': (state, action) => ({
      ...state,
      highlightedItems: { ...NONE, highlightedDoor: action.doorId },
    }),
    'keylockplan/set-keylockplan-highlighted-person-group': (state, action) => ({
      ...state,
      highlightedItems: { ...NONE, highlightedPersonGroup: action.personGroupId },
    }),
    'keylockplan/set-keylockplan-highlighted-door-group': (state, action) => ({
      ...state,
      highlightedItems: { ...NONE, highlightedDoorGroup: action.doorGroupId },
    }),
    'keylockplan/reset-keylockplan-highlights': (state) => ({
      ...state,
      highlightedItems: { ...NONE },
    }),
  },
);
