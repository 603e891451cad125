/**
 * The control's search text: [search,<text>]; none for an empty filter. "[", "]" and "," are the
 * filter's own syntax, so they are taken out of what the user typed (each becomes a blank) and the
 * typed text can never add a term or end the filter early. Everything else goes as typed: runs of
 * blanks stay, since the control matches them; only the ends are trimmed, as the screens search with
 * a trimmed term.
 */
export function createFilteringQuery(filter: string | undefined | null): string | undefined {
  const text = (filter ?? '').replace(/[[\],]/g, ' ').trim();
  return text ? `[search,${text}]` : undefined;
}
