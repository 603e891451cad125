import { memo, type CSSProperties, type MouseEvent } from 'react';
import { Icon } from '@vell/shared-components';
import {
  ArrowUp,
  DoorCylinderIcon,
  DoorFittingIcon,
  DoorHandleIcon,
  PersonIcon,
  WallReaderOnlineIcon,
  WallReaderStandaloneIcon,
} from '@vell/vell-styles';
import { isLoaded } from '../../../../store/loadable';
import type { KeylockplanHighlightedItems } from '@vell/interfaces';
import { type KlpTableData } from '../hooks/use-keylockplan-table-data';
import { isCollapsed } from '../utils/axes';
import { cellDataAt, type KlpCellData } from '../utils/cell-data';
import { SearchHighlight } from './search-highlight';

const COMPONENT_ICONS: Record<string, typeof DoorCylinderIcon> = {
  cylinder: DoorCylinderIcon,
  fitting: DoorFittingIcon,
  door_handle: DoorHandleIcon,
  online_wall_reader: WallReaderOnlineIcon,
  stand_alone_reader: WallReaderStandaloneIcon,
};

function componentIcon(data: KlpTableData, id: number | null | undefined) {
  const types = data.accessComponentTypes;
  if (id === null || id === undefined || !isLoaded(types)) return undefined;
  const name = types.find((type) => type.id === id)?.name;
  return name ? COMPONENT_ICONS[name] : undefined;
}

export interface CellRendererProps {
  row: number;
  column: number;
  left: number;
  top: number;
  width: number;
  height: number;
  data: KlpTableData;
  highlighted: KeylockplanHighlightedItems;
  onChange: (cell: Extract<KlpCellData, { kind: 'matrix' }>) => void;
}

/** Where a block of the person axis starts and ends at a shown position. */
function blockEdges(
  entries: readonly {
    personGroupId?: number;
    personId?: number;
    doorGroupId?: number;
    doorId?: number;
  }[],
  last: Map<number, number>,
  index: number,
  collapsed: (groupId: number) => boolean,
) {
  const entry = entries[index];
  const group = entry.personGroupId ?? entry.doorGroupId;
  const member = entry.personId ?? entry.doorId;
  if (group === undefined) return { first: true, last: true };
  if (member === undefined) return { first: true, last: collapsed(group) || !last.has(group) };
  return { first: false, last: last.get(group) === index };
}

function CellRendererView({
  row,
  column,
  left,
  top,
  width,
  height,
  data,
  highlighted,
  onChange,
}: CellRendererProps) {
  const cell = cellDataAt(data, row, column);
  const onEnter = () =>
    data.setHighlightedIndex(row === 0 ? null : row, column === 0 ? null : column);
  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    data.setTooltipPosition(event.clientX, event.clientY);
    data.setTooltipIsOpen(true);
  };
  const onClick = () => {
    if (cell.kind === 'person-group' && cell.count !== 0)
      data.toggleCollapsed(cell.personGroupId, 'top');
    else if (cell.kind === 'door-group' && cell.count !== 0)
      data.toggleCollapsed(cell.doorGroupId, 'left');
    else if (cell.kind === 'matrix') onChange(cell);
  };
  const classes = ['klp-cell', `klp-cell-${cell.kind}`];
  const match = { columnIdx: column, rowIdx: row };
  const collapsedTop = (id: number) => isCollapsed(data.collapsedState.topRowCollapsed, id);
  const collapsedLeft = (id: number) => isCollapsed(data.collapsedState.leftRowCollapsed, id);

  let content = null;
  let testId = 'klp-cell';
  const inner: CSSProperties = {};
  if (cell.kind === 'person-group' || cell.kind === 'person') {
    testId = 'klp-person-header';
    const edges = blockEdges(data.flatMappedPersons, data.lastPersons, column - 1, collapsedTop);
    if (edges.first) classes.push('klp-first-left');
    if (edges.last) classes.push('klp-last-right');
    if (cell.kind === 'person-group') inner.background = cell.color || '#e3cfa5';
    else if (cell.personGroupId !== undefined)
      inner.borderTop = `10px solid ${cell.color || '#e3cfa5'}`;
    const full =
      cell.kind === 'person'
        ? highlighted.highlightedPerson === cell.personId
        : highlighted.highlightedPersonGroup === cell.personGroupId;
    content = (
      <div className="klp-vertical" title={cell.value}>
        {cell.kind === 'person' && <Icon icon={PersonIcon} size="small" />}
        <SearchHighlight value={cell.value} matchInfo={match} fullHighlight={full} />
        {cell.kind === 'person-group' && (
          <GroupBadge count={cell.count} collapsed={cell.collapsed} side="top" />
        )}
      </div>
    );
  } else if (cell.kind === 'door-group' || cell.kind === 'door') {
    testId = 'klp-door-header';
    const edges = blockEdges(data.flatMappedDoors, data.lastDoors, row - 1, collapsedLeft);
    if (edges.first) classes.push('klp-first-top');
    if (edges.last) classes.push('klp-last-bottom');
    if (cell.kind === 'door-group') inner.background = cell.color || '#e3cfa5';
    else if (cell.doorGroupId !== undefined)
      inner.borderLeft = `10px solid ${cell.color || '#e3cfa5'}`;
    const full =
      cell.kind === 'door'
        ? highlighted.highlightedDoor === cell.doorId
        : highlighted.highlightedDoorGroup === cell.doorGroupId;
    const icon = cell.kind === 'door' ? componentIcon(data, cell.accessComponentId) : undefined;
    content = (
      <div className="klp-horizontal" title={cell.value}>
        {icon && <Icon icon={icon} size="small" data-testid="klp-door-icon" />}
        <SearchHighlight value={cell.value} matchInfo={match} fullHighlight={full} />
        {cell.kind === 'door-group' && (
          <GroupBadge count={cell.count} collapsed={cell.collapsed} side="left" />
        )}
      </div>
    );
  }
  return (
    <div
      style={{ position: 'absolute', left, top, width, height }}
      className="klp-slot"
      onMouseEnter={onEnter}
      onClick={onClick}
      onContextMenu={cell.kind === 'corner' ? undefined : onContextMenu}
      data-row={row}
      data-column={column}
    >
      <div className={classes.join(' ')} style={inner} data-testid={testId}>
        {content}
      </div>
    </div>
  );
}

function GroupBadge({
  count,
  collapsed,
  side,
}: {
  count: number;
  collapsed: boolean;
  side: 'top' | 'left';
}) {
  // The arrow points the way a click moves the group: open to the right or down, closed back.
  const turn = side === 'top' ? (collapsed ? 90 : -90) : collapsed ? 180 : 0;
  return (
    <span className="klp-group-badge">
      <span className="klp-count" data-testid="klp-member-count">
        {count}
      </span>
      {count !== 0 && (
        <span
          style={{ display: 'inline-flex', transform: `rotate(${turn}deg)` }}
          data-testid="klp-group-arrow"
          data-collapsed={String(collapsed)}
        >
          <Icon icon={ArrowUp} size="small" />
        </span>
      )}
    </span>
  );
}

/** A header cell; drawn again only when its position, the table data or the highlight change. */
export const CellRenderer = memo(CellRendererView);

/** What a matrix cell shows: its classes and the two states its attributes carry. */
export interface MatrixCellLook {
  className: string;
  access: string;
  deviation: string;
}

/**
 * A matrix cell: one element, its look by classes alone (the permission mark is a background
 * image), drawn 40 px square against the lower right corner of its grid area.
 */
export function matrixCellLook(data: KlpTableData, row: number, column: number): MatrixCellLook {
  const cell = cellDataAt(data, row, column);
  if (cell.kind !== 'matrix') return { className: 'klp-cell-matrix', access: '', deviation: '' };
  const columnEdges = blockEdges(data.flatMappedPersons, data.lastPersons, column - 1, (id) =>
    isCollapsed(data.collapsedState.topRowCollapsed, id),
  );
  const rowEdges = blockEdges(data.flatMappedDoors, data.lastDoors, row - 1, (id) =>
    isCollapsed(data.collapsedState.leftRowCollapsed, id),
  );
  const groupColumn = cell.personId === undefined;
  const groupRow = cell.doorId === undefined;
  let className = 'klp-cell-matrix';
  if (columnEdges.first) className += ' klp-first-left';
  if (columnEdges.last) className += ' klp-last-right';
  if (rowEdges.first) className += ' klp-first-top';
  if (rowEdges.last) className += ' klp-last-bottom';
  if (cell.hasDeviation)
    className += groupColumn && groupRow ? ' klp-deviation-strong' : ' klp-deviation';
  else if (groupColumn && groupRow) className += ' klp-group-both';
  else if (groupColumn || groupRow) className += ' klp-group-one';
  if (cell.hasAccess) className += groupColumn && groupRow ? ' klp-access-bold' : ' klp-access';
  return { className, access: String(cell.hasAccess), deviation: String(cell.hasDeviation) };
}
