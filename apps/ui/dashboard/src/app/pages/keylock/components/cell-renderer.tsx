import { memo } from 'react';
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
import { testIds } from '@vell/constants';
import { isLoaded } from '../../../../store/loadable';
import type { KeylockplanHighlightedItems } from '@vell/interfaces';
import { matrixCode, type KlpTableData } from '../hooks/use-keylockplan-table-data';
import { isCollapsed } from '../utils/axes';
import { sameMatch } from '../../../../components/page/page-search/PageSearchProvider';
import { highlightParts } from '../../../../components/hyphen-text/search-highlight';
import { cellDataAt } from '../utils/cell-data';
import { cellOfCode } from '../utils/decode';
import { readableTextOn } from '../utils/readable-text';
import { drawingImage } from '../utils/drawing-image';

/** A group header on its group's colour, its text in black or white as reads better there. */
const groupGround = (colour: string | undefined) => {
  const ground = colour || '#e3cfa5';
  return `background: ${ground}; color: ${readableTextOn(ground)};`;
};

const COMPONENT_ICONS: Record<string, typeof DoorCylinderIcon> = {
  cylinder: DoorCylinderIcon,
  fitting: DoorFittingIcon,
  door_handle: DoorHandleIcon,
  online_wall_reader: WallReaderOnlineIcon,
  stand_alone_reader: WallReaderStandaloneIcon,
};

function componentName(data: KlpTableData, id: number | null | undefined) {
  const types = data.accessComponentTypes;
  if (id === null || id === undefined || !isLoaded(types)) return undefined;
  const name = types.find((type) => type.id === id)?.name;
  return name && name in COMPONENT_ICONS ? name : undefined;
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

/** What a header cell shows, as plain values: two looks that are equal draw the same. */
export interface HeaderLook {
  testId: string;
  className: string;
  /** The inline style of the cell: its group's colour as a ground or a band. */
  style: string;
  vertical: boolean;
  icon: string | undefined;
  value: string;
  /**
   * The whole name marked (the item another screen asked to show), a marked hit (inverted when
   * it is the active match), or nothing.
   */
  mark: 'active' | { start: number; end: number; active: boolean } | null;
  badge: { count: number; collapsed: boolean } | null;
}

export interface HeaderSearch {
  searchTerm: string;
  activeMatch: unknown;
}

/** The look of the header cell at a row (column 0) or a column (row 0); none for the rest. */
export function headerLook(
  data: KlpTableData,
  highlighted: KeylockplanHighlightedItems,
  search: HeaderSearch,
  row: number,
  column: number,
): HeaderLook | undefined {
  const cell = cellDataAt(data, row, column);
  const classes = ['klp-cell', `klp-cell-${cell.kind}`];
  let style = '';
  let full: boolean;
  let edges: { first: boolean; last: boolean };
  let vertical: boolean;
  let icon: string | undefined;
  let testId: string;
  if (cell.kind === 'person-group' || cell.kind === 'person') {
    vertical = true;
    edges = blockEdges(data.flatMappedPersons, data.lastPersons, column - 1, (id) =>
      isCollapsed(data.collapsedState.topRowCollapsed, id),
    );
    if (edges.first) classes.push('klp-first-left');
    if (edges.last) classes.push('klp-last-right');
    if (cell.kind === 'person-group') style = groupGround(cell.color);
    else if (cell.personGroupId !== undefined)
      style = `border-top: 10px solid ${cell.color || '#e3cfa5'};`;
    full =
      cell.kind === 'person'
        ? highlighted.highlightedPerson === cell.personId
        : highlighted.highlightedPersonGroup === cell.personGroupId;
    icon = cell.kind === 'person' ? 'person' : undefined;
    testId =
      cell.kind === 'person-group'
        ? testIds.keylockplanPersonGroupHeaderCell
        : cell.personGroupId !== undefined
          ? testIds.keylockplanPersonHeaderCell
          : testIds.keylockplanUnassignedPersonHeaderCell;
  } else if (cell.kind === 'door-group' || cell.kind === 'door') {
    vertical = false;
    edges = blockEdges(data.flatMappedDoors, data.lastDoors, row - 1, (id) =>
      isCollapsed(data.collapsedState.leftRowCollapsed, id),
    );
    if (edges.first) classes.push('klp-first-top');
    if (edges.last) classes.push('klp-last-bottom');
    if (cell.kind === 'door-group') style = groupGround(cell.color);
    else if (cell.doorGroupId !== undefined)
      style = `border-left: 10px solid ${cell.color || '#e3cfa5'};`;
    full =
      cell.kind === 'door'
        ? highlighted.highlightedDoor === cell.doorId
        : highlighted.highlightedDoorGroup === cell.doorGroupId;
    icon = cell.kind === 'door' ? componentName(data, cell.accessComponentId) : undefined;
    testId =
      cell.kind === 'door-group'
        ? testIds.keylockplanDoorGroupHeaderCell
        : cell.doorGroupId !== undefined
          ? testIds.keylockplanDoorHeaderCell
          : testIds.keylockplanUnassignedDoorHeaderCell;
  } else return undefined;
  const active =
    full ||
    (search.activeMatch !== undefined &&
      sameMatch(search.activeMatch, { columnIdx: column, rowIdx: row }));
  const term = search.searchTerm;
  return {
    testId,
    className: classes.join(' '),
    style,
    vertical,
    icon,
    value: cell.value,
    mark: markOf(cell.value, term, full, active),
    badge:
      cell.kind === 'person-group' || cell.kind === 'door-group'
        ? { count: cell.count, collapsed: cell.collapsed }
        : null,
  };
}

function markOf(value: string, term: string, full: boolean, active: boolean): HeaderLook['mark'] {
  if (full) return 'active';
  // The plan's search has no minimum length: one letter is marked as well.
  const hit = term ? highlightParts(value, term) : null;
  if (hit) {
    const start = hit.before.length;
    return { start, end: start + hit.marked.length, active };
  }
  // An active match is never left unmarked.
  return active ? 'active' : null;
}

/** The drawings a header shows, as CSS custom properties (`--klp-icon-person`, ...) of images. */
export type HeaderIcons = Readonly<Record<string, string>>;

/** The drawings that header cells show, each in a holder named by `data-icon`; kept hidden. */
export const HeaderIconTemplates = memo(function HeaderIconTemplates() {
  return (
    <>
      <span data-icon="person">
        <Icon icon={PersonIcon} size="small" />
      </span>
      <span data-icon="arrow">
        <Icon icon={ArrowUp} size="small" />
      </span>
      {Object.entries(COMPONENT_ICONS).map(([name, drawing]) => (
        <span key={name} data-icon={name}>
          <Icon icon={drawing} size="small" />
        </span>
      ))}
    </>
  );
});

/** The turns the group arrow is shown in. */
const ARROW_TURNS = [0, 90, 180, 270];

/**
 * The drawings as images, each made once: a header shows its drawing as the background of one
 * element, where a copy of the drawing was an element per path and group, each styled, laid out
 * and painted as the header entered the view, and each turned arrow a transform of its own.
 */
export function readHeaderIcons(templates: Element): HeaderIcons {
  const icons: Record<string, string> = {};
  for (const holder of templates.querySelectorAll<HTMLElement>('[data-icon]')) {
    const drawing = holder.querySelector('svg');
    if (!drawing) continue;
    const name = holder.dataset.icon ?? '';
    if (name === 'arrow')
      for (const turn of ARROW_TURNS)
        icons[`--klp-arrow-${turn}`] = drawingImage(turned(drawing, turn));
    // The person icon stands only in the person headers, whose names read from the bottom up:
    // it is drawn turned the same way, a quarter anticlockwise.
    else if (name === 'person') icons['--klp-icon-person'] = drawingImage(turned(drawing, 270));
    else icons[`--klp-icon-${name}`] = drawingImage(drawing);
  }
  return icons;
}

/** A copy of the drawing turned clockwise by the given degrees about its centre. */
function turned(drawing: Element, turn: number): Element {
  const [x, y, width, height] = (drawing.getAttribute('viewBox') ?? '0 0 0 0')
    .split(/[\s,]+/)
    .map(Number);
  const copy = drawing.cloneNode(true) as Element;
  const group = document.createElementNS('http://www.w3.org/2000/svg', 'g');
  group.setAttribute('transform', `rotate(${turn} ${x + width / 2} ${y + height / 2})`);
  group.append(...copy.childNodes);
  copy.append(group);
  return copy;
}

function element(tag: string, attributes: Record<string, string>, ...children: (Node | string)[]) {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  made.append(...children);
  return made;
}

/** The name's element; one that may not fit is clipped, with an ellipsis. */
function nameOf(value: string, mark: HeaderLook['mark'], clipped: boolean) {
  const clip = clipped ? ' klp-name-clipped' : '';
  if (mark === 'active')
    return element(
      'mark',
      { class: `klp-active-match klp-name${clip}`, 'data-testid': 'klp-active-match' },
      value,
    );
  if (mark)
    return element(
      'span',
      { class: `klp-name${clip}` },
      value.slice(0, mark.start),
      element(
        'mark',
        mark.active
          ? { class: 'klp-active-match', 'data-testid': 'klp-active-match' }
          : { class: 'klp-search-hit' },
        value.slice(mark.start, mark.end),
      ),
      value.slice(mark.end),
    );
  return element('span', { class: `klp-name${clip}` }, value);
}

/** Room that any header leaves its name beside its drawing and badge (at least 165 px), less a
 * margin for a font that loads after the measure. */
const NAME_ROOM = 120;

/**
 * Whether a name is short enough never to need cutting, measured in the headers' font. A clip
 * per header is work for the browser on every frame, so only names that may not fit get one;
 * without a way to measure, every name does. A name's width is taken as the sum of its
 * characters' own widths, each measured once: measuring each of thousands of names as it enters
 * the view cost more than drawing it, and kerning only makes a name narrower than that sum.
 */
export function nameFitter(element: HTMLElement): (text: string, bold: boolean) => boolean {
  if (typeof OffscreenCanvas === 'undefined') return () => false;
  const family = getComputedStyle(element).fontFamily || 'sans-serif';
  // One context per weight: setting a context's font again for each character would cost more
  // than measuring it.
  const measurer = (weight: number) => {
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    if (!context) return undefined;
    context.font = `${weight} 12px ${family}`;
    return { context, widths: new Map<string, number>() };
  };
  const plain = measurer(400);
  const bold = measurer(600);
  if (!plain || !bold) return () => false;
  return (text, isBold) => {
    // Eight glyphs fit even at 20 px each (no glyph is that wide at 12 px): nothing to measure.
    if (text.length <= 8) return true;
    const { context, widths } = isBold ? bold : plain;
    let width = 0;
    for (const character of text) {
      let each = widths.get(character);
      if (each === undefined) {
        each = context.measureText(character).width;
        if (widths.size > 5_000) widths.clear();
        widths.set(character, each);
      }
      width += each;
      if (width > NAME_ROOM) return false;
    }
    return true;
  };
}

function badgeOf(badge: NonNullable<HeaderLook['badge']>, vertical: boolean) {
  const { count, collapsed } = badge;
  const made = element(
    'span',
    { class: 'klp-group-badge' },
    element('span', { class: 'klp-count', 'data-testid': 'klp-member-count' }, String(count)),
  );
  if (count !== 0) {
    // The arrow points the way a click moves the group: open to the right or down, closed back.
    // A background image is not turned by the vertical header's writing mode, so the turns are
    // those of the screen.
    const turn = vertical ? (collapsed ? 90 : 270) : collapsed ? 180 : 0;
    made.append(
      element('span', {
        class: `klp-icon klp-arrow-${turn}`,
        'data-testid': 'klp-group-arrow',
        'data-collapsed': String(collapsed),
      }),
    );
  }
  return made;
}

/** A header cell's elements as drawn, and the look they show. */
export interface DrawnHeader {
  look: HeaderLook;
  cell: HTMLElement;
  content: HTMLElement;
  icon: Element | null;
  name: HTMLElement;
  clipped: boolean;
  badge: HTMLElement | null;
}

const sameMark = (left: HeaderLook['mark'], right: HeaderLook['mark']) =>
  left === right ||
  (typeof left === 'object' &&
    typeof right === 'object' &&
    left !== null &&
    right !== null &&
    left.start === right.start &&
    left.end === right.end &&
    left.active === right.active);

/**
 * Draws a header cell into its slot, changing only what differs from what the slot showed: a
 * step that gives a slot another header of the same kind changes texts, not elements, so the
 * browser styles no new elements.
 */
export function drawHeaderCell(
  slot: HTMLElement,
  drawn: DrawnHeader | undefined,
  look: HeaderLook,
  fits: (text: string, bold: boolean) => boolean = () => false,
): DrawnHeader {
  // A marked hit is bold, and so wider.
  const clipped = !fits(look.value, look.badge !== null || look.mark !== null);
  if (!drawn) {
    const content = element('div', {
      class: look.vertical ? 'klp-vertical' : 'klp-horizontal',
      title: look.value,
    });
    const cell = element(
      'div',
      { class: look.className, style: look.style, 'data-testid': look.testId },
      content,
    );
    slot.replaceChildren(cell);
    drawn = {
      look,
      cell,
      content,
      icon: null,
      name: nameOf(look.value, look.mark, clipped),
      clipped,
      badge: null,
    };
    content.append(drawn.name);
    drawn.look = { ...look, icon: undefined, badge: null };
  }
  const was = drawn.look;
  const { cell, content } = drawn;
  if (was.className !== look.className) cell.className = look.className;
  if (was.style !== look.style) cell.setAttribute('style', look.style);
  if (was.testId !== look.testId) cell.setAttribute('data-testid', look.testId);
  if (was.vertical !== look.vertical)
    content.className = look.vertical ? 'klp-vertical' : 'klp-horizontal';
  if (was.value !== look.value) content.title = look.value;
  if (was.icon !== look.icon || was.vertical !== look.vertical) {
    drawn.icon?.remove();
    drawn.icon =
      look.icon === undefined
        ? null
        : element('span', {
            class: `klp-icon klp-icon-${look.icon}`,
            ...(look.vertical ? {} : { 'data-testid': 'klp-door-icon' }),
          });
    if (drawn.icon) content.prepend(drawn.icon);
  }
  if (!sameMark(was.mark, look.mark) || (was.value !== look.value && look.mark !== null)) {
    const name = nameOf(look.value, look.mark, clipped);
    drawn.name.replaceWith(name);
    drawn.name = name;
  } else {
    // The text node's value, not a new node: a new one would be styled and laid out anew.
    if (was.value !== look.value) {
      const text = drawn.name.firstChild;
      if (text?.nodeType === Node.TEXT_NODE) text.nodeValue = look.value;
      else drawn.name.textContent = look.value;
    }
    if (drawn.clipped !== clipped) drawn.name.classList.toggle('klp-name-clipped', clipped);
  }
  drawn.clipped = clipped;
  const badgeKey = (badge: HeaderLook['badge'], vertical: boolean) =>
    badge ? `${badge.count}:${badge.collapsed}:${vertical}` : '';
  if (badgeKey(was.badge, was.vertical) !== badgeKey(look.badge, look.vertical)) {
    drawn.badge?.remove();
    drawn.badge = look.badge ? badgeOf(look.badge, look.vertical) : null;
    if (drawn.badge) content.append(drawn.badge);
  }
  drawn.look = look;
  return drawn;
}

/** What a matrix cell shows: its classes and the two states its attributes carry. */
export interface MatrixCellLook {
  className: string;
  access: string;
  deviation: string;
}

/**
 * A matrix cell: one element, its look by classes alone (the permission mark is a background
 * image), drawn 40 px square against the lower right corner of its grid area. The mark is no
 * element of its own, so "keylockplan-has-access-icon" marks none: with all groups open a view
 * of the large plan holds up to some 1,230 cells, up to 830 of them granting, and an icon element
 * each would take the page from at most about 2,030 elements to some 2,860, far past its goal of
 * fewer than 2,000. A granting cell is found by "matrix-cell" with `data-access` "true".
 */
export function matrixCellLook(data: KlpTableData, row: number, column: number): MatrixCellLook {
  if (row === 0 || column === 0) return { className: 'klp-cell-matrix', access: '', deviation: '' };
  return composeMatrixLook(
    matrixColumnPart(data, column),
    matrixRowPart(data, row),
    cellOfCode(matrixCode(data, row, column)),
  );
}

/** What a matrix column or row gives each of its cells: its edge classes and whether a group's. */
export interface MatrixAxisPart {
  edges: string;
  group: boolean;
}

export function matrixColumnPart(data: KlpTableData, column: number): MatrixAxisPart {
  const edges = blockEdges(data.flatMappedPersons, data.lastPersons, column - 1, (id) =>
    isCollapsed(data.collapsedState.topRowCollapsed, id),
  );
  return {
    edges: (edges.first ? ' klp-first-left' : '') + (edges.last ? ' klp-last-right' : ''),
    group: data.flatMappedPersons[column - 1].personId === undefined,
  };
}

export function matrixRowPart(data: KlpTableData, row: number): MatrixAxisPart {
  const edges = blockEdges(data.flatMappedDoors, data.lastDoors, row - 1, (id) =>
    isCollapsed(data.collapsedState.leftRowCollapsed, id),
  );
  return {
    edges: (edges.first ? ' klp-first-top' : '') + (edges.last ? ' klp-last-bottom' : ''),
    group: data.flatMappedDoors[row - 1].doorId === undefined,
  };
}

/** A matrix cell's look from its column's and row's parts and its own state. */
export function composeMatrixLook(
  column: MatrixAxisPart,
  row: MatrixAxisPart,
  cell: { hasAccess: boolean; hasDeviation: boolean },
): MatrixCellLook {
  const both = column.group && row.group;
  let className = 'klp-cell-matrix' + column.edges + row.edges;
  if (cell.hasDeviation) className += both ? ' klp-deviation-strong' : ' klp-deviation';
  else if (both) className += ' klp-group-both';
  else if (column.group || row.group) className += ' klp-group-one';
  if (cell.hasAccess) className += both ? ' klp-access-bold' : ' klp-access';
  return {
    className,
    access: cell.hasAccess ? 'true' : 'false',
    deviation: cell.hasDeviation ? 'true' : 'false',
  };
}
