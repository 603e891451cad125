// What a screen needs to build its page: the frame, its areas, the page search and the highlight.
export { Page, PageContent, PageSide } from './page';
export { usePageSearchContext } from './page-search/PageSearchProvider';
export { SearchHighlight } from './search-highlight';
