/*
 * Stores the search text from the action in a fresh copy of the slice.
 */
import { sliceReducer } from '@vell/shared-components/store';
import type { FaqAction } from './actions';
import { INITIAL_FAQ_STATE, type FaqState } from './state';

export const reducer = sliceReducer<FaqState, FaqAction>(INITIAL_FAQ_STATE, {
  'faq/set-search-text': (state, { searchText }) => ({ ...state, searchText }),
});
