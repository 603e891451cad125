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
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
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
import { testIds } from '@vell/constants';
import { useKeylockplanApi } from '../../../../api/use-api/use-api-keylockplan';
import { useDispatch, useSelector } from '../../../../store/store';
import { resetKeylockplanHighlights } from '../../../../store/keylockplan/actions';
import { GetKeylockplanHighlightedItems } from '../../../../store/keylockplan/selectors';
import { usePageSearchContext } from '../../../../components/page';
import { sameMatch } from '../../../../components/page/page-search/PageSearchProvider';
import {
  getCellHeight,
  getCellWidth,
  PersonAndDoorCellHeightAndWidth as HEADER,
  type KlpTableData,
} from '../hooks/use-keylockplan-table-data';
import { isCollapsed, isPersonGroupKlpProperties } from '../utils/axes';
import { cellAnnouncement, cellDataAt, updateForCell, type KlpCellData } from '../utils/cell-data';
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
import { bitmapOf, drawingImage } from '../utils/drawing-image';
import { KeylockplanPopper } from './keylockplan-popper';
import { KeylockplanHelpModal } from './modals/keylockplan-help-modal';
import type { KlpMatch } from '../utils/search';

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
        data-testid={testIds.keylockplanPersonsCollapseToggle}
        onClick={() =>
          data.setCollapsedState((previous) => ({
            ...previous,
            topRowCollapsed: toggledAll(previous.topRowCollapsed, personGroups),
          }))
        }
      >
        <span className="klp-vertical">{t('persons')}</span>
        {/* The arrow's own title would join the toggle's name. */}
        <span
          aria-hidden="true"
          style={{ display: 'inline-flex', transform: `rotate(${personsCollapsed ? 90 : -90}deg)` }}
        >
          <Icon icon={ArrowUp} size="small" />
        </span>
      </button>
      <button
        type="button"
        className="klp-toggle-doors"
        data-testid={testIds.keylockplanDoorsCollapseToggle}
        onClick={() =>
          data.setCollapsedState((previous) => ({
            ...previous,
            leftRowCollapsed: toggledAll(previous.leftRowCollapsed, doorGroups),
          }))
        }
      >
        <span>{t('doors')}</span>
        {/* The arrow's own title would join the toggle's name. */}
        <span
          aria-hidden="true"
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
 * Rows and columns built beyond the view on each side: one covers an arrow key's step (a cell)
 * and a wheel's smooth steps per frame; the matrix adds its tiles' rest on top.
 */
const OVERSCAN = 1;

/** The hovered row's and column's tracks, from the hover store. */
function useHoveredTracks(data: KlpTableData, rows: AnyVirtualizer, columns: AnyVirtualizer) {
  const { x, y } = useSyncExternalStore(data.hover.subscribe, data.hover.get);
  return {
    row: x === null ? undefined : rows.measurementsCache[x],
    column: y === null ? undefined : columns.measurementsCache[y],
  };
}

/**
 * The hovered column's shade over its person header, or the hovered row's over its door header:
 * the body's bands lie under the sticky headers. The corner slot stands above it, so the corner
 * stays unshaded.
 */
function HeaderHoverBand({
  axis,
  data,
  rows,
  columns,
}: {
  axis: 'columns' | 'rows';
  data: KlpTableData;
  rows: AnyVirtualizer;
  columns: AnyVirtualizer;
}) {
  const { row, column } = useHoveredTracks(data, rows, columns);
  if (axis === 'columns')
    return column ? (
      <div
        className="klp-hover-band klp-hover-header"
        data-testid="klp-hover-person-header"
        style={{ left: column.start, top: 0, width: column.size, height: HEADER }}
      />
    ) : null;
  return row ? (
    <div
      className="klp-hover-band klp-hover-header"
      data-testid="klp-hover-door-header"
      style={{ left: 0, top: row.start - HEADER, width: HEADER, height: row.size }}
    />
  ) : null;
}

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
  const { row, column } = useHoveredTracks(data, rows, columns);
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

/**
 * The cell the keyboard is on, told to a screen reader: one element named after the framed cell,
 * which the grid gives as its active descendant. Its id follows the cell, so that each step is
 * announced; the cells themselves stay without elements of their own.
 */
function ActiveCell({
  data,
  grid,
}: {
  data: KlpTableData;
  grid: RefObject<HTMLDivElement | null>;
}) {
  const { t } = useTranslation();
  const { x, y } = useSyncExternalStore(data.hover.subscribe, data.hover.get);
  const row = x ?? 0;
  const column = y ?? 0;
  // A collapse may leave the hovered index past the shown axis until the pointer moves again.
  const inside = (row > 0 || column > 0) && row < data.rowCount && column < data.columnCount;
  const id = inside ? `klp-cell-${row}-${column}` : undefined;
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || !id) return undefined;
    element.setAttribute('aria-activedescendant', id);
    return () => element.removeAttribute('aria-activedescendant');
  }, [grid, id]);
  if (!id) return null;
  return (
    <div
      id={id}
      role="button"
      className="klp-active-cell"
      data-testid="klp-active-cell"
      aria-label={cellAnnouncement(data, row, column, t)}
    />
  );
}

interface Track {
  index: number;
  start: number;
  size: number;
}

/** What a window cell element was last given, so that a step writes only what changed. */
interface Written {
  row: number;
  column: number;
  className: string;
  access: string;
  deviation: string;
}

/** Rows and columns of matrix cells per tile of the window. */
export const TILE = 4;

/** The tile a row or column of the matrix (from 1) belongs to. */
const tileOf = (index: number) => Math.floor((index - 1) / TILE);

/** The tracks from the first to the last shown one's tile edges: whole tiles, so that they stay. */
export function tileAligned(shown: readonly Track[], all: readonly Track[]): readonly Track[] {
  if (shown.length === 0) return shown;
  const from = tileOf(shown[0].index) * TILE + 1;
  const to = Math.min(all.length - 1, (tileOf(shown[shown.length - 1].index) + 1) * TILE);
  return all.slice(from, to + 1);
}

/** A tile of the window: its element, what it shows and what each cell was last given. */
interface Tile {
  element: HTMLDivElement;
  data: KlpTableData | undefined;
  /** Its tracks and its box: first and last column and row, left, top, width and height. */
  place: number[];
  cells: Written[];
}

const BOX = ['left', 'top', 'width', 'height'] as const;

const sameInputs = (left: readonly unknown[], right: readonly unknown[]) =>
  left.length === right.length && left.every((value, at) => value === right[at]);

/** Writes one tile's cells, each element only where it differs from what it showed. */
function writeTile(
  tile: Tile,
  rows: readonly Track[],
  columns: readonly Track[],
  data: KlpTableData,
) {
  const element = tile.element;
  const cells = tile.cells;
  const count = rows.length * columns.length;
  while (element.childElementCount < count) {
    const cell = document.createElement('div');
    cell.dataset.testid = testIds.keylockplanMatrixCell;
    element.append(cell);
    cells.push({ row: -1, column: -1, className: '', access: '', deviation: '' });
  }
  while (element.childElementCount > count) {
    element.lastElementChild?.remove();
    cells.pop();
  }
  const columnParts = columns.map((column) => matrixColumnPart(data, column.index));
  let cell = element.firstElementChild as HTMLElement | null;
  let at = 0;
  for (const row of rows) {
    const rowPart = matrixRowPart(data, row.index);
    const rowText = String(row.index);
    for (let across = 0; across < columns.length; across += 1) {
      if (!cell) return;
      const column = columns[across].index;
      const was = cells[at];
      const look = composeMatrixLook(
        columnParts[across],
        rowPart,
        cellOfCode(matrixCode(data, row.index, column)),
      );
      if (was.row !== row.index) {
        was.row = row.index;
        cell.setAttribute('data-row', rowText);
      }
      if (was.column !== column) {
        was.column = column;
        cell.setAttribute('data-column', String(column));
      }
      if (was.className !== look.className) cell.className = was.className = look.className;
      if (was.access !== look.access) cell.setAttribute('data-access', (was.access = look.access));
      if (was.deviation !== look.deviation)
        cell.setAttribute('data-deviation', (was.deviation = look.deviation));
      cell = cell.nextElementSibling as HTMLElement | null;
      at += 1;
    }
  }
}

/** A tile's key from its row and column of tiles; a plan has far fewer columns of tiles. */
const TILE_KEY = 1 << 20;
const tileKey = (row: number, column: number) => row * TILE_KEY + column;

/** Splits tracks into runs of one tile each. */
function tileRuns(tracks: readonly Track[]) {
  const runs: Array<{ tile: number; tracks: Track[] }> = [];
  for (const track of tracks) {
    const tile = tileOf(track.index);
    const last = runs[runs.length - 1];
    if (last && last.tile === tile) last.tracks.push(track);
    else runs.push({ tile, tracks: [track] });
  }
  return runs;
}

/**
 * The matrix cells in view, in square tiles of a few rows and columns, each tile a small grid
 * kept at its place in the plan. A tile that stays in view while the plan scrolls is not written,
 * styled, laid out or painted again: a step costs the tiles that enter, not every cell in view
 * (a step of the whole window changed what every cell showed). Tiles are few, so they are cheap
 * as layers of paint, where a positioned element per cell was not. The cells are written here,
 * not by React: comparing them element by element as React would costs more than the step.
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
  const holder = useRef<HTMLDivElement>(null);
  const tiles = useRef(new Map<number, Tile>());
  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    const held = tiles.current;
    const rowRuns = tileRuns(rows);
    const columnRuns = tileRuns(columns);
    const wanted = new Set<number>();
    for (const row of rowRuns)
      for (const column of columnRuns) wanted.add(tileKey(row.tile, column.tile));
    const free: Array<{ row: number; column: number; tile: Tile }> = [];
    for (const [key, tile] of held)
      if (!wanted.has(key)) {
        held.delete(key);
        free.push({ row: Math.floor(key / TILE_KEY), column: key % TILE_KEY, tile });
      }
    // A tile that left on the same row of tiles (or column) takes the place of one entering: its
    // cells keep their row (or column), so a step sideways (or down) writes half the attributes.
    const reuse = (row: number, column: number) => {
      if (free.length === 0) return undefined;
      let at = free.findIndex((each) => each.row === row || each.column === column);
      if (at < 0) at = free.length - 1;
      return free.splice(at, 1)[0].tile;
    };
    for (const row of rowRuns)
      for (const column of columnRuns) {
        const key = tileKey(row.tile, column.tile);
        let tile = held.get(key);
        if (!tile) {
          tile = reuse(row.tile, column.tile);
          if (!tile) {
            tile = {
              element: element.appendChild(document.createElement('div')),
              data: undefined,
              place: [],
              cells: [],
            };
            tile.element.className = 'klp-tile';
          }
          held.set(key, tile);
        }
        const first = { x: column.tracks[0], y: row.tracks[0] };
        const last = {
          x: column.tracks[column.tracks.length - 1],
          y: row.tracks[row.tracks.length - 1],
        };
        const place = [
          first.x.index,
          last.x.index,
          first.y.index,
          last.y.index,
          first.x.start,
          first.y.start,
          last.x.start + last.x.size - first.x.start,
          last.y.start + last.y.size - first.y.start,
        ];
        const was = tile.place;
        const moved = !sameInputs(was, place);
        if (tile.data === data && !moved) continue;
        // Only what changed: a tile taking another's place on its row keeps its top and height.
        if (moved)
          BOX.forEach((property, at) => {
            if (was[4 + at] !== place[4 + at]) tile.element.style[property] = `${place[4 + at]}px`;
          });
        writeTile(tile, row.tracks, column.tracks, data);
        tile.data = data;
        tile.place = place;
      }
    for (const { tile } of free) tile.element.remove();
  });
  return <div ref={holder} className="klp-window" />;
}

/** What a click on a header does: a group with members opens or closes. */
function actOnHeader(data: KlpTableData, row: number, column: number) {
  const cell = cellDataAt(data, row, column);
  if (cell.kind === 'person-group' && cell.count !== 0)
    data.toggleCollapsed(cell.personGroupId, 'top');
  else if (cell.kind === 'door-group' && cell.count !== 0)
    data.toggleCollapsed(cell.doorGroupId, 'left');
}

const arrowSteps: Partial<Record<string, { row: number; column: number }>> = {
  ArrowUp: { row: -1, column: 0 },
  ArrowDown: { row: 1, column: 0 },
  ArrowLeft: { row: 0, column: -1 },
  ArrowRight: { row: 0, column: 1 },
};

/** What a header slot was last given, so that a step writes only what changed. */
interface Slot {
  element: HTMLElement;
  row: number;
  column: number;
  at: { left: number; top: number; width: number; height: number };
  drawn: DrawnHeader | undefined;
  /** What the slot was last drawn from: while all of it stays, the slot shows the same. */
  from: readonly unknown[];
  track: { index: number; start: number; size: number };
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
  const bandInputs = useRef<readonly unknown[]>([]);
  const icons = useRef<HeaderIcons | undefined>(undefined);
  const fits = useRef<((text: string, bold: boolean) => boolean) | undefined>(undefined);
  const { searchTerm, activeMatch } = usePageSearchContext();
  useLayoutEffect(() => {
    const element = band.current;
    if (!element || !templates.current) return;
    if (!icons.current) {
      icons.current = readHeaderIcons(templates.current);
      for (const [name, image] of Object.entries(icons.current)) {
        element.style.setProperty(name, image);
        void bitmapOf(image, 15, 15).then(
          (bitmap) => bitmap && element.style.setProperty(name, bitmap),
        );
      }
    }
    fits.current ??= nameFitter(element);
    const held = slots.current;
    const inputs = [axis, offset, data, highlighted, searchTerm, activeMatch];
    if (!sameInputs(bandInputs.current, inputs)) bandInputs.current = inputs;
    const shared = bandInputs.current;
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
            row: -1,
            column: -1,
            at: { left: NaN, top: NaN, width: NaN, height: NaN },
            drawn: undefined,
            from: [],
            track: { index: -1, start: NaN, size: NaN },
          };
        }
        held.set(track.index, slot);
      }
      // A header that stays in view is not looked up again: most of the band on each step. The
      // inputs shared by the band are compared once per step, not gathered anew for each slot.
      const was = slot.track;
      if (
        was.index === track.index &&
        was.start === track.start &&
        was.size === track.size &&
        slot.from === shared
      )
        continue;
      slot.from = shared;
      slot.track = { index: track.index, start: track.start, size: track.size };
      const row = axis === 'rows' ? track.index : 0;
      const column = axis === 'columns' ? track.index : 0;
      const cell = slot.element;
      // Along a band one of the two stays: it is not written again.
      if (slot.row !== row) cell.setAttribute('data-row', String((slot.row = row)));
      if (slot.column !== column) cell.setAttribute('data-column', String((slot.column = column)));
      const at =
        axis === 'columns'
          ? { left: track.start, top: 0, width: track.size, height: HEADER }
          : { left: 0, top: track.start - offset, width: HEADER, height: track.size };
      const box = slot.at;
      if (box.left !== at.left) cell.style.left = `${at.left}px`;
      if (box.top !== at.top) cell.style.top = `${at.top}px`;
      if (box.width !== at.width) cell.style.width = `${at.width}px`;
      if (box.height !== at.height) cell.style.height = `${at.height}px`;
      slot.at = at;
      const look = headerLook(data, highlighted, { searchTerm, activeMatch }, row, column);
      if (look) slot.drawn = drawHeaderCell(cell, slot.drawn, look, fits.current);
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
    if (at) actOnHeader(data, at.row, at.column);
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

/** The permission marks' drawings, kept hidden: the scroll steps do not draw them again. */
const MarkTemplates = memo(function MarkTemplates({
  plainMark,
  boldMark,
}: {
  plainMark: RefObject<HTMLSpanElement | null>;
  boldMark: RefObject<HTMLSpanElement | null>;
}) {
  return (
    <>
      <span ref={plainMark} hidden>
        <KlpPermissionIcon width={16} height={16} />
      </span>
      <span ref={boldMark} hidden>
        <KlpPermissionIconBold width={16} height={16} />
      </span>
    </>
  );
});

/** The permission marks as background images, made once from the icon drawings drawn hidden. */
function usePermissionMarks() {
  const plainMark = useRef<HTMLSpanElement>(null);
  const boldMark = useRef<HTMLSpanElement>(null);
  const [marks, setMarks] = useState<Record<string, string>>({});
  useLayoutEffect(() => {
    const url = (element: HTMLSpanElement | null) => {
      const drawing = element?.firstElementChild;
      return drawing ? drawingImage(drawing) : 'none';
    };
    const drawn = {
      '--klp-mark': url(plainMark.current),
      '--klp-mark-bold': url(boldMark.current),
    };
    setMarks(drawn);
    let left = false;
    void Promise.all(
      Object.entries(drawn).map(async ([name, image]) => [name, await bitmapOf(image, 16, 16)]),
    ).then((bitmaps) => {
      if (left || bitmaps.some(([, bitmap]) => bitmap === undefined)) return;
      setMarks(Object.fromEntries(bitmaps) as Record<string, string>);
    });
    return () => {
      left = true;
    };
  }, []);
  return { marks, plainMark, boldMark };
}

/**
 * The matrix: persons across the top, doors down the side, only the cells in view built. The
 * header row and column stay in place (sticky) while the body scrolls under them.
 */
export function KeylockplanTable({ tableData }: { tableData: KlpTableData }) {
  const { t } = useTranslation();
  // Drawn again on every scroll step: the label is looked up once per language.
  const label = useMemo(() => t('keylockplan-title'), [t]);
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
    overscan: OVERSCAN,
    scrollPaddingStart: HEADER,
    useFlushSync: false,
    // The end of a scroll from the browser, not a timer set and cleared on every scroll event.
    useScrollendEvent: true,
  });
  const rows = useVirtualizer({
    count: tableData.rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: heightOf,
    overscan: OVERSCAN,
    scrollPaddingStart: HEADER,
    useFlushSync: false,
    // The end of a scroll from the browser, not a timer set and cleared on every scroll event.
    useScrollendEvent: true,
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
      `[data-testid="${testIds.keylockplanMatrixCell}"]`,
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

  // The keyboard's cell: the grid is one tab stop, the arrows move this cell and Enter or Space
  // acts on it as a click does. It is shown by the hover's bands and frame, so no element is
  // added for it.
  const dispatch = useDispatch();
  const active = useRef<{ row: number; column: number } | null>(null);
  const showActive = (row: number, column: number) => {
    active.current = { row, column };
    tableData.setHighlightedIndex(row === 0 ? null : row, column === 0 ? null : column);
    if (row > 0) rows.scrollToIndex(row, { align: 'auto' });
    if (column > 0) columns.scrollToIndex(column, { align: 'auto' });
  };
  const [focused, setFocused] = useState(false);
  const onGridFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    setFocused(true);
    const { row, column } = active.current ?? { row: 1, column: 1 };
    showActive(
      Math.min(row, Math.max(0, tableData.rowCount - 1)),
      Math.min(column, Math.max(0, tableData.columnCount - 1)),
    );
  };
  const onGridKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The corner's own buttons take their keys themselves.
    if (event.target !== event.currentTarget || !active.current) return;
    const { row, column } = active.current;
    const step = arrowSteps[event.key];
    if (step) {
      event.preventDefault();
      const next = {
        row: Math.min(Math.max(row + step.row, 0), tableData.rowCount - 1),
        column: Math.min(Math.max(column + step.column, 0), tableData.columnCount - 1),
      };
      // The corner holds no cell of its own: a step into it goes no further.
      if (next.row === 0 && next.column === 0) return;
      showActive(next.row, next.column);
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    // As a click in the content area does.
    dispatch(resetKeylockplanHighlights());
    if (row > 0 && column > 0) {
      const cell = cellDataAt(tableData, row, column);
      if (cell.kind === 'matrix') onChange(cell);
    } else actOnHeader(tableData, row, column);
  };

  const width = columns.getTotalSize();
  const height = rows.getTotalSize();
  const bodyColumns = columns.getVirtualItems().filter((item) => item.index > 0);
  const bodyRows = rows.getVirtualItems().filter((item) => item.index > 0);
  const matrixColumns = tileAligned(bodyColumns, columns.measurementsCache);
  const matrixRows = tileAligned(bodyRows, rows.measurementsCache);

  return (
    <div
      ref={scroller}
      className="klp-scroller"
      data-testid="keylockplan-grid"
      style={marks as CSSProperties}
      tabIndex={0}
      aria-label={label}
      role="group"
      onFocus={onGridFocus}
      onBlur={(event) => {
        if (event.target === event.currentTarget) setFocused(false);
      }}
      onKeyDown={onGridKeyDown}
      onMouseLeave={() => tableData.setHighlightedIndex(null, null)}
    >
      <MarkTemplates plainMark={plainMark} boldMark={boldMark} />
      {focused && <ActiveCell data={tableData} grid={scroller} />}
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
          <HeaderHoverBand axis="columns" data={tableData} rows={rows} columns={columns} />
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
          <HeaderHoverBand axis="rows" data={tableData} rows={rows} columns={columns} />
        </div>
        <div
          className="klp-body"
          style={{ width, height }}
          onClick={onBodyClick}
          onMouseOver={onBodyHover}
          onContextMenu={onBodyContextMenu}
        >
          <MatrixWindow rows={matrixRows} columns={matrixColumns} data={tableData} />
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
