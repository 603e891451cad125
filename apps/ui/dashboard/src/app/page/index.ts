export { Page, PageContent, PageSide } from './page';
export { usePageSearchContext, PageFilterProvider } from './page-search/page-search-provider';
export {
  PageSearchInput,
  DebounceTimes,
  type SearchOptions,
} from './page-search/page-search-input';
