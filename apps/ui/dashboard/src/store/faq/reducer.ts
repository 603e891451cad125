import type { Action } from 'redux';
import type { FaqAction } from './actions';
import { INITIAL_FAQ_STATE, type FaqState } from './state';

export function reducer(state: FaqState = INITIAL_FAQ_STATE, incoming: Action): FaqState {
  const action = incoming as FaqAction;
  return action.type === 'faq/set-search-text'
    ? { ...state, searchText: action.searchText }
    : state;
}
