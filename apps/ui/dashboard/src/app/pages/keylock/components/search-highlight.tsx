import { findHighlight, isolatedText } from '@vell/shared-components';
import { usePageSearchContext } from '../../../../components/page';
import { sameMatch } from '../../../../components/page/page-search/PageSearchProvider';

export interface KlpMatch {
  columnIdx: number;
  rowIdx: number;
}

/**
 * A header's name with the searched text marked: bold in coral, the active match's piece inverted.
 * The item another screen asked to show is marked whole, as the active match.
 */
export function SearchHighlight({
  value,
  matchInfo,
  fullHighlight,
}: {
  value: string;
  matchInfo: KlpMatch;
  fullHighlight?: boolean;
}) {
  const { searchTerm, activeMatch } = usePageSearchContext();
  if (fullHighlight) {
    return (
      <mark className="klp-active-match" data-testid="klp-active-match" style={isolatedText}>
        {value}
      </mark>
    );
  }
  const hit = searchTerm
    ? findHighlight(value, searchTerm.length < 2 ? undefined : searchTerm)
    : null;
  if (!hit) return <span style={isolatedText}>{value}</span>;
  const active = activeMatch !== undefined && sameMatch(activeMatch, matchInfo);
  return (
    <span style={isolatedText}>
      {value.slice(0, hit.start)}
      {active ? (
        <mark className="klp-active-match" data-testid="klp-active-match">
          {value.slice(hit.start, hit.end)}
        </mark>
      ) : (
        <mark className="klp-search-hit">{value.slice(hit.start, hit.end)}</mark>
      )}
      {value.slice(hit.end)}
    </span>
  );
}
