/*
 * Draws the plan as a column of names beside a matrix of cells and edits it through a choice list.
 * PlanTree walks the same groups once for the names and once for the cells, so the rows of both
 * sides match as long as each renderer draws one row per call. KeyLockPlanTable holds the expanded
 * groups, the hovered cell and the mark for unsaved edits, and passes them down. A choice is
 * written into the plan object itself, so the object keeps its identity and Save sends its current
 * content.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useNavigate } from 'react-router';
import {
  PageHeaderPortal,
  RouteLeavingGuard,
  SaveButton,
  ViewType,
  ViewTypeGuard,
} from '../../common';
import { failureReason } from '../../common/EntityListPage';
import { Translate } from '../../i18n';
import { Icon } from '../../kit';
import { keyPress } from '../../kit/assistive';
import { KeyLockPlanCheckbox, KeyLockPlanOptionsDropdown } from './KeyLockPlanCheckbox';
import {
  choiceListPosition,
  choicesOf,
  chooseOption,
  deviceCells,
  deviceKey,
  entryName,
  groupKey,
  groupValue,
  hasContent,
  isWithin,
  openingDirection,
  type CellTarget,
  type DeviceEntry,
  type GroupEntry,
  type GroupValue,
  type KeyLockPlanRecord,
  type OpeningDirection,
} from './plan-rules';
import './keylockplan.css';

/**
 * One duration for the slide, the removal of closed content, the turning arrow and the lock in
 * handleCollapse; they must end together, or content would vanish early or a press would interrupt
 * a slide.
 */
export const SLIDE_MS = 400;
const HEADING_ROW = 'heading';

/** Shows its content while open, sliding it open and shut; a first drawing does not slide. */
function Collapsible({ open, children }: { open: boolean; children: ReactNode }) {
  // Keeps the content mounted after open has turned false, so that there is something to slide
  // shut.
  const [shown, setShown] = useState(open);
  const element = useRef<HTMLDivElement>(null);
  const drawn = useRef(false);
  // Closing removes the content after 400 ms. Opening again within that time runs the cleanup,
  // which cancels the removal.
  useEffect(() => {
    if (open) setShown(true);
    if (open || !shown) return;
    const timer = window.setTimeout(() => setShown(false), SLIDE_MS);
    return () => window.clearTimeout(timer);
  }, [open, shown]);
  useLayoutEffect(() => {
    const box = element.current;
    // A box met for the first time is just noted. When a closed group opens, this pass runs with
    // shown still false; setShown(true) then runs the effect again, and that pass slides. A group
    // open from the start has no such change to follow. Once the content is removed, box is null
    // and drawn returns to false, ready for the next opening.
    if (!drawn.current || !box) {
      drawn.current = box !== null;
      return;
    }
    // A forced layout between the two heights starts the transition; an animation frame would
    // not come at all in a hidden window and could land after the end of the slide.
    box.style.maxHeight = open ? '0px' : `${box.scrollHeight}px`;
    void box.offsetHeight;
    // With a content height of 240, opening runs from 0px to 240px and closing from 240px to 0px.
    // Pixel values are needed because max-height does not animate to or from an unset limit.
    box.style.maxHeight = open ? `${box.scrollHeight}px` : '0px';
    // Lifting the limit after opening lets nested groups grow the box later without being cut off.
    // The cleanup stops this timer when the group closes, so the limit is not lifted in the middle
    // of the closing slide.
    const done = window.setTimeout(() => {
      if (open) box.style.maxHeight = '';
    }, SLIDE_MS);
    return () => window.clearTimeout(done);
  }, [open, shown]);
  // Closed groups have no rows in the document. Their nested groups' state survives in the
  // expanded set, so those come back open.
  if (!open && !shown) return null;
  return (
    <div ref={element} className="klp-slide" style={{ transition: `max-height ${SLIDE_MS}ms` }}>
      {children}
    </div>
  );
}

interface TreeRenderers {
  expanded: ReadonlySet<string>;
  renderAccessgroup(group: GroupValue, name: string, path: number[], depth: number): ReactNode;
  /**
   * The path is that of the group holding the device, and index is the device's place within that
   * group.
   */
  renderOmbrix(
    device: DeviceEntry,
    name: string,
    path: number[],
    index: number,
    depth: number,
  ): ReactNode;
}

/** The door-group rows in plan order; name column and matrix draw the same rows through it. */
function PlanTree({
  groups,
  path,
  depth,
  renderers,
}: {
  groups: readonly GroupEntry[];
  path: number[];
  depth: number;
  renderers: TreeRenderers;
}) {
  return (
    <>
      {groups.map((entry, index) => {
        // Rows are identified by position: the third subgroup of the first group has the path [0,
        // 2]. Expanded and hovered hold keys made from such paths, so the order of groups must not
        // change while they are in use.
        const own = [...path, index];
        const group = groupValue(entry);
        return (
          <div key={groupKey(own)}>
            {renderers.renderAccessgroup(group, entryName(entry), own, depth)}
            {hasContent(group) ? (
              <Collapsible open={renderers.expanded.has(groupKey(own))}>
                {group.ombrixs.map((device, deviceIndex) => (
                  <div key={deviceKey(own, deviceIndex)}>
                    {renderers.renderOmbrix(device, entryName(device), own, deviceIndex, depth + 1)}
                  </div>
                ))}
                <PlanTree
                  groups={group.accessgroups}
                  path={own}
                  depth={depth + 1}
                  renderers={renderers}
                />
              </Collapsible>
            ) : null}
          </div>
        );
      })}
    </>
  );
}

/** A cell is named by its column's user group and its row's door group or door device. */
const cellName = (usergroup: string, row: string) => `${usergroup}, ${row}`;

/**
 * One spacer per level: depth 0 gives none, depth 2 gives two.
 */
const spacers = (depth: number) =>
  Array.from({ length: depth }, (_, index) => <span key={index} className="klp-spacer" />);

/** The width of the window's scrollbars, measured once with a scratch element. */
function scrollbarWidth(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;top:-9999px;width:100px;height:100px;overflow:scroll';
  document.body.appendChild(probe);
  // The outer width includes the scrollbar and the client width does not: 100 - 85 gives 15.
  // Scrollbars that lie over the content give 0.
  const width = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return width;
}

/**
 * Each area copies its scrolling to the other only while the pointer is over it, so a position
 * set from the other side never drives a copy back.
 */
function useScrollCoupling(
  names: RefObject<HTMLDivElement | null>,
  matrix: RefObject<HTMLDivElement | null>,
  headings: RefObject<HTMLDivElement | null>,
) {
  // A scroll event does not tell its direction, so the last horizontal position is kept to compare
  // with.
  const lastLeft = useRef(0);
  // Kept in a ref so that every drawing uses the same function; removeEventListener takes off just
  // the identical one that was added.
  const handleScrollBody = useRef(() => {
    if (names.current && matrix.current) matrix.current.scrollTop = names.current.scrollTop;
  });
  const handleScrollCheckbox = useRef(() => {
    const area = matrix.current;
    if (!area) return;
    // A changed scrollLeft, say from 0 to 30, is taken as sideways scrolling and moves the
    // headings; an unchanged one means the rows moved, and the name column follows.
    if (area.scrollLeft !== lastLeft.current) {
      lastLeft.current = area.scrollLeft;
      if (headings.current) headings.current.scrollLeft = area.scrollLeft;
    } else if (names.current) names.current.scrollTop = area.scrollTop;
  });
  const listen = (area: RefObject<HTMLDivElement | null>, handler: () => void) => ({
    onMouseEnter: () => area.current?.addEventListener('scroll', handler),
    onMouseLeave: () => area.current?.removeEventListener('scroll', handler),
  });
  // Covers an area that goes away while the pointer is over it, when no mouse leave takes the
  // listener off. The elements are fetched beforehand because the refs are already cleared when
  // this cleanup runs at unmounting.
  useEffect(() => {
    const nameArea = names.current;
    const matrixArea = matrix.current;
    const nameHandler = handleScrollBody.current;
    const matrixHandler = handleScrollCheckbox.current;
    return () => {
      nameArea?.removeEventListener('scroll', nameHandler);
      matrixArea?.removeEventListener('scroll', matrixHandler);
    };
  }, [names, matrix]);
  return {
    names: listen(names, handleScrollBody.current),
    matrix: listen(matrix, handleScrollCheckbox.current),
  };
}

/**
 * What the one open choice list needs; direction and position are settled when it opens and do not
 * follow later scrolling.
 */
interface OpenList {
  target: CellTarget;
  column: number;
  direction: OpeningDirection;
  position: { left: number; top: number };
  byKey: boolean;
}

type Toast = (key: string, variables?: Record<string, unknown>) => void;
export interface KeyLockPlanMethods {
  /**
   * A rejection means that nothing was stored and arms the leave guard again, so a failed save
   * must reject and not resolve.
   */
  save(plan: KeyLockPlanRecord): Promise<unknown>;
  success: Toast;
  error: Toast;
}

export interface KeyLockPlanTableProps {
  plan: KeyLockPlanRecord;
  deviceName: string;
  /** Inner height of the window; name column and matrix are 440 px less. */
  windowHeight: number;
  readOnly: boolean;
  methods: KeyLockPlanMethods;
  /**
   * Drawn in place of the plan in a narrow window. The table stays, so that the leave guard of
   * edits made before the window narrowed stays armed.
   */
  narrowContent?: ReactNode;
}

interface Hovered {
  column: number;
  /**
   * A key from groupKey or deviceKey, or HEADING_ROW for the heading cells.
   */
  row: string;
}

/**
 * Asks whether the drawn row lies within the hovered one, not the reverse, so hovering a group
 * also lights the rows below it.
 */
const rowLit = (hovered: Hovered | undefined, row: string) =>
  hovered !== undefined && isWithin(row, hovered.row);

/** One row of cells: the state of a door group or door device (or the heading) per user group. */
function KeyLockPlanCheckboxRow({
  row,
  name,
  kind,
  values,
  usergroups,
  lit,
  cellLit,
  onOpen,
  onHover,
  onLeave,
}: {
  row: string;
  name: string;
  kind: CellTarget['kind'];
  /**
   * Runs parallel to usergroups: the value at index 2 belongs to the third user group.
   */
  values: readonly (string | undefined)[];
  usergroups: readonly string[];
  lit: boolean;
  cellLit(column: number): boolean;
  onOpen(column: number, button: DOMRect, byKey: boolean): void;
  onHover(column: number): void;
  onLeave(): void;
}) {
  return (
    <div className={`klp-row${lit ? ' klp-highlight-row' : ''}`} data-row={row}>
      {usergroups.map((usergroup, column) => (
        <KeyLockPlanCheckbox
          key={column}
          kind={kind}
          value={values[column]}
          label={cellName(usergroup, name)}
          highlighted={cellLit(column)}
          onOpen={(button, byKey) => onOpen(column, button, byKey)}
          onHover={() => onHover(column)}
          onLeave={onLeave}
        />
      ))}
    </div>
  );
}

/** The matrix of cells and the editing of the plan through each cell's choice list. */
function KeyLockPlanCheckboxRows({
  plan,
  deviceName,
  expanded,
  hovered,
  onHover,
  readOnly,
  onChange,
}: {
  plan: KeyLockPlanRecord;
  deviceName: string;
  expanded: ReadonlySet<string>;
  hovered: Hovered | undefined;
  onHover(hovered: Hovered | undefined): void;
  readOnly: boolean;
  onChange(): void;
}) {
  // The heading choices live here and not in the plan. The array starts empty, so a column reads
  // as undefined until something is chosen in its heading.
  const [headingStates, setHeadingStates] = useState<Array<string | undefined>>([]);
  const [openList, setOpenList] = useState<OpenList | undefined>();
  const columns = plan.usergroups.length;

  const open = (target: CellTarget, column: number, button: DOMRect, byKey: boolean) => {
    // For a reader the cells keep their buttons, but a press opens no list.
    if (readOnly) return;
    const direction = openingDirection(column, columns);
    // The button's rectangle is measured against the window, which fits the list's fixed position;
    // coordinates within the scrolled matrix would not.
    setOpenList({
      target,
      column,
      direction,
      position: choiceListPosition(direction, { left: button.left, top: button.top }),
      byKey,
    });
  };
  const choose = (value: string) => {
    if (!openList) return;
    // The result is not used: the plan is changed in place. React does not notice that by itself,
    // and closing the list further down is what draws the cells again.
    chooseOption(plan, openList.target, value, openList.column);
    if (openList.target.kind === 'heading')
      setHeadingStates((states) => {
        // A new array is needed because React skips a state that is the same object.
        const next = [...states];
        next[openList.column] = value;
        return next;
      });
    setOpenList(undefined);
    // Arms the leave guard in KeyLockPlanTable.
    onChange();
  };

  // Cells light up in the hovered column alone: a hovered heading lights its column through all
  // rows, a hovered group the rows within it. The light of the whole row is separate and spans the
  // columns.
  const cells = (row: string, name: string, values: readonly string[], target: CellTarget) => (
    <KeyLockPlanCheckboxRow
      row={row}
      name={name}
      kind={target.kind}
      values={values}
      usergroups={plan.usergroups}
      lit={rowLit(hovered, row)}
      cellLit={(column) =>
        hovered !== undefined &&
        hovered.column === column &&
        (hovered.row === HEADING_ROW || isWithin(row, hovered.row))
      }
      onOpen={(column, button, byKey) => open(target, column, button, byKey)}
      onHover={(column) => onHover({ column, row })}
      onLeave={() => onHover(undefined)}
    />
  );
  // Depth is left unused here, since indenting belongs to the name column.
  const cellRenderers: TreeRenderers = {
    expanded,
    renderAccessgroup: (group, name, path) =>
      cells(groupKey(path), name, group.usergroupStates, { kind: 'group', group }),
    renderOmbrix: (device, name, path, index) =>
      cells(deviceKey(path, index), name, deviceCells(device), { kind: 'device', device }),
  };

  return (
    <>
      <KeyLockPlanCheckboxRow
        row={HEADING_ROW}
        name={deviceName}
        kind="heading"
        values={headingStates}
        usergroups={plan.usergroups}
        lit={false}
        cellLit={(column) => hovered?.column === column}
        onOpen={(column, button, byKey) => open({ kind: 'heading' }, column, button, byKey)}
        onHover={(column) => onHover({ column, row: HEADING_ROW })}
        onLeave={() => onHover(undefined)}
      />
      <PlanTree groups={plan.accessgroups} path={[]} depth={0} renderers={cellRenderers} />
      {openList ? (
        <KeyLockPlanOptionsDropdown
          choices={choicesOf(openList.target.kind, headingStates[openList.column])}
          direction={openList.direction}
          position={openList.position}
          takeFocus={openList.byKey}
          onChoose={choose}
          onClose={() => setOpenList(undefined)}
        />
      ) : null}
    </>
  );
}

/** The plan: name column on the left, user-group headings and the matrix of cells on the right. */
export function KeyLockPlanTable({
  plan,
  deviceName,
  windowHeight,
  readOnly,
  methods,
  narrowContent,
}: KeyLockPlanTableProps) {
  const navigate = useNavigate();
  const [changed, setChanged] = useState(false);
  const save = () => {
    // The guard is released at once. A failed save arms it again: the edits are not stored, and
    // leaving without the question would lose them.
    setChanged(false);
    // The failure handler is the second argument of then, so an error thrown while reporting
    // success is not taken for a failed save. Success leaves changed alone, so an edit made while
    // the request runs keeps the guard armed.
    methods.save(plan).then(
      () => methods.success('entity_updated', { name: 'Keylockplan' }),
      (failure: unknown) => {
        setChanged(true);
        methods.error('keylockplan_updated_failed', { reason: failureReason(failure) });
      },
    );
  };
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // A ref, because the lock has no effect on what is drawn.
  const sliding = useRef(new Set<string>());
  const [hovered, setHovered] = useState<Hovered | undefined>();
  const [scrollbar] = useState(scrollbarWidth);
  const names = useRef<HTMLDivElement>(null);
  const matrix = useRef<HTMLDivElement>(null);
  const headings = useRef<HTMLDivElement>(null);
  const coupling = useScrollCoupling(names, matrix, headings);
  // A window 900 high leaves 460; one below 440 gives 0 and not a negative height. With scrollbars
  // of 15 the matrix gets 475 inside a frame of 460, which puts its bars beyond the frame's edge.
  const height = Math.max(0, windowHeight - 440);

  const handleCollapse = (key: string) => {
    // A second press on a group still sliding is ignored for 400 ms; other groups can be pressed
    // meanwhile.
    if (sliding.current.has(key)) return;
    sliding.current.add(key);
    window.setTimeout(() => sliding.current.delete(key), SLIDE_MS);
    setExpanded((before) => {
      const next = new Set(before);
      // The delete call returns false for a key that was not there, which makes this a toggle:
      // with {a}, pressing a gives an empty set and pressing b gives {a, b}.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  };

  const nameRenderers: TreeRenderers = {
    expanded,
    renderAccessgroup: (group, name, path, depth) => {
      // The matrix builds its row keys the same way, so hovering on either side lights the row on
      // both.
      const key = groupKey(path);
      // A group with nothing in it gets no arrow, click handler or button role, because there is
      // nothing to open.
      const content = hasContent(group);
      const isOpen = expanded.has(key);
      return (
        <div
          className={`klp-row klp-name${content ? ' pointer' : ''}${rowLit(hovered, key) ? ' klp-highlight-row' : ''}`}
          data-row={key}
          onClick={content ? () => handleCollapse(key) : undefined}
          {...(content ? { role: 'button', 'aria-expanded': isOpen, ...keyPress() } : {})}
        >
          {spacers(depth)}
          {content ? (
            <span
              className="klp-arrow"
              style={{
                transform: `rotate(${isOpen ? 90 : 0}deg)`,
                transition: `transform ${SLIDE_MS}ms`,
              }}
            >
              <Icon icon="sidemenu-arrow" />
            </span>
          ) : null}
          <span className="klp-label">{name}</span>
        </div>
      );
    },
    renderOmbrix: (_device, name, path, index, depth) => {
      const key = deviceKey(path, index);
      return (
        <div
          className={`klp-row klp-name${rowLit(hovered, key) ? ' klp-highlight-row' : ''}`}
          data-row={key}
        >
          {spacers(depth)}
          <Icon icon="ombrix" />
          <span className="klp-label">{name}</span>
        </div>
      );
    },
  };

  // Save and the leave guard stay while a narrow window shows the picture in place of the plan.
  const frame = (content: ReactNode) => (
    <>
      <ViewTypeGuard canNotAccess={[ViewType.ASSISTANT_OPERATOR_VIEW]}>
        <PageHeaderPortal>
          <SaveButton className="shadow-button" onClick={save} />
        </PageHeaderPortal>
      </ViewTypeGuard>
      <RouteLeavingGuard
        when={changed}
        shouldBlockNavigation={() => true}
        navigate={(path) => void navigate(path)}
      />
      {content}
    </>
  );
  // Just the content is exchanged, after all hooks have run. The component stays mounted, so
  // changed and expanded outlast the narrow window and the same groups are open when it widens.
  if (narrowContent) return frame(narrowContent);
  // The row with the device name stands beside the matrix's heading row, so both sides have one
  // row ahead of the tree. Without it the names would sit one row too high.
  return frame(
    <div className="klp" data-testid="keylockplan-table">
      <div className="klp-left">
        <div className="klp-corner">
          <span className="klp-corner-usergroups">
            <Translate>keylockplan.table.headings.usergroups</Translate>
          </span>
          <span className="klp-corner-doorgroups">
            <Translate>keylockplan.table.headings.doorgroups</Translate>
          </span>
        </div>
        <div className="klp-names" ref={names} style={{ height }} {...coupling.names}>
          <div className="klp-row klp-name">
            <Icon icon="house" />
            <span className="klp-label">{deviceName}</span>
          </div>
          <PlanTree groups={plan.accessgroups} path={[]} depth={0} renderers={nameRenderers} />
        </div>
      </div>
      <div className="klp-right">
        <div className="klp-headings" ref={headings}>
          {plan.usergroups.map((name, column) => (
            <div
              key={column}
              className={`klp-heading${hovered?.column === column ? ' klp-highlight' : ''}`}
            >
              {name}
            </div>
          ))}
        </div>
        <div className="klp-matrix-frame" style={{ height }}>
          <div
            className="klp-matrix"
            ref={matrix}
            style={{ height: height + scrollbar, width: `calc(100% + ${scrollbar}px)` }}
            {...coupling.matrix}
          >
            <KeyLockPlanCheckboxRows
              plan={plan}
              deviceName={deviceName}
              expanded={expanded}
              hovered={hovered}
              onHover={setHovered}
              readOnly={readOnly}
              onChange={() => setChanged(true)}
            />
          </div>
        </div>
      </div>
    </div>,
  );
}
