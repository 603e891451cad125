import { findHighlight, isolatedText } from '@vell/shared-components';
import { usePageSearchContext } from '../../../../components/page';
import { sameMatch } from '../../../../components/page/page-search/PageSearchProvider';

export interface KlpMatch {
  columnIdx: number;
  rowIdx: number;
}

/**
 * A header's name with the searched text marked; the whole name in the active match's style when
 * this cell is the active match or the item another screen asked to show.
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
  const active = fullHighlight || (activeMatch !== undefined && sameMatch(activeMatch, matchInfo));
  if (active) {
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
  return (
    <span style={isolatedText}>
      {value.slice(0, hit.start)}
      <mark className="klp-search-hit">{value.slice(hit.start, hit.end)}</mark>
      {value.slice(hit.end)}
    </span>
  );
}
