/*
 * Wraps a table in a panel and picks its kind by isLayered: the group tree when it is true, the
 * flat table otherwise. The same props feed the panel's classes and, less the wrapper's own, the
 * table inside; children follow below the panel body.
 */
import { memo, type ReactNode } from 'react';
import { baseAttributes } from './base';
import { LayeredTable, type LayeredTableProps } from './LayeredTable';
import { PanelBody } from './Panel';
import { TableView, type ITableData, type ITableProps } from './Table';

interface PanelTableOwn {
  isLeftAligned?: boolean;
  children?: ReactNode;
}
/** The flat table's properties, or with `isLayered` the group tree's, whose `data` are groups. */
export type PanelTableProps<Row extends ITableData = ITableData> = PanelTableOwn &
  ((ITableProps<Row> & { isLayered?: false }) | (LayeredTableProps & { isLayered: true }));

function PanelTableComponent<Row extends ITableData>(props: PanelTableProps<Row>) {
  const panelClasses = baseAttributes(props, 'panel', {
    'panel-default': true,
    'veridor-table': true,
    'veridor-table--left': props.isLeftAligned,
    'veridor-table--pagination': props.hasPagination,
  });
  return (
    <div {...panelClasses}>
      <PanelBody>{inner(props)}</PanelBody>
      {props.children}
    </div>
  );
}
function inner<Row extends ITableData>(props: PanelTableProps<Row>) {
  if (props.isLayered) {
    // Takes out what belongs to the wrapper, children among it, since the panel already renders
    // them.
    const { isLeftAligned: _left, isLayered: _layered, children: _content, ...layered } = props;
    return <LayeredTable {...layered} />;
  }
  const { isLeftAligned: _left, isLayered: _layered, children: _content, ...table } = props;
  return <TableView {...table} />;
}

/**
 * The type of memo would lose the Row parameter; the cast gives it back to callers.
 */
export const PanelTable = memo(PanelTableComponent) as typeof PanelTableComponent;
