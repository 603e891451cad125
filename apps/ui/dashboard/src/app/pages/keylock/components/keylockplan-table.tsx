import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { Icon, useModal } from '@vell/shared-components';
import {
  ArrowUp,
  KlpHelp,
  KlpPermissionIcon,
  KlpPermissionIconBold,
  KlpUndo,
} from '@vell/vell-styles';
import type { DoorGroupKlpProperties, PersonGroupKlpProperties } from '@vell/openapi-client';
import type { KeylockplanHighlightedItems } from '@vell/interfaces';
import { useKeylockplanApi } from '../../../../api/use-api/use-api-keylockplan';
import { useSelector } from '../../../../store/store';
import { GetKeylockplanHighlightedItems } from '../../../../store/keylockplan/selectors';
import { usePageSearchContext } from '../../../../components/page';
import { sameMatch } from '../../../../components/page/page-search/page-search-provider';
import {
  getCellHeight,
  getCellWidth,
  PersonAndDoorCellHeightAndWidth as HEADER,
  type KlpTableData,
} from '../hooks/use-keylockplan-table-data';
import { isCollapsed, isPersonGroupKlpProperties } from '../utils/axes';
import { cellDataAt, updateForCell, type KlpCellData } from '../utils/cell-data';
import { matrixCode } from '../hooks/use-keylockplan-table-data';
import {
  composeMatrixLook,
  drawHeaderCell,
  HeaderIconTemplates,
  type DrawnHeader,
  type HeaderIcons,
  headerLook,
  matrixColumnPart,
  matrixRowPart,
  nameFitter,
  readHeaderIcons,
} from './cell-renderer';
import { cellOfCode } from '../utils/decode';
import { KeylockplanPopper } from './keylockplan-popper';
import { KeylockplanHelpModal } from './modals/keylockplan-help-modal';
import type { KlpMatch } from './search-highlight';

const hasMembers = (group: PersonGroupKlpProperties | DoorGroupKlpProperties) => {
  const members = isPersonGroupKlpProperties(group)
    ? group.p__ids
    : (group as DoorGroupKlpProperties).d__ids;
  return Array.isArray(members) && members.length > 0;
};

/** Whether any group of the list that has members is collapsed (a missing entry is collapsed). */
export function isAnyGroupCollapsed(
  collapsed: Record<number, boolean>,
  groups: readonly (PersonGroupKlpProperties | DoorGroupKlpProperties)[],
): boolean {
  return groups.some(
    (group) =>
      typeof group.id === 'number' && hasMembers(group) && isCollapsed(collapsed, group.id),
  );
}

/** Every group with members expanded when any was collapsed, else every one collapsed. */
function toggledAll(
  collapsed: Record<number, boolean>,
  groups: readonly (PersonGroupKlpProperties | DoorGroupKlpProperties)[],
) {
  const expand = isAnyGroupCollapsed(collapsed, groups);
  const next: Record<number, boolean> = {};
  for (const group of groups)
    if (typeof group.id === 'number' && hasMembers(group)) next[group.id] = !expand;
  return next;
}

// Drawn again only when the table data changes, not on each scroll step.
const Corner = memo(function Corner({ data }: { data: KlpTableData }) {
  const { t } = useTranslation();
  const { undoKeylockplan } = useKeylockplanApi();
  const { openModal, closeModal } = useModal();
  const personGroups = data.cleanData.person_groups?.items ?? [];
  const doorGroups = data.cleanData.door_groups?.items ?? [];
  const personsCollapsed = isAnyGroupCollapsed(data.collapsedState.topRowCollapsed, personGroups);
  const doorsCollapsed = isAnyGroupCollapsed(data.collapsedState.leftRowCollapsed, doorGroups);
  const closeMenu = useCallback(() => data.setTooltipIsOpen(false), [data]);
  return (
    <div
      className="klp-corner"
      data-testid="klp-corner"
      onMouseEnter={() => data.setHighlightedIndex(null, null)}
    >
      <div className="klp-corner-tools">
        <Icon
          icon={KlpUndo}
          size="normal"
          disabled={data.klpData?.undo_count === 0}
          onClick={() => void undoKeylockplan()}
          aria-label={t('undo-last-change')}
          data-testid="klp-undo"
        />
        <Icon
          icon={KlpHelp}
          size="normal"
          onClick={() =>
            openModal({
              component: <KeylockplanHelpModal onClose={closeModal} />,
              modalSize: 'large',
            })
          }
          aria-label={t('keylockplan-help-modal-title')}
          data-testid="klp-help"
        />
        <KeylockplanPopper
          toolTipState={data.toolTipState}
          setTooltipIsOpen={data.setTooltipIsOpen}
          setTooltipPosition={data.setTooltipPosition}
          onClose={closeMenu}
        />
      </div>
      <button
        type="button"
        className="klp-toggle-persons"
        data-testid="klp-toggle-persons"
        onClick={() =>
          data.setCollapsedState((previous) => ({
            ...previous,
            topRowCollapsed: toggledAll(previous.topRowCollapsed, personGroups),
          }))
        }
      >
        <span className="klp-vertical">{t('persons')}</span>
        <span
          style={{ display: 'inline-flex', transform: `rotate(${personsCollapsed ? 90 : -90}deg)` }}
        >
          <Icon icon={ArrowUp} size="small" />
        </span>
      </button>
      <button
        type="button"
        className="klp-toggle-doors"
        data-testid="klp-toggle-doors"
        onClick={() =>
          data.setCollapsedState((previous) => ({
            ...previous,
            leftRowCollapsed: toggledAll(previous.leftRowCollapsed, doorGroups),
          }))
        }
      >
        <span>{t('doors')}</span>
        <span
          style={{ display: 'inline-flex', transform: `rotate(${doorsCollapsed ? 180 : 0}deg)` }}
        >
          <Icon icon={ArrowUp} size="small" />
        </span>
      </button>
    </div>
  );
});

type AnyVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * The hovered row and column shaded, and the hovered cell framed: three bands over the body, drawn
 * from the hover store alone, so that no cell is drawn again when the pointer moves.
 */
function HoverBands({
  data,
  rows,
  columns,
  width,
  height,
}: {
  data: KlpTableData;
  rows: AnyVirtualizer;
  columns: AnyVirtualizer;
  width: number;
  height: number;
}) {
  const { x, y } = useSyncExternalStore(data.hover.subscribe, data.hover.get);
  const row = x === null ? undefined : rows.measurementsCache[x];
  const column = y === null ? undefined : columns.measurementsCache[y];
  return (
    <>
      {row && (
        <div
          className="klp-hover-band"
          data-testid="klp-hover-row"
          style={{ left: 0, top: row.start, width, height: row.size }}
        />
      )}
      {column && (
        <div
          className="klp-hover-band"
          data-testid="klp-hover-column"
          style={{ left: column.start, top: 0, width: column.size, height }}
        />
      )}
      {row && column && (
        <div
          className="klp-hover-frame"
          data-testid="klp-hover-cell"
          style={{ left: column.end - 40, top: row.end - 40, width: 40, height: 40 }}
        />
      )}
    </>
  );
}

interface Track {
  index: number;
  start: number;
  size: number;
}

/** What a window cell element was last given, so that a step writes only what changed. */
interface Written {
  element: HTMLElement;
  row: number;
  column: number;
  left: number;
  top: number;
  className: string;
  access: string;
  deviation: string;
}

/** Cells are 40 px squares against the lower right corner of their track crossing. */
const MATRIX_CELL = 40;
/** Keys of a row and a column together: far more columns than any plan holds. */
const ROW_KEY = 1 << 20;

/**
 * The matrix cells in view, each placed on its own in the body's coordinates. A cell keeps its
 * element while it stays in view, so a scroll step writes only the cells that enter (into the
 * elements of those that left) and the browser lays out, paints and rasters only those: the rest
 * of the body scrolls as it was painted. The cells are written here, not by React: comparing them
 * element by element as React would costs more than the step itself. An answer looks at every
 * shown cell and writes those whose look changed.
 */
export function MatrixWindow({
  rows,
  columns,
  data,
}: {
  rows: readonly Track[];
  columns: readonly Track[];
  data: KlpTableData;
}) {
  const host = useRef<HTMLDivElement>(null);
  const held = useRef(new Map<number, Written>());
  const drawnFrom = useRef<KlpTableData | undefined>(undefined);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const cells = held.current;
    // The same table data as at the last write: a cell still shown at its place shows the same.
    const sameData = drawnFrom.current === data;
    drawnFrom.current = data;
    const rowShown = new Set(rows.map((row) => row.index));
    const columnShown = new Set(columns.map((column) => column.index));
    const free: Written[] = [];
    for (const [key, cell] of cells)
      if (!rowShown.has(cell.row) || !columnShown.has(cell.column)) {
        cells.delete(key);
        free.push(cell);
      }
    // Most cells of a step share their column's and row's parts: worked out once per step.
    const columnParts = columns.map((column) => matrixColumnPart(data, column.index));
    for (const row of rows) {
      const rowPart = matrixRowPart(data, row.index);
      const top = row.start + row.size - MATRIX_CELL;
      for (let across = 0; across < columns.length; across += 1) {
        const column = columns[across];
        const key = row.index * ROW_KEY + column.index;
        let cell = cells.get(key);
        const left = column.start + column.size - MATRIX_CELL;
        if (sameData && cell && cell.left === left && cell.top === top) continue;
        if (!cell) {
          cell = free.pop();
          if (!cell) {
            const made = document.createElement('div');
            made.dataset.testid = 'klp-matrix-cell';
            element.append(made);
            cell = {
              element: made,
              row: -1,
              column: -1,
              left: NaN,
              top: NaN,
              className: '',
              access: '',
              deviation: '',
            };
          }
          cells.set(key, cell);
        }
        const target = cell.element;
        if (cell.row !== row.index) target.setAttribute('data-row', String((cell.row = row.index)));
        if (cell.column !== column.index)
          target.setAttribute('data-column', String((cell.column = column.index)));
        if (cell.left !== left) target.style.left = `${(cell.left = left)}px`;
        if (cell.top !== top) target.style.top = `${(cell.top = top)}px`;
        const look = composeMatrixLook(
          columnParts[across],
          rowPart,
          cellOfCode(matrixCode(data, row.index, column.index)),
        );
        if (cell.className !== look.className) target.className = cell.className = look.className;
        if (cell.access !== look.access)
          target.setAttribute('data-access', (cell.access = look.access));
        if (cell.deviation !== look.deviation)
          target.setAttribute('data-deviation', (cell.deviation = look.deviation));
      }
    }
    for (const cell of free) cell.element.remove();
  });
  return <div ref={host} className="klp-window" />;
}

/** What a header slot was last given, so that a step writes only what changed. */
interface Slot {
  element: HTMLElement;
  place: string;
  at: { left: number; top: number; width: number; height: number };
  drawn: DrawnHeader | undefined;
}

/**
 * One band of header cells (the row across the top or the column down the side), written here
 * rather than by React, like the matrix window. A header keeps its element while it stays in
 * view, so a step draws only the headers that enter (into the elements of those that left);
 * elements are added or removed only when the number in view changes.
 */
export function HeaderBand({
  axis,
  tracks,
  offset,
  data,
  highlighted,
}: {
  axis: 'columns' | 'rows';
  tracks: readonly Track[];
  /** Where the band starts on its axis, in the scroller's coordinates. */
  offset: number;
  data: KlpTableData;
  highlighted: KeylockplanHighlightedItems;
}) {
  const band = useRef<HTMLDivElement>(null);
  const templates = useRef<HTMLDivElement>(null);
  const slots = useRef(new Map<number, Slot>());
  const icons = useRef<HeaderIcons | undefined>(undefined);
  const fits = useRef<((text: string, bold: boolean) => boolean) | undefined>(undefined);
  const { searchTerm, activeMatch } = usePageSearchContext();
  useLayoutEffect(() => {
    const element = band.current;
    if (!element || !templates.current) return;
    icons.current ??= readHeaderIcons(templates.current);
    fits.current ??= nameFitter(element);
    const held = slots.current;
    const wanted = new Set(tracks.map((track) => track.index));
    const free: Slot[] = [];
    for (const [index, slot] of held)
      if (!wanted.has(index)) {
        held.delete(index);
        free.push(slot);
      }
    for (const track of tracks) {
      let slot = held.get(track.index);
      if (!slot) {
        slot = free.pop();
        if (!slot) {
          const made = document.createElement('div');
          made.className = 'klp-slot';
          element.append(made);
          slot = {
            element: made,
            place: '',
            at: { left: NaN, top: NaN, width: NaN, height: NaN },
            drawn: undefined,
          };
        }
        held.set(track.index, slot);
      }
      const row = axis === 'rows' ? track.index : 0;
      const column = axis === 'columns' ? track.index : 0;
      const cell = slot.element;
      const place = `${row}:${column}`;
      if (slot.place !== place) {
        slot.place = place;
        cell.setAttribute('data-row', String(row));
        cell.setAttribute('data-column', String(column));
      }
      const at =
        axis === 'columns'
          ? { left: track.start, top: 0, width: track.size, height: HEADER }
          : { left: 0, top: track.start - offset, width: HEADER, height: track.size };
      const was = slot.at;
      if (was.left !== at.left) cell.style.left = `${at.left}px`;
      if (was.top !== at.top) cell.style.top = `${at.top}px`;
      if (was.width !== at.width) cell.style.width = `${at.width}px`;
      if (was.height !== at.height) cell.style.height = `${at.height}px`;
      slot.at = at;
      const look = headerLook(data, highlighted, { searchTerm, activeMatch }, row, column);
      if (look) slot.drawn = drawHeaderCell(cell, slot.drawn, look, icons.current, fits.current);
      else if (slot.drawn) {
        cell.replaceChildren();
        slot.drawn = undefined;
      }
    }
    for (const slot of free) slot.element.remove();
  });
  const slotOf = (event: MouseEvent) => {
    const slot = (event.target as HTMLElement).closest('.klp-slot') as HTMLElement | null;
    if (!slot) return undefined;
    return { row: Number(slot.dataset.row), column: Number(slot.dataset.column) };
  };
  const onClick = (event: MouseEvent) => {
    const at = slotOf(event);
    if (!at) return;
    const cell = cellDataAt(data, at.row, at.column);
    if (cell.kind === 'person-group' && cell.count !== 0)
      data.toggleCollapsed(cell.personGroupId, 'top');
    else if (cell.kind === 'door-group' && cell.count !== 0)
      data.toggleCollapsed(cell.doorGroupId, 'left');
  };
  const onHover = (event: MouseEvent) => {
    const at = slotOf(event);
    if (at)
      data.setHighlightedIndex(at.row === 0 ? null : at.row, at.column === 0 ? null : at.column);
  };
  const onContextMenu = (event: MouseEvent) => {
    if (!slotOf(event)) return;
    event.preventDefault();
    data.setTooltipPosition(event.clientX, event.clientY);
    data.setTooltipIsOpen(true);
  };
  return (
    <>
      <div ref={templates} hidden>
        <HeaderIconTemplates />
      </div>
      <div
        ref={band}
        className="klp-band"
        onClick={onClick}
        onMouseOver={onHover}
        onContextMenu={onContextMenu}
      />
    </>
  );
}

/** The permission marks as background images, made once from the icon drawings drawn hidden. */
function usePermissionMarks() {
  const plainMark = useRef<HTMLSpanElement>(null);
  const boldMark = useRef<HTMLSpanElement>(null);
  const [marks, setMarks] = useState<Record<string, string>>({});
  useLayoutEffect(() => {
    const url = (element: HTMLSpanElement | null) =>
      element ? `url("data:image/svg+xml,${encodeURIComponent(element.innerHTML)}")` : 'none';
    setMarks({ '--klp-mark': url(plainMark.current), '--klp-mark-bold': url(boldMark.current) });
  }, []);
  return { marks, plainMark, boldMark };
}

/**
 * The matrix: persons across the top, doors down the side, only the cells in view built. The
 * header row and column stay in place (sticky) while the body scrolls under them.
 */
export function KeylockplanTable({ tableData }: { tableData: KlpTableData }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { marks, plainMark, boldMark } = usePermissionMarks();
  const { patchKeylockplan } = useKeylockplanApi();
  const highlighted = useSelector(GetKeylockplanHighlightedItems);
  const { activeMatch } = usePageSearchContext();
  // Sizes follow the axes alone: an answer that changed cells measures nothing again.
  const personAxis = tableData.flatMappedPersons;
  const doorAxis = tableData.flatMappedDoors;
  const widthOf = useMemo(() => getCellWidth({ flatMappedPersons: personAxis }), [personAxis]);
  const heightOf = useMemo(() => getCellHeight({ flatMappedDoors: doorAxis }), [doorAxis]);

  // Both axes listen to the same scroll: a synchronous render in the first handler would make the
  // second one's offset read lay the page out twice per frame, so their renders are batched.
  const columns = useVirtualizer({
    horizontal: true,
    count: tableData.columnCount,
    getScrollElement: () => scroller.current,
    estimateSize: widthOf,
    overscan: 2,
    scrollPaddingStart: HEADER,
    useFlushSync: false,
  });
  const rows = useVirtualizer({
    count: tableData.rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: heightOf,
    overscan: 2,
    scrollPaddingStart: HEADER,
    useFlushSync: false,
  });

  // Collapsing a group changes the number and the sizes of rows or columns: measure all anew.
  useEffect(() => {
    if (tableData.columnCount > 1) columns.measure();
    if (tableData.rowCount > 1) rows.measure();
  }, [widthOf, heightOf, columns, rows, tableData.columnCount, tableData.rowCount]);

  // Scroll once to each newly active match; the target is dropped at once so the user scrolls freely.
  const lastApplied = useRef<KlpMatch | undefined>(undefined);
  useEffect(() => {
    const match = activeMatch as KlpMatch | undefined;
    if (match === undefined) {
      lastApplied.current = undefined;
      return;
    }
    if (sameMatch(match, lastApplied.current)) return;
    lastApplied.current = match;
    const timer = setTimeout(() => {
      if (match.columnIdx > 0) columns.scrollToIndex(match.columnIdx, { align: 'start' });
      if (match.rowIdx > 0) rows.scrollToIndex(match.rowIdx, { align: 'start' });
    }, 0);
    return () => clearTimeout(timer);
  }, [activeMatch, columns, rows]);

  const onChange = useCallback(
    (cell: Extract<KlpCellData, { kind: 'matrix' }>) => {
      void patchKeylockplan(updateForCell(cell));
    },
    [patchKeylockplan],
  );

  const cellOf = (event: MouseEvent) => {
    const target = (event.target as HTMLElement).closest(
      '[data-testid="klp-matrix-cell"]',
    ) as HTMLElement | null;
    if (!target) return undefined;
    return { row: Number(target.dataset.row), column: Number(target.dataset.column) };
  };
  const onBodyClick = (event: MouseEvent) => {
    const at = cellOf(event);
    if (!at) return;
    const cell = cellDataAt(tableData, at.row, at.column);
    if (cell.kind === 'matrix') onChange(cell);
  };
  const onBodyHover = (event: MouseEvent) => {
    const at = cellOf(event);
    if (at) tableData.setHighlightedIndex(at.row, at.column);
  };
  const onBodyContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    tableData.setTooltipPosition(event.clientX, event.clientY);
    tableData.setTooltipIsOpen(true);
  };

  const width = columns.getTotalSize();
  const height = rows.getTotalSize();
  const bodyColumns = columns.getVirtualItems().filter((item) => item.index > 0);
  const bodyRows = rows.getVirtualItems().filter((item) => item.index > 0);

  return (
    <div
      ref={scroller}
      className="klp-scroller"
      data-testid="keylockplan-grid"
      style={marks as CSSProperties}
      onMouseLeave={() => tableData.setHighlightedIndex(null, null)}
    >
      <span ref={plainMark} hidden>
        <KlpPermissionIcon width={16} height={16} />
      </span>
      <span ref={boldMark} hidden>
        <KlpPermissionIconBold width={16} height={16} />
      </span>
      <div style={{ width, height, position: 'relative' }}>
        <div className="klp-header-row" style={{ width, height: HEADER }}>
          <div className="klp-corner-slot" style={{ width: HEADER, height: HEADER }}>
            <Corner data={tableData} />
          </div>
          <HeaderBand
            axis="columns"
            tracks={bodyColumns}
            offset={0}
            data={tableData}
            highlighted={highlighted}
          />
        </div>
        <div
          className="klp-header-column"
          style={{ width: HEADER, height: Math.max(0, height - HEADER) }}
        >
          <HeaderBand
            axis="rows"
            tracks={bodyRows}
            offset={HEADER}
            data={tableData}
            highlighted={highlighted}
          />
        </div>
        <div
          className="klp-body"
          style={{ width, height }}
          onClick={onBodyClick}
          onMouseOver={onBodyHover}
          onContextMenu={onBodyContextMenu}
        >
          <MatrixWindow rows={bodyRows} columns={bodyColumns} data={tableData} />
          <HoverBands
            data={tableData}
            rows={rows}
            columns={columns}
            width={width}
            height={height}
          />
        </div>
      </div>
    </div>
  );
}
