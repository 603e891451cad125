import { useCallback, useMemo, useRef, useState } from 'react';
import type { KeylockplanProperties, KlpProperties } from '@vell/openapi-client';
import { useSelector } from '../../../../store/store';
import { sameJson } from '../../../../api/keylockplan-answer/plan-delta';
import { GetDoorAccessComponentTypes } from '../../../../store/doors/selectors';
import {
  mapDoorColumns,
  mapPersonColumns,
  isCollapsed,
  type KlpCollapsedState,
  type KlpDoorAxisEntry,
  type KlpPersonAxisEntry,
} from '../utils/axes';
import {
  codeAt,
  createLookup,
  decodeKeylockplan,
  headerKey,
  type DecodedKeylockplan,
  type KeylockplanDecoding,
  type KeylockplanLookup,
} from '../utils/decode';

/** Width of the door header column and height of the person header row. */
export const PersonAndDoorCellHeightAndWidth = 240;
export const DEFAULT_CELL_SIZE = 40;
/** Group and ungrouped entries are wider by this gap before each block. */
export const BLOCK_GAP = 6;

export interface KlpToolTipState {
  isOpen: boolean;
  xPosition: number;
  yPosition: number;
}

export interface KlpHighlightedIndex {
  /** Grid row of the hovered cell. */
  x: number | null;
  /** Grid column of the hovered cell. */
  y: number | null;
}

/**
 * The hovered cell, held outside React state: each cell subscribes to whether its own row or
 * column is hovered, so moving the pointer redraws the two lines it leaves and enters, not the grid.
 */
export interface HoverStore {
  get: () => KlpHighlightedIndex;
  set: (x: number | null, y: number | null) => void;
  subscribe: (listener: () => void) => () => void;
}

function createHoverStore(): HoverStore {
  let current: KlpHighlightedIndex = { x: null, y: null };
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (x, y) => {
      if (current.x === x && current.y === y) return;
      current = { x, y };
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type CollapseSide = 'top' | 'left';

export interface GroupCount {
  groupId: number;
  count: number;
}

export interface KlpTableData {
  flatMappedPersons: KlpPersonAxisEntry[];
  flatMappedDoors: KlpDoorAxisEntry[];
  rawFlatMappedPersons: KlpPersonAxisEntry[];
  rawFlatMappedDoors: KlpDoorAxisEntry[];
  /** Position in `person_headers` of each shown person entry, -1 when the plan lacks its key. */
  columnPositions: Int32Array;
  /** Position in `door_headers` of each shown door entry. */
  rowPositions: Int32Array;
  lookup: KeylockplanLookup;
  columnCount: number;
  rowCount: number;
  cleanData: KeylockplanProperties;
  klpData: KlpProperties | undefined;
  /** Member count of each person group, members of collapsed groups included. */
  persons: Map<number, number>;
  doors: Map<number, number>;
  /** Per group, the shown position of its last shown member entry. */
  lastPersons: Map<number, number>;
  lastDoors: Map<number, number>;
  accessComponentTypes: ReturnType<typeof GetDoorAccessComponentTypes>;
  collapsedState: KlpCollapsedState;
  toggleCollapsed: (groupId: number, side: CollapseSide | string) => void;
  setCollapsedState: (
    next: KlpCollapsedState | ((previous: KlpCollapsedState) => KlpCollapsedState),
  ) => void;
  toolTipState: KlpToolTipState;
  setTooltipIsOpen: (isOpen: boolean) => void;
  setTooltipPosition: (x: number, y: number) => void;
  hover: HoverStore;
  setHighlightedIndex: (x: number | null, y: number | null) => void;
}

const EMPTY_COLLAPSE: KlpCollapsedState = { leftRowCollapsed: {}, topRowCollapsed: {} };

/** The screen's collapse, create-menu and hover state; all start anew with each showing of a plan. */
export function useKeylockplanCollapsedGroups() {
  const [collapsedState, setCollapsedState] = useState<KlpCollapsedState>(EMPTY_COLLAPSE);
  const [toolTipState, setToolTipState] = useState<KlpToolTipState>({
    isOpen: false,
    xPosition: 0,
    yPosition: 0,
  });
  const hover = useRef<HoverStore | null>(null);
  hover.current ??= createHoverStore();
  const toggleCollapsed = useCallback((groupId: number, side: string) => {
    setCollapsedState((previous) => {
      const member = side === 'top' ? 'topRowCollapsed' : 'leftRowCollapsed';
      const map = previous[member];
      return { ...previous, [member]: { ...map, [groupId]: !isCollapsed(map, groupId) } };
    });
  }, []);
  const setTooltipIsOpen = useCallback(
    (isOpen: boolean) => setToolTipState((previous) => ({ ...previous, isOpen })),
    [],
  );
  const setTooltipPosition = useCallback(
    (xPosition: number, yPosition: number) =>
      setToolTipState((previous) => ({ ...previous, xPosition, yPosition })),
    [],
  );
  return {
    collapsedState,
    toggleCollapsed,
    setCollapsedState,
    toolTipState,
    setTooltipIsOpen,
    setTooltipPosition,
    hover: hover.current,
  };
}

/** The decoded plan; decoded again only when the encoded texts (or the number of person keys) change. */
export function useKeylockplanDecodingV2(plan: KeylockplanProperties): KeylockplanDecoding {
  const texts = plan.klp_auth?.authorizations;
  const personKeys = plan.klp_auth?.person_headers?.length;
  const last = useRef<DecodedKeylockplan | undefined>(undefined);
  return useMemo(() => {
    const decoding = decodeKeylockplan(texts, personKeys, last.current);
    last.current = decoding.decodable ? decoding.matrix : undefined;
    return decoding;
  }, [texts, personKeys]);
}

function counts(groups: readonly { id?: number }[], members: (group: never) => unknown) {
  const map = new Map<number, number>();
  for (const group of groups) {
    const list = members(group as never);
    if (typeof group.id === 'number') map.set(group.id, Array.isArray(list) ? list.length : 0);
  }
  return map;
}

function lastMembers<E>(
  entries: readonly E[],
  group: (entry: E) => number | undefined,
  member: (entry: E) => number | undefined,
) {
  const last = new Map<number, number>();
  entries.forEach((entry, index) => {
    const groupId = group(entry);
    if (groupId !== undefined && member(entry) !== undefined) last.set(groupId, index);
  });
  return last;
}

/** Everything of a plan but its matrix: a new answer that only changed cells keeps its axes. */
const axesSignature = (plan: KeylockplanProperties): unknown[] => [
  plan.persons?.items,
  plan.person_groups?.items,
  plan.doors?.items,
  plan.door_groups?.items,
  plan.klp_auth?.person_headers,
  plan.klp_auth?.door_headers,
];

export interface BuiltAxes {
  signature: unknown[];
  collapsedState: KlpCollapsedState;
  persons: ReturnType<typeof mapPersonColumns>;
  doors: ReturnType<typeof mapDoorColumns>;
  positions: Omit<KeylockplanLookup, 'matrix'>;
  columnPositions: Int32Array;
  rowPositions: Int32Array;
  personCounts: Map<number, number>;
  doorCounts: Map<number, number>;
  lastPersons: Map<number, number>;
  lastDoors: Map<number, number>;
}

const NO_MATRIX: DecodedKeylockplan = {
  rowCount: 0,
  columnCount: 0,
  codes: [],
  texts: [],
};

function buildAxes(
  plan: KeylockplanProperties,
  collapsedState: KlpCollapsedState,
  signature: unknown[],
): BuiltAxes {
  const persons = mapPersonColumns(
    plan.persons?.items ?? [],
    plan.person_groups?.items ?? [],
    collapsedState,
  );
  const doors = mapDoorColumns(
    plan.doors?.items ?? [],
    plan.door_groups?.items ?? [],
    collapsedState,
  );
  const { personPositions, doorPositions } = createLookup(plan, NO_MATRIX);
  const columnPositions = Int32Array.from(
    persons.filteredUncollapsed,
    (entry) => personPositions.get(headerKey(entry.personGroupId, entry.personId)) ?? -1,
  );
  const rowPositions = Int32Array.from(
    doors.filteredUncollapsed,
    (entry) => doorPositions.get(headerKey(entry.doorGroupId, entry.doorId)) ?? -1,
  );
  return {
    signature,
    collapsedState,
    persons,
    doors,
    positions: { personPositions, doorPositions },
    columnPositions,
    rowPositions,
    personCounts: counts(
      plan.person_groups?.items ?? [],
      (group: { p__ids?: unknown }) => group.p__ids,
    ),
    doorCounts: counts(
      plan.door_groups?.items ?? [],
      (group: { d__ids?: unknown }) => group.d__ids,
    ),
    lastPersons: lastMembers(
      persons.filteredUncollapsed,
      (e) => e.personGroupId,
      (e) => e.personId,
    ),
    lastDoors: lastMembers(
      doors.filteredUncollapsed,
      (e) => e.doorGroupId,
      (e) => e.doorId,
    ),
  };
}

/** The axes and everything the grid reads of a decodable plan, built once per change of its inputs. */
export function buildTableData(
  plan: KeylockplanProperties,
  decoding: Extract<KeylockplanDecoding, { decodable: true }>,
  collapsedState: KlpCollapsedState,
  previous?: BuiltAxes,
) {
  const signature = axesSignature(plan);
  // Kept with this plan's signature: the next answer, read against this one, shares its objects
  // and so compares by reference. Kept with the signature it was built from, every answer after
  // one read whole (new objects, equal values) was compared member by member (some 17 ms at half
  // speed for a large plan).
  const axes =
    previous &&
    previous.collapsedState === collapsedState &&
    sameJson(previous.signature, signature)
      ? { ...previous, signature }
      : buildAxes(plan, collapsedState, signature);
  const { persons, doors, columnPositions, rowPositions } = axes;
  const lookup: KeylockplanLookup = { matrix: decoding.matrix, ...axes.positions };
  return {
    axes,
    flatMappedPersons: persons.filteredUncollapsed,
    flatMappedDoors: doors.filteredUncollapsed,
    rawFlatMappedPersons: persons.all,
    rawFlatMappedDoors: doors.all,
    columnPositions,
    rowPositions,
    lookup,
    columnCount: persons.filteredUncollapsed.length + 1,
    rowCount: doors.filteredUncollapsed.length + 1,
    cleanData: plan,
    klpData: plan.klp_properties,
    persons: axes.personCounts,
    doors: axes.doorCounts,
    lastPersons: axes.lastPersons,
    lastDoors: axes.lastDoors,
  };
}

/** The table data of a plan, with the screen state it owns; null while the plan is undecodable. */
export function useKeylockplanTableData(plan: KeylockplanProperties): {
  tableData: KlpTableData | null;
  decoding: KeylockplanDecoding;
} {
  const decoding = useKeylockplanDecodingV2(plan);
  const state = useKeylockplanCollapsedGroups();
  const accessComponentTypes = useSelector(GetDoorAccessComponentTypes);
  const { collapsedState, toolTipState } = state;
  const lastAxes = useRef<BuiltAxes | undefined>(undefined);
  const built = useMemo(() => {
    if (!decoding.decodable) return null;
    const data = buildTableData(plan, decoding, collapsedState, lastAxes.current);
    lastAxes.current = data.axes;
    return data;
  }, [plan, decoding, collapsedState]);
  const tableData = useMemo(
    () =>
      built && {
        ...built,
        accessComponentTypes,
        ...state,
        toolTipState,
        setHighlightedIndex: state.hover.set,
      },
    // `state` is rebuilt each render; its members are stable apart from the two states named here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [built, accessComponentTypes, collapsedState, toolTipState],
  );
  return { tableData, decoding };
}

/** The code of a matrix cell at grid row r and column c (both from 1). */
export const matrixCode = (data: KlpTableData, row: number, column: number): number =>
  codeAt(
    data.lookup.matrix,
    data.rowPositions[row - 1] ?? -1,
    data.columnPositions[column - 1] ?? -1,
  );

/** Column widths by grid index: 240 for the door headers, 40 for a member, 46 for any other entry. */
export const getCellWidth =
  (data: Pick<KlpTableData, 'flatMappedPersons'>, defaultWidth = DEFAULT_CELL_SIZE) =>
  (index: number): number => {
    if (index === 0) return PersonAndDoorCellHeightAndWidth;
    const entry = data.flatMappedPersons[index - 1];
    return entry && entry.personGroupId !== undefined && entry.personId !== undefined
      ? defaultWidth
      : defaultWidth + BLOCK_GAP;
  };

export const getCellHeight =
  (data: Pick<KlpTableData, 'flatMappedDoors'>, defaultHeight = DEFAULT_CELL_SIZE) =>
  (index: number): number => {
    if (index === 0) return PersonAndDoorCellHeightAndWidth;
    const entry = data.flatMappedDoors[index - 1];
    return entry && entry.doorGroupId !== undefined && entry.doorId !== undefined
      ? defaultHeight
      : defaultHeight + BLOCK_GAP;
  };
