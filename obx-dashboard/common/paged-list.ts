import { useCallback, useRef, useState } from 'react';

export interface PageAnswer<Row> {
  rows: readonly Row[];
  totalCount: number;
}

export interface PagedListState<Row> {
  rows: readonly Row[];
  currentPage: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
}

/** The last page that still holds entries, and page 1 for an empty list. */
export function lastExistingPage(page: number, totalCount: number, pageSize: number): number {
  return Math.max(1, Math.min(page, Math.ceil(totalCount / pageSize)));
}

/**
 * A list page's rows, loaded page by page. Only the answer to the latest request is taken, so a
 * slow answer to an older page never replaces a newer one; a page that no longer exists (after a
 * deletion) is replaced by the last one that does.
 */
export function usePagedList<Row>(
  fetchPage: (page: number, pageSize: number) => Promise<PageAnswer<Row>>,
  initialPageSize = 10,
) {
  const [state, setState] = useState<PagedListState<Row>>({
    rows: [],
    currentPage: 1,
    pageSize: initialPageSize,
    totalCount: 0,
    totalPages: 0,
  });
  const latest = useRef(0);
  const current = useRef(state);
  current.current = state;

  const load = useCallback(
    async (page: number, pageSize: number): Promise<void> => {
      const request = ++latest.current;
      const answer = await fetchPage(page, pageSize);
      if (request !== latest.current) return;
      const existing = lastExistingPage(page, answer.totalCount, pageSize);
      if (existing !== page) return load(existing, pageSize);
      setState({
        rows: answer.rows,
        currentPage: page,
        pageSize,
        totalCount: answer.totalCount,
        totalPages: Math.ceil(answer.totalCount / pageSize),
      });
    },
    [fetchPage],
  );

  const pager = {
    onClickPage: (page: number) => void load(page, current.current.pageSize),
    onClickPrev: () =>
      void load(Math.max(1, current.current.currentPage - 1), current.current.pageSize),
    onClickNext: () => void load(current.current.currentPage + 1, current.current.pageSize),
    onClickPageSize: (pageSize: number) => void load(1, pageSize),
  };
  const reload = useCallback(
    () => load(current.current.currentPage, current.current.pageSize),
    [load],
  );
  return { ...state, ...pager, load, reload };
}
