/** Where a server-paged list stands, for a page size S, its offset and its total. */
export interface PageState {
  /** Current page index, from 0. */
  pageIndex: number;
  pageCount: number;
  showPager: boolean;
  /** First and last row number shown, from 1; the last is capped at the total. */
  firstRow: number;
  lastRow: number;
}

export function pageIndexOf(offset: number, pageSize: number): number {
  return Math.floor(offset / pageSize);
}

export function pageCountOf(total: number | null | undefined, pageSize: number): number {
  return total ? Math.ceil(total / pageSize) : 0;
}

/** The offset to load for page p (from 0). */
export function offsetOfPage(page: number, pageSize: number): number {
  return page * pageSize;
}

export function pageStateOf(
  offset: number,
  total: number | null | undefined,
  pageSize: number,
): PageState {
  const pageIndex = pageIndexOf(offset, pageSize);
  const pageCount = pageCountOf(total, pageSize);
  // A list that shrank under the current page still shows the pager, so the user can go back.
  const showPager = pageCount > 1 || pageIndex > 0;
  return {
    pageIndex,
    pageCount,
    showPager,
    firstRow: offset + 1,
    lastRow: Math.min(offset + pageSize, total ?? 0),
  };
}
