/*
 * Draws a pager that holds no page of its own: the caller passes the current position and gets the
 * wanted page index through goToPage. The arrow buttons and the drop-down both end in that call.
 * PageSelect keeps only whether its menu is open, and moves the real focus between its face and
 * the options.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';

export interface PaginationProps {
  dataOf?: string;
  offset: number;
  pageSize: number;
  /**
   * Page indexes from 0, in rising order: the last entry is taken as the last page. The user sees
   * each index plus one.
   */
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
  // With 47 rows and pages of 20, index 1 (offset 20) reads "21 - 40", while the last page, index
  // 2 (offset 40), ends at the total: "41 - 47".
  const lastShown = currentPage === pages[pages.length - 1] ? totalCount : offset + pageSize;
  return (
    <div className="vell-pagination" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span className="vell-pagination-range" style={{ color: '#5a646c' }}>
        <strong data-testid="pagination-range">{`${offset + 1} - ${lastShown}`}</strong>{' '}
        {`/ ${totalCount} ${dataOf ?? ''}`.trimEnd()}
      </span>
      <span style={{ color: '#5a646c' }}>{t('pagination-page-number')}</span>
      <PageSelect
        label={t('pagination-page-number')}
        pages={pages}
        currentPage={currentPage}
        goToPage={goToPage}
      />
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

/**
 * The choice of a page: a drop-down without search whose menu opens upwards, over the rows
 * above the pager. The keyboard opens it from its face (Enter, Space or an arrow), moves through
 * the pages with the arrows and chooses with Enter or Space; Escape closes it.
 */
function PageSelect({
  label,
  pages,
  currentPage,
  goToPage,
}: {
  label: string;
  pages: number[];
  currentPage: number;
  goToPage: (pageIndex: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const listId = useId();

  // On opening, the focus goes to the current page's option, or to the first if none is current.
  // The document listener lives only while the menu is open.
  useEffect(() => {
    if (!open) return undefined;
    const current = menu.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    (current ?? menu.current?.querySelector<HTMLElement>('[role="option"]'))?.focus();
    const away = (event: MouseEvent) => {
      // The face lies inside root, so pressing it does not close the menu here; otherwise the
      // click that follows would toggle it open again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', away);
    return () => document.removeEventListener('mousedown', away);
  }, [open]);

  // Closing removes the focused option, so the focus is put back on the face for the keyboard to
  // go on from there.
  const close = () => {
    setOpen(false);
    face.current?.focus();
  };
  const choose = (page: number) => {
    close();
    goToPage(page);
  };
  // Enter and Space need no case, as the browser turns them into a click on the button. The arrows
  // are kept from scrolling the page.
  const onFaceKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    setOpen(true);
  };
  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>) => {
    // The options are rendered in the order of pages, so an option's position here is also its
    // index in pages.
    const options = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
    const at = options.indexOf(document.activeElement as HTMLElement);
    // Stops at both ends without wrapping: with three options, ArrowDown on index 2 asks for 3 and
    // stays on 2. An empty list focuses nothing.
    const move = (to: number) => options[Math.max(0, Math.min(options.length - 1, to))]?.focus();
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(options.length - 1);
    else if (event.key === 'Escape') close();
    else if (event.key === 'Tab') setOpen(false);
    else if ((event.key === 'Enter' || event.key === ' ') && at >= 0) choose(pages[at]);
    else return;
    // Tab keeps its default so that the focus can move on; keys not handled above have already
    // returned and keep theirs too.
    if (event.key !== 'Tab') event.preventDefault();
  };

  return (
    <div ref={root} className="vell-page-select" data-testid={testIds.pageSelection}>
      <button
        ref={face}
        type="button"
        className="vell-page-select-face"
        aria-label={`${label} ${currentPage + 1}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen(!open)}
        onKeyDown={onFaceKey}
      >
        {currentPage + 1}
      </button>
      {open && (
        <ul
          ref={menu}
          id={listId}
          role="listbox"
          aria-label={label}
          className="vell-page-select-menu"
          onKeyDown={onMenuKey}
        >
          {pages.map((page) => (
            <li
              key={page}
              role="option"
              aria-selected={page === currentPage}
              tabIndex={-1}
              className="vell-page-select-option"
              onClick={() => choose(page)}
            >
              {page + 1}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
