/** Nothing is asked of the control below two characters. */
export const MIN_SEARCH_LENGTH = 2;
