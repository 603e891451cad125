/*
 * Shows rows in a table with sorting, paging, selection and dragging. TanStack Table works out the
 * visible rows, while selection is kept here as a list of row objects. Paging and sorting each
 * have two modes: with `onManualPage` or `onManualSort` the owner supplies finished data and is
 * only told what was asked for, without them the table does the work on `data`. Rows are matched
 * for highlighting by `getRowId`, so its ids must be stable and unique.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type DragEvent,
  type ReactNode,
} from 'react';
import {
  flexRender,
  getCoreRowModel,
  getPaginationRowModel,
  getSortedRowModel,
  useReactTable,
  type ColumnDef,
  type SortingState,
} from '@tanstack/react-table';
import { SortingDownActive, SortingInactive, SortingUpActive } from '@vell/vell-styles';
import { Icon } from '../icon/icon';
import { Pagination } from '../pagination/pagination';
import { defaultPageSize, SelectionModes } from '../ui-constants';
import { rowsEqual, selectRow, useSelectionMode } from '../row-selection';
import { sameRowLists, selectionKeptFor } from './row-selection';
import { isolatedIfText } from '../control-name/control-name';

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface TableColumn<Row = any> {
  Header?: ReactNode;
  /**
   * Name of one property of the row, looked up directly: a dotted path is not followed. A column
   * without it has no value and cannot be sorted.
   */
  accessor?: string;
  /**
   * Falls back to `accessor`. The table library needs a non-empty id, so a column must set at
   * least one of the two.
   */
  id?: string;
  /**
   * Replaces the plain value in the cell; `value` is undefined when the column has no accessor.
   */
  Cell?: (cell: { value: any; row: { original: Row } }) => ReactNode;
  disableSortBy?: boolean;
}

export interface SortEntry {
  id: string;
  desc: boolean;
}

export interface PageRequest {
  pageSize: number;
  /**
   * Counted in rows, not pages: page index times page size.
   */
  offset: number;
}

export interface BasicTableProps<Row> {
  columns: TableColumn<Row>[];
  data: Row[];
  /**
   * Must depend on the row alone. Selection code calls it with index 0 for whatever row it checks,
   * so an id built from the index would not match the rendered one.
   */
  getRowId: (row: Row, index: number) => string;
  /**
   * Number of rows over all pages. Missing or 0 gives no pages, and so no pager while the offset
   * is 0.
   */
  totalCount?: number;
  dataOf?: string;
  pageOffset?: number;
  /**
   * Its presence hands paging to the owner: `data` is then taken as the current page and is not
   * cut further.
   */
  onManualPage?: (request: PageRequest) => void;
  /**
   * Its presence turns off sorting in the table; the owner must deliver `data` in the reported
   * order.
   */
  onManualSort?: (sortList: SortEntry[]) => void;
  /**
   * Gets the whole new selection, not just the clicked row. It is also called when a drag starts
   * on an unselected row, and with an empty list by `resetSelection`.
   */
  onClickRow?: (selection: Row[]) => void;
  /**
   * Called in place of `onClickRow` when the clicked row was the only one selected.
   */
  onDeselect?: () => void;
  /**
   * Seeds the selection on mount. The rows given here are also highlighted on every render, even
   * when the user's selection no longer holds them.
   */
  defaultSelectedRows?: Row[];
  disableMultipleSelect?: boolean;
  disableSelection?: boolean;
  /**
   * Clears the selection when it turns true; it has to go back to false before it can clear again.
   */
  removeSelection?: boolean;
}

export interface BasicTableHandle<Row = any> {
  /**
   * Also reports the empty selection through `onClickRow`, whereas `setSelection` changes the rows
   * without a report.
   */
  resetSelection: () => void;
  setSelection: (rows: Row[]) => void;
}

function toColumnDef<Row>(column: TableColumn<Row>): ColumnDef<Row, any> {
  const id = column.id ?? column.accessor ?? '';
  return {
    id,
    accessorFn: column.accessor ? (row: any) => row?.[column.accessor as string] : undefined,
    header: () => column.Header ?? null,
    cell: ({ getValue, row }) =>
      isolatedIfText(
        column.Cell
          ? column.Cell({ value: getValue(), row: { original: row.original } })
          : ((getValue() as ReactNode) ?? null),
      ),
    enableSorting: !column.disableSortBy,
  };
}

/**
 * Set on the drag image and used by `onDragEnd` to find it again, so no reference has to be kept
 * between the two events.
 */
const dragImageClass = 'vell-table-drag-image';

/**
 * Builds the picture shown under the pointer: a stack of row copies with a count badge. It is
 * attached to the page, far outside the visible area, because the browser needs a rendered element
 * to draw from. The caller has to remove it after the drag.
 */
function buildDragImage(rowElement: HTMLElement, count: number): HTMLElement {
  const container = document.createElement('div');
  container.className = dragImageClass;
  Object.assign(container.style, { position: 'absolute', top: '-10000px', left: '-10000px' });
  const badge = document.createElement('div');
  badge.textContent = String(count);
  Object.assign(badge.style, {
    position: 'absolute',
    top: '0',
    right: '0',
    zIndex: '10',
    borderRadius: '50%',
    background: '#001e38',
    color: '#fff',
    padding: '2px 8px',
  });
  container.appendChild(badge);
  // At most four copies are drawn, while the badge shows the true number. For 6 rows the badge
  // says 6 and the copies sit at 0, 3, 6 and 9 px with z-index 5 down to 2, so the first lies on
  // top and the badge at 10 above them all.
  for (let k = 0; k < Math.min(count, 4); k++) {
    // The dragged row is cloned each time; the other selected rows are not drawn with their own
    // content.
    const copy = rowElement.cloneNode(true) as HTMLElement;
    Object.assign(copy.style, {
      position: 'absolute',
      left: `${k * 3}px`,
      top: `${k * 3}px`,
      zIndex: String(5 - k),
    });
    // Copies must not answer to the row's test ids.
    copy.removeAttribute('data-testid');
    copy
      .querySelectorAll('[data-testid]')
      .forEach((element) => element.removeAttribute('data-testid'));
    copy.setAttribute('data-drag-copy', String(k));
    container.appendChild(copy);
  }
  document.body.appendChild(container);
  return container;
}

/** A cell cut by its width shows its whole text when pointed at, else the cut text cannot be read. */
function showCutText(event: React.MouseEvent<HTMLDivElement>) {
  const cell = event.currentTarget;
  // Measured on each entry of the pointer because column widths and content can change; a title
  // left from an earlier, narrower state is removed again.
  if (cell.scrollWidth > cell.clientWidth) cell.title = cell.textContent ?? '';
  else cell.removeAttribute('title');
}

/** The keys that act on a focused row or sortable header as a click does. */
const pressKeys = new Set(['Enter', ' ']);
function VELLTableInner<Row>(props: BasicTableProps<Row>, ref: React.Ref<BasicTableHandle<Row>>) {
  const {
    columns,
    data,
    getRowId,
    totalCount,
    dataOf,
    pageOffset = 0,
    onManualPage,
    onManualSort,
    onClickRow,
    onDeselect,
    defaultSelectedRows,
    disableMultipleSelect = false,
    disableSelection = false,
    removeSelection = false,
  } = props;

  // The default is read on the first render only; later changes are handled by the effects below.
  const [selection, setSelectionState] = useState<Row[]>(defaultSelectedRows ?? []);
  const mode = useSelectionMode(!disableMultipleSelect);
  const [sorting, setSorting] = useState<SortingState>([]);
  // Starts empty like `sorting`, which is why the initial order counts as already reported.
  const lastReportedSort = useRef<SortingState>([]);
  const selectionRef = useRef(selection);
  // Refreshed on each render, so `setSelection` compares with the selection last rendered.
  selectionRef.current = selection;

  // Rounded up so a partly filled last page counts. If the page size were 10, 25 rows would give 3
  // pages, and an offset of 20 would give index 2, the last one.
  const pageCount = totalCount ? Math.ceil(totalCount / defaultPageSize) : 0;
  const pageIndex = Math.floor(pageOffset / defaultPageSize);
  // Rebuilt only for a new `columns` array, so owners should keep that array stable between
  // renders.
  const columnDefs = useMemo(() => columns.map(toColumnDef), [columns]);

  const table = useReactTable<Row>({
    columns: columnDefs,
    data,
    getRowId: (row, index) => getRowId(row, index),
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: onManualSort ? undefined : getSortedRowModel(),
    getPaginationRowModel: onManualPage ? undefined : getPaginationRowModel(),
    manualPagination: Boolean(onManualPage),
    manualSorting: Boolean(onManualSort),
    pageCount: onManualPage ? pageCount : undefined,
    // A table whose owner does not page has no pager to reach further pages: its one page holds every row.
    state: {
      sorting,
      pagination: {
        pageIndex,
        pageSize: onManualPage ? defaultPageSize : Math.max(data.length, defaultPageSize),
      },
    },
    onSortingChange: setSorting,
  });

  // Report a changed sort order once; the first (empty) order is never reported.
  useEffect(() => {
    // Runs after every render, as the effect has no dependency list. The order is noted before the
    // callback, so a render caused by the owner does not report it twice. Going back to no sorting
    // is reported as an empty list, since the last reported order was not empty.
    if (!rowsEqual(sorting, lastReportedSort.current)) {
      lastReportedSort.current = sorting;
      onManualSort?.(sorting.map(({ id, desc }) => ({ id, desc })));
    }
  });

  useImperativeHandle(ref, () => ({
    resetSelection: () => {
      setSelectionState([]);
      onClickRow?.([]);
    },
    setSelection: (rows: Row[]) => {
      // Skips the state update for an equal list, so an owner may call this repeatedly without
      // causing renders.
      if (!sameRowLists(rows, selectionRef.current)) setSelectionState(rows);
    },
  }));

  // Reduced to a boolean so that the effect runs when the default appears or disappears, not for
  // each new array. Swapping one default list for another leaves the selection as it is.
  const noDefaultSelection = defaultSelectedRows === undefined;
  useEffect(() => {
    if (noDefaultSelection) setSelectionState([]);
  }, [noDefaultSelection]);

  useEffect(() => {
    if (removeSelection) setSelectionState([]);
  }, [removeSelection]);

  useEffect(() => {
    setSelectionState((current) => {
      const kept = selectionKeptFor(current, data, getRowId);
      // Returning the same array lets React skip the update when no selected row was dropped. The
      // effect depends on `data` alone, so a `getRowId` created anew on each render does not
      // trigger it.
      return kept.length === current.length ? current : kept;
    });
  }, [data]); // eslint-disable-line react-hooks/exhaustive-deps

  const idOf = (row: Row) => getRowId(row, 0);
  // Holds ids instead of row objects, so a selected row stays highlighted after a reload delivers
  // it as a new object.
  const selectedIds = new Set([...selection, ...(defaultSelectedRows ?? [])].map(idOf));

  const onRowClick = (row: Row) => {
    if (disableSelection) return;
    // Worked out from the selection before the click, since it decides which of the two callbacks
    // is told.
    const deselects = selection.length === 1 && rowsEqual(selection[0], row);
    const next = selectRow(mode, selection, row, data, rowsEqual, (a, b) => idOf(a) === idOf(b));
    setSelectionState(next);
    if (deselects) onDeselect?.();
    else onClickRow?.(next);
  };

  const onDragStart = (event: DragEvent<HTMLTableRowElement>, row: Row) => {
    // A drag that starts on a selected row takes the whole selection along. One that starts
    // elsewhere first makes that row the selection and reports it. The local variable is needed
    // because the state update shows only in the next render.
    let dragged = selection;
    if (!selection.some((selected) => idOf(selected) === idOf(row))) {
      dragged = [row];
      setSelectionState(dragged);
      onClickRow?.(dragged);
    }
    // The drop side gets a JSON array even for a single row. Whatever JSON cannot hold, such as
    // functions or undefined properties, is lost on the way.
    event.dataTransfer?.setData('application/json', JSON.stringify(dragged));
    const image = buildDragImage(event.currentTarget, dragged.length);
    // The optional calls let the drag go on where the event has no `dataTransfer` or no
    // `setDragImage`, as in a simulated DOM.
    event.dataTransfer?.setDragImage?.(image, 0, 0);
  };

  const onDragEnd = () => {
    // The browser also fires this event for a cancelled drag, so the image is removed without a
    // drop as well.
    document.querySelectorAll(`.${dragImageClass}`).forEach((element) => element.remove());
  };

  const pages = Array.from({ length: pageCount }, (_, index) => index);
  // The second condition keeps the pager when the total shrinks to a single page while the offset
  // still points past it: at page index 1 the user can then go back.
  const showPager = pages.length > 1 || pageIndex > 0;
  // The rows after sorting and paging, whether the table or the owner did that work.
  const rows = table.getRowModel().rows;

  return (
    <div className="vell-table-wrapper">
      <table
        className="vell-table"
        style={{ userSelect: mode === SelectionModes.DEFAULT ? undefined : 'none', width: '100%' }}
      >
        <thead style={{ userSelect: 'none' }}>
          {table.getHeaderGroups().map((group) => (
            <tr key={group.id}>
              {group.headers.map((header) => {
                // Either false, 'asc' or 'desc'; the icon, the class and `aria-sort` are all
                // derived from it.
                const sorted = header.column.getIsSorted();
                const canSort = header.column.getCanSort();
                const indicator =
                  sorted === 'desc'
                    ? SortingUpActive
                    : sorted === 'asc'
                      ? SortingDownActive
                      : SortingInactive;
                return (
                  <th
                    key={header.id}
                    title=""
                    data-testid={`header-${header.column.id}`}
                    className={sorted ? 'vell-sorted' : undefined}
                    style={sorted ? { fontWeight: 'bold', color: '#1b1f23' } : undefined}
                    aria-sort={
                      sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : undefined
                    }
                    tabIndex={canSort ? 0 : undefined}
                    onClick={canSort ? header.column.getToggleSortingHandler() : undefined}
                    onKeyDown={
                      canSort
                        ? (event) => {
                            if (!pressKeys.has(event.key)) return;
                            // Stops the browser's own reaction to the key, such as Space scrolling
                            // the page.
                            event.preventDefault();
                            // The event is passed on because the library reads the Shift key from
                            // it: Shift held with the key adds the column to the sort order, as a
                            // Shift-click does.
                            header.column.getToggleSortingHandler()?.(event);
                          }
                        : undefined
                    }
                  >
                    {canSort && (
                      <Icon
                        icon={indicator}
                        size="small"
                        data-testid={`sort-${sorted || 'none'}`}
                      />
                    )}
                    {header.isPlaceholder
                      ? null
                      : flexRender(header.column.columnDef.header, header.getContext())}
                  </th>
                );
              })}
            </tr>
          ))}
        </thead>
        <tbody>
          {rows.length > 0 &&
            rows.map((row, index) => {
              const selected = selectedIds.has(idOf(row.original));
              return (
                <tr
                  key={row.id}
                  data-testid={`test-row-${row.id}`}
                  aria-selected={selected}
                  className={[
                    'vell-row',
                    index % 2 ? 'vell-row-shaded' : '',
                    selected ? 'vell-row-selected' : '',
                  ]
                    .filter(Boolean)
                    .join(' ')}
                  style={selected ? { background: '#027eff', color: '#fff' } : undefined}
                  draggable
                  tabIndex={disableSelection ? undefined : 0}
                  onClick={() => onRowClick(row.original)}
                  onKeyDown={(event) => {
                    // Enter or Space selects as a click does, Control and Shift held alike.
                    if (event.target !== event.currentTarget || !pressKeys.has(event.key)) return;
                    // Keeps Space from scrolling the page. Keys pressed inside a control within
                    // the row do not get here, as the line above requires the row itself to be the
                    // target.
                    event.preventDefault();
                    onRowClick(row.original);
                  }}
                  onDragStart={(event) => onDragStart(event, row.original)}
                  onDragEnd={onDragEnd}
                >
                  {row.getVisibleCells().map((cell) => (
                    <td
                      key={cell.id}
                      className={
                        [
                          cell.column.getIsSorted() ? 'vell-sorted' : '',
                          cell.column.getCanSort() ? 'vell-sortable' : '',
                        ]
                          .filter(Boolean)
                          .join(' ') || undefined
                      }
                    >
                      <div className="vell-cell-text" onMouseEnter={showCutText}>
                        {flexRender(cell.column.columnDef.cell, cell.getContext())}
                      </div>
                    </td>
                  ))}
                </tr>
              );
            })}
        </tbody>
      </table>
      {showPager && (
        <Pagination
          dataOf={dataOf}
          offset={pageOffset}
          pageSize={defaultPageSize}
          pages={pages}
          totalCount={totalCount ?? 0}
          currentPage={pageIndex}
          canPreviousPage={pageIndex > 0}
          canNextPage={pageIndex < pageCount - 1}
          goToPage={(page) =>
            onManualPage?.({ pageSize: defaultPageSize, offset: page * defaultPageSize })
          }
        />
      )}
    </div>
  );
}

/** The list table: one page of rows under sortable headers, row selection, dragging and the pager. */
export const VELLTable = forwardRef(VELLTableInner) as <Row>(
  props: BasicTableProps<Row> & { ref?: React.Ref<BasicTableHandle<Row>> },
) => ReturnType<typeof VELLTableInner>;
/**
 * A second name for the same component, so both exports behave alike.
 */
export const BasicTable = VELLTable;
