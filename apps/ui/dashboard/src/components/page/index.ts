// What a screen needs to build its page: the frame, its areas, the page search and the highlight.
export { Page, PageContent, PageSide, usePageSearchContext } from '../../app/page';
export { SearchHighlight, type SearchHighlightProps } from './search-highlight';
