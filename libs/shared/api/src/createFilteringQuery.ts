/** The control's search text: [search,<text>]; none for an empty filter. */
export function createFilteringQuery(filter: string | undefined | null): string | undefined {
  return filter ? `[search,${filter}]` : undefined;
}
