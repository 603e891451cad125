import { memo, type ReactNode } from 'react';
import { baseAttributes } from './base';
import { LayeredTable, type LayeredTableProps } from './LayeredTable';
import { PanelBody } from './Panel';
import { TableView, type ITableData, type ITableProps } from './Table';

export type PanelTableProps<Row extends ITableData = ITableData> = ITableProps<Row> &
  Omit<LayeredTableProps, keyof ITableProps | 'data'> & {
    isLeftAligned?: boolean;
    isLayered?: boolean;
    layeredData?: LayeredTableProps['data'];
    children?: ReactNode;
  };

function PanelTableComponent<Row extends ITableData>(props: PanelTableProps<Row>) {
  const { isLeftAligned, isLayered, layeredData, children, ...tableProps } = props;
  const panelClasses = baseAttributes(props, 'panel', {
    'panel-default': true,
    'veridor-table': true,
    'veridor-table--left': isLeftAligned,
    'veridor-table--pagination': props.hasPagination,
  });
  return (
    <div {...panelClasses}>
      <PanelBody>
        {isLayered ? (
          <LayeredTable {...(tableProps as LayeredTableProps)} data={layeredData} />
        ) : (
          <TableView {...tableProps} />
        )}
      </PanelBody>
      {children}
    </div>
  );
}
export const PanelTable = memo(PanelTableComponent) as typeof PanelTableComponent;
