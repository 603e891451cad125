/*
 * Builds the action that carries a new FAQ search text to the reducer.
 */
import { action, type ActionOf } from '@vell/shared-components/store';
import type * as creators from './actions';

export const setFaqSearchText = action('faq/set-search-text', (searchText: string) => ({
  searchText,
}));

export type FaqAction = ActionOf<typeof creators>;
