// What a screen needs to build its page: the frame, its areas, the page search and the highlight.
export { Page, PageContent, PageSide } from './page';
export { usePageSearchContext, PageFilterProvider } from './page-search/PageSearchProvider';
export {
  PageSearchInput,
  DebounceTimes,
  type SearchOptions,
} from './page-search/input/PageSearchInput';
export { SearchHighlight, type SearchHighlightProps } from './search-highlight';
