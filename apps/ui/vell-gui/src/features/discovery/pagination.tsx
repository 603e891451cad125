/*
 * Draws the pager from the page and total it is given and keeps no state of its own. A click
 * passes the wanted page to onPage, and the bar changes only when the owner hands back a new page.
 */
import { pageCountOf, pageRange } from './known-list';

export interface PaginationProps {
  /**
   * Counts from 1 and must not exceed the page count, since the buttons are disabled only on exact
   * equality with the first or last page.
   */
  page: number;
  total: number;
  onPage: (page: number) => void;
}

/** The known controls' pager: first, previous, the range, next, last. */
export function Pagination({ page, total, onPage }: PaginationProps) {
  const last = pageCountOf(total);
  // With page 3 and a total of 25 the range is 21 to 25, capped by the total, and the last page is
  // 3.
  const range = pageRange(page, total);
  return (
    <nav className="launcher-pagination" data-testid="known-devices-pagination">
      <button
        type="button"
        disabled={page === 1}
        onClick={() => onPage(1)}
        data-testid="pagination-first"
      >
        {'<<'}
      </button>
      <button
        type="button"
        disabled={page === 1}
        onClick={() => onPage(page - 1)}
        data-testid="pagination-previous"
      >
        {'<'}
      </button>
      <span data-testid="pagination-text">{`${range.first} - ${range.last} / ${range.total} Devices`}</span>
      <button
        type="button"
        disabled={page === last}
        onClick={() => onPage(page + 1)}
        data-testid="pagination-next"
      >
        {'>'}
      </button>
      <button
        type="button"
        disabled={page === last}
        onClick={() => onPage(last)}
        data-testid="pagination-last"
      >
        {'>>'}
      </button>
    </nav>
  );
}
