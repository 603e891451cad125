/*
 * Draws the pager for a table: a page size menu with its caption, the range of results shown, and
 * four arrows around a page menu. It is controlled from outside: page, size and totals come in as
 * props, and a choice goes out through the callbacks and shows once new props arrive. The state
 * kept here is whether a menu is open, which the two menus hold apart. The arrows come from one
 * factory that takes a name, a width and polygon points.
 */
import { memo, useState } from 'react';
import { keyPress } from './assistive';
import { Dropdown, DropdownMenu, DropdownMenuItem, DropdownToggle } from './Dropdown';

/** The names of the four arrow buttons, which show only their arrows. */
export interface PagerNames {
  first: string;
  previous: string;
  next: string;
  last: string;
}

export interface PaginationProps {
  /**
   * Counts from 1: paginationRange subtracts 1 before multiplying by the page size, and the first
   * arrow asks for page 1.
   */
  currentPage: number;
  totalPages: number;
  pageSize?: number;
  totalCount?: number;
  onClickPrev?: () => void;
  onClickNext?: () => void;
  onClickPage?: (page: number) => void;
  onClickPageSize?: (pageSize: number) => void;
  resultsPerPageText?: string;
  /**
   * Stands between the range and the total, with dataOf after the total, as in 21 - 25 of 25
   * entries. If either is missing, an empty text takes its place.
   */
  paginationOf?: string;
  dataOf?: string;
  pagerNames?: PagerNames;
}

interface ArrowButtonProps {
  disabled?: boolean;
  onClick?: () => void;
  /** Without a name the arrow stays a pointer target only: a nameless button says nothing. */
  label?: string;
}

/**
 * Builds an arrow component from its points, drawn in a box of the given width and 12.6 high. A
 * disabled arrow gets no click handler. The points text serves as the React key, so two shapes in
 * one button must differ.
 */
function arrowButton(name: string, width: number, points: string[]) {
  const ArrowButton = ({ disabled, onClick, label }: ArrowButtonProps) => (
    <div
      className={disabled ? 'pagination-button pagination-button-disabled' : 'pagination-button'}
      onClick={disabled ? undefined : onClick}
      data-test-id={name}
      {...(label
        ? {
            role: 'button',
            'aria-label': label,
            'aria-disabled': disabled || undefined,
            ...keyPress(disabled),
          }
        : {})}
    >
      <svg width="15" height="15" viewBox={`0 0 ${width} 12.6`} aria-hidden="true">
        {points.map((shape) => (
          <polygon key={shape} points={shape} fill={disabled ? '#ced4d8' : '#7f8e9b'} />
        ))}
      </svg>
    </div>
  );
  // The inner function has the same name in all four components, so this tells them apart in
  // React's developer tools.
  ArrowButton.displayName = name;
  return ArrowButton;
}

/**
 * A chevron 8 wide and 12.6 high with its tip at the offset. left(0) and left(6) together reach
 * from 0 to 14, which is why the double arrows are given a width of 14.
 */
const left = (offset: number) =>
  `${offset + 6.3},0 ${offset + 8},1.7 ${offset + 3.4},6.3 ${offset + 8},10.9 ${offset + 6.3},12.6 ${offset},6.3`;
const right = (offset: number) =>
  `${offset + 1.7},0 ${offset + 8},6.3 ${offset + 1.7},12.6 ${offset},10.9 ${offset + 4.6},6.3 ${offset},1.7`;

export const PaginationFirstButton = arrowButton('PaginationFirstButton', 14, [left(0), left(6)]);
export const PaginationPrevButton = arrowButton('PaginationPrevButton', 8, [left(0)]);
export const PaginationNextButton = arrowButton('PaginationNextButton', 8, [right(0)]);
export const PaginationLastButton = arrowButton('PaginationLastButton', 14, [right(0), right(6)]);

function Caret({ isOpen }: { isOpen: boolean }) {
  return (
    <svg width="15" height="15" viewBox="0 0 8.4 5" aria-hidden="true">
      <polygon points={isOpen ? '0,5 4.2,0 8.4,5' : '0,0 8.4,0 4.2,5'} fill="#7F8E9B" />
    </svg>
  );
}

const pageSizes = [10, 15, 25, 50];

/**
 * The range of results on the shown page; an empty list reads "0 of 0". A page past the end (the
 * owner has not caught up after a deletion) is shown as the range the total still allows.
 */
export function paginationRange(currentPage: number, pageSize: number, totalCount: number): string {
  if (totalCount <= 0) return '0';
  // Page 3 of size 10 with 25 results: last is min(30, 25) = 25 and first is min(21, 25) = 21. On
  // page 4 first would be 31, so the cap at last gives 25 - 25.
  const last = Math.min(currentPage * pageSize, totalCount);
  const first = Math.min((currentPage - 1) * pageSize + 1, last);
  return `${first} - ${last}`;
}

interface PagerMenuProps {
  id: string;
  shown: number;
  entries: readonly number[];
  menuClassName: string;
  onChoose: (entry: number) => void;
}

/** One of the pager's two menus; each opens and closes on its own. */
function PagerMenu({ id, shown, entries, menuClassName, onChoose }: PagerMenuProps) {
  const [isOpen, setOpen] = useState(false);
  return (
    <Dropdown id={id} isOpen={isOpen}>
      {(toggleId) => (
        <>
          <DropdownToggle
            htmlTag="div"
            id={toggleId}
            isExpanded={isOpen}
            onClick={() => setOpen((open) => !open)}
            onClickOutside={() => setOpen(false)}
          >
            <div className="pagination-button pagination-button-center">
              {shown}
              <Caret isOpen={isOpen} />
            </div>
          </DropdownToggle>
          <DropdownMenu className={menuClassName}>
            {entries.map((entry) => (
              <DropdownMenuItem key={entry} onClick={() => onChoose(entry)}>
                {String(entry)}
              </DropdownMenuItem>
            ))}
          </DropdownMenu>
        </>
      )}
    </Dropdown>
  );
}

export const Pagination = memo(function Pagination(props: PaginationProps) {
  const { currentPage, totalPages, pageSize = 10, totalCount = 10, pagerNames } = props;
  // With no pages at all, page 1 counts as both first and last, so the four arrows are disabled.
  const onFirst = currentPage <= 1;
  const onLast = currentPage >= totalPages;
  // A total of 3 gives 1, 2, 3; zero or less gives an empty menu.
  const pages = Array.from({ length: Math.max(0, totalPages) }, (_, index) => index + 1);
  return (
    <div className="pagination-wrapper">
      <div className="pagination-wrapper-flex">
        <PagerMenu
          id="dropdown-pagination-page-size"
          shown={pageSize}
          entries={pageSizes}
          menuClassName="dropdown-menu--bottom dropdown-menu-right bullet test-width"
          onChoose={(size) => props.onClickPageSize?.(size)}
        />
        <p>{props.resultsPerPageText}</p>
      </div>
      <div className="pagination-wrapper-flex">
        <p className="pagination-range">{`${paginationRange(currentPage, pageSize, totalCount)} ${props.paginationOf ?? ''} ${totalCount} ${props.dataOf ?? ''}`}</p>
        <PaginationFirstButton
          disabled={onFirst}
          label={pagerNames?.first}
          onClick={() => props.onClickPage?.(1)}
        />
        <PaginationPrevButton
          disabled={onFirst}
          label={pagerNames?.previous}
          onClick={props.onClickPrev}
        />
        <PagerMenu
          id="dropdown-pagination"
          shown={currentPage}
          entries={pages}
          menuClassName="dropdown-menu--bottom dropdown-menu-right bullet"
          onChoose={(page) => props.onClickPage?.(page)}
        />
        <PaginationNextButton
          disabled={onLast}
          label={pagerNames?.next}
          onClick={props.onClickNext}
        />
        <PaginationLastButton
          disabled={onLast}
          label={pagerNames?.last}
          onClick={() => props.onClickPage?.(totalPages)}
        />
      </div>
    </div>
  );
});
