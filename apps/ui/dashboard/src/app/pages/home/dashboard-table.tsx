/*
 * Renders records as a small table whose columns decide how each cell looks. The table keeps no
 * state: the parent gets clicks through the callbacks and passes the marked row back as
 * `selectedRow`. Marking compares records through `sameMatch`, and an empty list replaces the
 * whole table, header included, with a message.
 */
import type { ReactNode } from 'react';
import { sameMatch } from '../../../components/page/page-search/PageSearchProvider';

export interface CompactColumn<R> {
  header: string;
  /**
   * Also the React key of the header and body cells, so two columns of one table must not share a
   * field.
   */
  field: keyof R & string;
  cell: (record: R) => ReactNode;
}

export interface DashboardTableProps<R> {
  columns: readonly CompactColumn<R>[];
  data: readonly R[];
  emptyDataMessage: string;
  onClickRow?: (record: R) => void;
  /**
   * A browser sends the click events of a double click first, so `onClickRow` runs before this one
   * and must tolerate that.
   */
  onDoubleClickRow?: (record: R) => void;
  selectedRow?: R | null;
}

/** The compact table of the home cards; the marked row is the one equal to `selectedRow`. */
export function DashboardTable<R>({
  columns,
  data,
  emptyDataMessage,
  onClickRow,
  onDoubleClickRow,
  selectedRow,
}: DashboardTableProps<R>) {
  if (data.length === 0) return <div className="dashboard-table-empty">{emptyDataMessage}</div>;
  return (
    <table className="dashboard-table" data-testid="dashboard-table">
      <thead>
        <tr style={{ color: '#999999', background: '#001e38' }}>
          {columns.map((column) => (
            <th key={column.field}>{column.header}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {data.map((record, index) => {
          // The null test covers undefined as well, so nothing is marked without a selection. If
          // several records match, all of them are marked. The marked colours win over the
          // striping, which gives rows 0, 2, 4 the lighter background.
          const marked = selectedRow != null && sameMatch(record, selectedRow);
          return (
            <tr
              key={index}
              data-testid="dashboard-table-row"
              aria-selected={marked}
              style={{
                cursor: 'pointer',
                userSelect: 'none',
                background: marked ? '#99A5AF' : index % 2 === 0 ? '#1a344c' : '#001e38',
                color: marked ? '#000000' : '#ffffff',
              }}
              onClick={() => onClickRow?.(record)}
              onDoubleClick={() => onDoubleClickRow?.(record)}
            >
              {columns.map((column) => (
                <td key={column.field}>{column.cell(record)}</td>
              ))}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
