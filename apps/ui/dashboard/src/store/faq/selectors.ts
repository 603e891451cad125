/*
 * Reads the FAQ search text out of the root state.
 */
import type { RootState } from '../reducer';

export const GetFaqSearchText = (state: RootState) => state.faq.searchText;
