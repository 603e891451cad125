import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';

export interface PaginationProps {
  dataOf?: string;
  offset: number;
  pageSize: number;
  pages: number[];
  totalCount: number;
  currentPage: number;
  canPreviousPage: boolean;
  canNextPage: boolean;
  goToPage: (pageIndex: number) => void;
}

/** The pager: range text, page choice and the previous and next buttons. */
export function Pagination({
  dataOf,
  offset,
  pageSize,
  pages,
  totalCount,
  currentPage,
  canPreviousPage,
  canNextPage,
  goToPage,
}: PaginationProps) {
  const { t } = useTranslation();
  const lastShown = currentPage === pages[pages.length - 1] ? totalCount : offset + pageSize;
  return (
    <div className="vell-pagination" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span className="vell-pagination-range" style={{ color: '#5a646c' }}>
        <strong data-testid="pagination-range">{`${offset + 1} - ${lastShown}`}</strong>{' '}
        {`/ ${totalCount} ${dataOf ?? ''}`.trimEnd()}
      </span>
      <span style={{ color: '#5a646c' }}>{t('pagination-page-number')}</span>
      <select
        data-testid={testIds.pageSelection}
        aria-label={t('pagination-page-number')}
        value={currentPage}
        onChange={(event) => goToPage(Number(event.target.value))}
      >
        {pages.map((page) => (
          <option key={page} value={page}>
            {page + 1}
          </option>
        ))}
      </select>
      <button
        type="button"
        data-testid={testIds.goToPreviousPage}
        disabled={!canPreviousPage}
        onClick={() => goToPage(currentPage - 1)}
      >
        {'<'}
      </button>
      <button
        type="button"
        data-testid={testIds.goToNextPage}
        disabled={!canNextPage}
        onClick={() => goToPage(currentPage + 1)}
      >
        {'>'}
      </button>
    </div>
  );
}
