import type { Action } from 'redux';
import { isLoaded } from '../loadable';
import type { KeylockplanAction } from './actions';
import {
  INITIAL_KEYLOCKPLAN_HIGHLIGHTED_ITEMS_STATE as NONE,
  INITIAL_KEYLOCKPLAN_STATE,
  type KeylockplanState,
} from './state';

export function reducer(
  state: KeylockplanState = INITIAL_KEYLOCKPLAN_STATE,
  incoming: Action,
): KeylockplanState {
  const action = incoming as KeylockplanAction;
  switch (action.type) {
    case 'keylockplan/set-keylockplan':
      return {
        ...state,
        keylockplan: action.keylockplan,
        updatedAt: isLoaded(action.keylockplan) ? new Date().toISOString() : state.updatedAt,
      };
    case 'keylockplan/set-keylockplan-highlighted-person':
      return { ...state, highlightedItems: { ...NONE, highlightedPerson: action.personId } };
    case 'keylockplan/set-keylockplan-highlighted-door':
      return { ...state, highlightedItems: { ...NONE, highlightedDoor: action.doorId } };
    case 'keylockplan/set-keylockplan-highlighted-person-group':
      return {
        ...state,
        highlightedItems: { ...NONE, highlightedPersonGroup: action.personGroupId },
      };
    case 'keylockplan/set-keylockplan-highlighted-door-group':
      return { ...state, highlightedItems: { ...NONE, highlightedDoorGroup: action.doorGroupId } };
    case 'keylockplan/reset-keylockplan-highlights':
      return { ...state, highlightedItems: { ...NONE } };
    default:
      return state;
  }
}
