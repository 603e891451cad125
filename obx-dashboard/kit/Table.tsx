/*
 * Draws rows of data as an HTML table whose columns come from the data itself: a row's own keys,
 * less the filtered ones, in key order. TableComponent first passes the rows through sortColumns
 * and takes the head from the first one. Each row then lays out its own cells, so rows need the
 * same keys in the same order for cells to stand under their headings. The table draws all rows it
 * is given; the optional pager below only reports clicks and figures, and choosing the page's rows
 * is left to the owner.
 */
import { memo, type ReactNode } from 'react';
import { baseAttributes, joinClasses, type BaseProps } from './base';
import { Name } from './assistive';
import { Pagination, type PaginationProps } from './Pagination';

/**
 * `id` becomes the row's React key, so it must be unique within the table. Both `id` and
 * `disabled` are shown as columns unless columnsFilter names them.
 */
export interface ITableData {
  id: string | number;
  disabled?: boolean;
  [field: string]: unknown;
}
export type ITableHeading = Readonly<Record<string, ReactNode>>;
export type CellAttributes = Readonly<Record<string, unknown> & { className?: string }>;
export type ITableColumnConfig = Readonly<Record<string, CellAttributes>>;
export type ITableHeadConfig = Readonly<Record<string, CellAttributes>>;

/**
 * `index` is the column's position among the shown columns, not the row's number. The returned
 * node goes inside the td.
 */
export type CellRenderer<Row extends ITableData = ITableData> = (
  column: string,
  value: unknown,
  row: Row,
  index: number,
) => ReactNode;
export type HeaderCellRenderer = (column: string, heading: ReactNode, index: number) => ReactNode;

export interface PagerProps extends Partial<PaginationProps> {
  hasPagination?: boolean;
}

export interface ITableRowProps<Row extends ITableData = ITableData> {
  data: Row;
  columnsFilter?: readonly string[];
  columnConfig?: ITableColumnConfig;
  cellRenderer?: CellRenderer<Row>;
  hasOptions?: boolean;
  /**
   * The result is placed straight in the tr after the data cells, so it has to bring its own td.
   */
  optionsRenderer?: (row: Row) => ReactNode;
}

export interface ITableProps<Row extends ITableData = ITableData>
  extends Omit<BaseProps, 'children'>, PagerProps {
  data?: readonly Row[];
  headings?: ITableHeading;
  columnsFilter?: readonly string[];
  columnsSort?: readonly string[];
  columnConfig?: ITableColumnConfig;
  tableHeadConfig?: ITableHeadConfig;
  headerCellRenderer?: HeaderCellRenderer;
  cellRenderer?: CellRenderer<Row>;
  hasOptions?: boolean;
  optionsRenderer?: (row: Row) => ReactNode;
}

const shownColumns = (row: ITableData, filter: readonly string[] = []) =>
  Object.keys(row).filter((column) => !filter.includes(column));

/**
 * Only undefined and null become blank: 0 and false are written as text, objects and arrays as
 * JSON.
 */
function cellText(value: unknown): ReactNode {
  if (value === undefined || value === null) return '';
  return <Name>{typeof value === 'object' ? JSON.stringify(value) : String(value)}</Name>;
}

function cellAttributes(column: string, row: ITableData, columnConfig: ITableColumnConfig = {}) {
  const configured = columnConfig[column] ?? {};
  // With the class 'cell' configured for `name`, a row whose `disabled` is exactly true gets 'cell
  // lineTrough'; other columns keep their configuration unchanged.
  if (column === 'name' && configured.className)
    return {
      ...configured,
      className: joinClasses(configured.className, row.disabled === true && 'lineTrough'),
    };
  return configured;
}

function TableRowComponent<Row extends ITableData>({
  data,
  columnsFilter,
  columnConfig,
  cellRenderer,
  hasOptions,
  optionsRenderer,
}: ITableRowProps<Row>) {
  return (
    <tr>
      {shownColumns(data, columnsFilter).map((column, index) => (
        <td key={column} {...cellAttributes(column, data, columnConfig)}>
          {cellRenderer ? cellRenderer(column, data[column], data, index) : cellText(data[column])}
        </td>
      ))}
      {hasOptions && optionsRenderer ? optionsRenderer(data) : null}
    </tr>
  );
}
/**
 * memo's own type would lose the Row parameter; the cast keeps the generic signature.
 */
export const TableRow = memo(TableRowComponent) as typeof TableRowComponent;

function TableRowLayeredComponent<Row extends ITableData>({
  data,
  columnsFilter,
  columnConfig,
  hasOptions,
  optionsRenderer,
}: ITableRowProps<Row>) {
  // Each shown column takes five cells, one with the value's `parent` and four blank, so two
  // columns give ten. A value without `parent` leaves the first cell blank too.
  return (
    <tr>
      {shownColumns(data, columnsFilter).flatMap((column) => [
        <td key={column} {...(columnConfig?.[column] ?? {})}>
          {cellText((data[column] as { parent?: unknown } | undefined)?.parent)}
        </td>,
        ...[1, 2, 3, 4].map((blank) => <td key={`${column}-${blank}`} />),
      ])}
      {hasOptions && optionsRenderer ? optionsRenderer(data) : null}
    </tr>
  );
}
export const TableRowLayered = memo(TableRowLayeredComponent) as typeof TableRowLayeredComponent;

/** Rebuilds a row with the sorted fields first; the rows keep their order. */
export function sortColumns<Row extends ITableData>(
  row: Row,
  columnsSort?: readonly string[],
): Row {
  if (!columnsSort) return row;
  // Names the row lacks are dropped, so they add no empty columns. For a row with id, name and
  // state, sorting by ['name', 'ghost'] gives name, id, state.
  const first = columnsSort.filter((column) => column in row);
  const rest = Object.keys(row).filter((column) => !first.includes(column));
  return Object.fromEntries([...first, ...rest].map((column) => [column, row[column]])) as Row;
}

/**
 * Picks the pager's fields one by one, so table props such as `data` do not reach Pagination.
 * Missing page numbers become page 1 of 1.
 */
export function pagerProps(props: PagerProps): PaginationProps {
  return {
    currentPage: props.currentPage ?? 1,
    totalPages: props.totalPages ?? 1,
    pageSize: props.pageSize,
    totalCount: props.totalCount,
    onClickPrev: props.onClickPrev,
    onClickNext: props.onClickNext,
    onClickPage: props.onClickPage,
    onClickPageSize: props.onClickPageSize,
    resultsPerPageText: props.resultsPerPageText,
    paginationOf: props.paginationOf,
    dataOf: props.dataOf,
    pagerNames: props.pagerNames,
  };
}

function TableComponent<Row extends ITableData>(props: ITableProps<Row>) {
  const {
    data = [],
    headings,
    columnsFilter = [],
    columnsSort,
    tableHeadConfig = {},
    headerCellRenderer,
    hasOptions,
  } = props;
  const rows = data.map((row) => sortColumns(row, columnsSort));
  // Without rows there are no keys to read, so the head then holds at most the options cell.
  const headColumns = rows[0] ? shownColumns(rows[0], columnsFilter) : [];
  return (
    <div>
      <div className="veridor-table__scroll">
        <table {...baseAttributes(props, 'table', { 'pagination-tablerow': true })}>
          {headings ? (
            <thead>
              <tr>
                {headColumns.map((column, index) => {
                  // A missing or empty heading falls back to the column's key, and
                  // headerCellRenderer receives that result.
                  const heading = headings[column] ? headings[column] : column;
                  return (
                    <th key={column} {...(tableHeadConfig[column] ?? {})}>
                      {headerCellRenderer ? headerCellRenderer(column, heading, index) : heading}
                    </th>
                  );
                })}
                {hasOptions ? <th /> : null}
              </tr>
            </thead>
          ) : null}
          <tbody>
            {rows.map((row) => (
              <TableRow
                key={String(row.id)}
                data={row}
                columnsFilter={columnsFilter}
                columnConfig={props.columnConfig}
                cellRenderer={props.cellRenderer}
                hasOptions={hasOptions}
                optionsRenderer={props.optionsRenderer}
              />
            ))}
          </tbody>
        </table>
      </div>
      {props.hasPagination ? <Pagination {...pagerProps(props)} /> : null}
    </div>
  );
}
export const TableView = memo(TableComponent) as typeof TableComponent;

export const Table = { Table: TableView, TableRow, TableRowLayered };
