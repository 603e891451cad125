/**
 * The control's search text: [search,<text>]; none for an empty filter. The text goes as it
 * stands: the control takes everything up to the final "]" as its criterion, brackets and commas
 * included, so a name holding them is found. The screens trim their term where they search with one.
 */
export function createFilteringQuery(filter: string | undefined | null): string | undefined {
  return filter ? `[search,${filter}]` : undefined;
}
