import { isolatedText } from '../control-name/control-name';

/**
 * Where the first hit of the search text lies in the display text, compared without case.
 * Positions are found on the display text itself (letter by letter, locale-aware lower case),
 * so the cut is right even where lower-casing changes a text's length.
 */
export function findHighlight(
  displayText: string,
  searchText?: string,
): { start: number; end: number } | null {
  if (!searchText || searchText.length < 2) return null;
  const needle = searchText.toLocaleLowerCase();
  for (let start = 0; start + searchText.length <= displayText.length; start++) {
    if (displayText.slice(start, start + searchText.length).toLocaleLowerCase() === needle)
      return { start, end: start + searchText.length };
  }
  return null;
}

/** Shows a text with the first hit of the search text marked in the highlight colour. */
export function HighlightSearch({
  searchText,
  displayText,
}: {
  searchText?: string;
  displayText: string;
}) {
  const hit = findHighlight(displayText, searchText);
  if (!hit) return <span style={isolatedText}>{displayText}</span>;
  return (
    <strong className="vell-highlight-search" style={isolatedText}>
      {displayText.slice(0, hit.start)}
      <mark
        data-testid="highlight-hit"
        style={{ color: 'coral', background: 'none', whiteSpace: 'pre' }}
      >
        {displayText.slice(hit.start, hit.end)}
      </mark>
      {displayText.slice(hit.end)}
    </strong>
  );
}
