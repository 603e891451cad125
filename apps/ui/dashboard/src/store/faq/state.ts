/**
 * The FAQ slice: one search string, empty until a text is set.
 */
export interface FaqState {
  searchText: string;
}

export const INITIAL_FAQ_STATE: FaqState = { searchText: '' };
