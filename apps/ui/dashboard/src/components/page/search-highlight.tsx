import { usePageSearchContext } from './page-search/PageSearchProvider';
import { SearchHighlightText } from '../hyphen-text/search-highlight';

export interface SearchHighlightProps {
  value?: string | null;
  /** This place's match record, compared field by field with the page search's active match. */
  matchInfo?: unknown;
  fullHighlight?: boolean;
}

/** A text with its match of the page search marked; the active match more strongly. */
export function SearchHighlight(props: SearchHighlightProps) {
  const { searchTerm, activeMatch } = usePageSearchContext();
  return <SearchHighlightText {...props} search={{ searchTerm, activeMatch }} />;
}
