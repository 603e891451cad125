import { sameMatch } from '../page/page-search/PageSearchProvider';
import { HyphenText } from './hyphen-text';

export interface HighlightParts {
  before: string;
  marked: string;
  after: string;
}

/** The search state a highlight reads: the lower-case term and the match the search points at. */
export interface HighlightSearchState {
  searchTerm: string;
  activeMatch: unknown;
}

/**
 * Where the term stands in the value, compared without case. Each character is lower-cased on
 * its own, so that the cut falls on the value's own characters even where lower-casing changes
 * the length of the text.
 */
export function highlightParts(
  value: string | null | undefined,
  searchTerm: string,
  fullHighlight = false,
): HighlightParts | null {
  if (!value) return null;
  const characters = [...value];
  let lowered = '';
  const origin: number[] = [];
  let offset = 0;
  for (const character of characters) {
    const lower = character.toLocaleLowerCase();
    for (let unit = 0; unit < lower.length; unit += 1) origin.push(offset);
    lowered += lower;
    offset += character.length;
  }
  origin.push(value.length);
  const found = lowered.indexOf(searchTerm);
  if (found < 0) return null;
  let start = origin[found];
  let end = origin[found + searchTerm.length];
  // The end of a character that lower-cases into several units is the next character's start.
  if (searchTerm.length > 0 && end === origin[found + searchTerm.length - 1]) {
    end = origin.find((position) => position > end) ?? value.length;
  }
  if (fullHighlight) {
    start = 0;
    end = value.length;
  }
  return {
    before: value.slice(0, start),
    marked: value.slice(start, end),
    after: value.slice(end),
  };
}

export interface SearchHighlightTextProps {
  value?: string | null;
  matchInfo?: unknown;
  fullHighlight?: boolean;
  search: HighlightSearchState;
}

const MARK_STYLE = { fontWeight: 'bold', color: 'coral', whiteSpace: 'pre' } as const;
const ACTIVE_STYLE = { ...MARK_STYLE, background: 'coral', color: '#ffffff' } as const;

/** The value with its first match of the page search marked, strongly when it is the active one. */
export function SearchHighlightText({
  value,
  matchInfo,
  fullHighlight = false,
  search,
}: SearchHighlightTextProps) {
  const parts = highlightParts(value, search.searchTerm, fullHighlight);
  if (!parts) return <>{value ?? null}</>;
  const active = fullHighlight || sameMatch(matchInfo, search.activeMatch);
  return (
    <HyphenText>
      {parts.before}
      <mark
        className={
          active ? 'vell-search-highlight vell-search-highlight--active' : 'vell-search-highlight'
        }
        data-active={active}
        style={active ? ACTIVE_STYLE : MARK_STYLE}
      >
        {parts.marked}
      </mark>
      {parts.after}
    </HyphenText>
  );
}
