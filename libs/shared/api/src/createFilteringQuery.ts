/**
 * The control's search text: [search,<text>]; none for an empty filter. "[", "]" and "," are the
 * filter's own syntax, so they are taken out of what the user typed (each becomes a blank) and the
 * typed text can never add a term or end the filter early.
 */
export function createFilteringQuery(filter: string | undefined | null): string | undefined {
  const text = (filter ?? '')
    .replace(/[[\],]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text ? `[search,${text}]` : undefined;
}
