/**
 * Gives the English text for the pager's translation key.
 */
export const paginationTexts = { 'pagination-page-number': 'Page number' } as const;
