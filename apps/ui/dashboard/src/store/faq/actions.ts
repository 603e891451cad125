export const setFaqSearchText = (searchText: string) =>
  ({ type: 'faq/set-search-text', searchText }) as const;

export type FaqAction = ReturnType<typeof setFaqSearchText>;
