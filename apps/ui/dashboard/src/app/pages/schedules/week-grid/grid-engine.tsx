/*
 * Draws schedule blocks on the week grid and handles moving and resizing them with the mouse. A
 * press on a block or its handle starts a gesture that listens on the window, so it goes on when
 * the pointer leaves the grid. While it runs, only the element's style changes; the owner gets the
 * new list once, on release. The owner keeps the layouts and passes them back in as props.
 */
import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { Icon } from '@vell/shared-components';
import { ScheduleDragIcon } from '@vell/vell-styles';
import type { ScheduleLayoutItem } from '../../../../store/schedules/state';
import {
  doesTileOverlap,
  END_OF_DAY,
  TEMPORARY_BLOCK,
} from '../../../../common/schedule-arithmetic';

export const COLUMNS = 7;
export const ROW_HEIGHT = 20;

/** The column width as the grid is drawn now, so that a pointer maps onto the cell under it. */
export const columnWidthOf = (area: HTMLElement) => area.getBoundingClientRect().width / COLUMNS;

export interface GridBlockView {
  item: ScheduleLayoutItem;
  content: ReactNode;
  raised?: boolean;
  largeHandle?: boolean;
}

interface GridEngineProps {
  blocks: GridBlockView[];
  layouts: readonly ScheduleLayoutItem[];
  /** A drag or resize that moved a block: the whole list after it. */
  onLayoutChange: (layouts: ScheduleLayoutItem[]) => void;
}

type Gesture = 'move' | 'resize';

// Parts of a block that take their own clicks and never start a drag.
const OWN_INPUT = 'input, button, ul, [data-block-control]';

/**
 * Blocks placed on a 7-column grid of 20 px rows: dragged in whole cells, resized at the lower
 * right corner, never onto another block, never beyond the day.
 */
export function GridEngine({ blocks, layouts, onLayoutChange }: GridEngineProps) {
  const area = useRef<HTMLDivElement>(null);
  // A drag still under way when the grid goes is dropped with it.
  const endDrag = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => endDrag.current?.(), []);

  // Works from the layouts at the moment of the press; the listeners keep using that list until
  // the button is released.
  const start = (event: ReactMouseEvent, item: ScheduleLayoutItem, gesture: Gesture) => {
    if (event.button !== 0 || !area.current) return;
    // The resize handle itself matches this selector, so the test applies to moves alone;
    // otherwise no resize could start.
    if (gesture === 'move' && (event.target as HTMLElement).closest(OWN_INPUT)) return;
    event.stopPropagation();
    event.preventDefault();
    const width = columnWidthOf(area.current);
    const origin = { x: event.clientX, y: event.clientY };
    const others = layouts.filter((other) => other.i !== item.i);
    // Holds the last accepted position and stays the very same object as item until a step is
    // accepted.
    let placed = item;
    const element = event.currentTarget.closest<HTMLElement>('[data-block]');
    const follow = (move: MouseEvent) => {
      // Offsets count from the press, not from the last step. With columns 100 px wide, 160 px
      // right and 45 px down round to 2 columns and 2 rows. A block at x 5 with width 1 would then
      // reach 7 and is held at 6.
      const columns = Math.round((move.clientX - origin.x) / width);
      const rows = Math.round((move.clientY - origin.y) / ROW_HEIGHT);
      const next =
        gesture === 'move'
          ? {
              ...item,
              x: Math.min(Math.max(item.x + columns, 0), COLUMNS - item.w),
              y: Math.min(Math.max(item.y + rows, 0), END_OF_DAY - item.h),
            }
          : {
              ...item,
              w: Math.min(Math.max(item.w + columns, 1), COLUMNS - item.x),
              h: Math.min(item.h + rows, END_OF_DAY - item.y),
            };
      // A refused step leaves the block at its last accepted place, while later steps still count
      // from the start, so a block can pass over another one to a free spot behind it. Width is
      // held at 1 or more, but height is not, since blocks may be shorter than a row: 0.5 less one
      // row is refused here.
      if (next.h <= 0 || doesTileOverlap(next, others)) return;
      placed = next;
      // Written straight to the element, so no render is needed for each mouse move.
      if (element) Object.assign(element.style, placement(next));
    };
    // Ends the gesture without reporting anything; finish, a new press and unmounting all go
    // through it.
    const stop = () => {
      window.removeEventListener('mousemove', follow);
      window.removeEventListener('mouseup', finish);
      endDrag.current = undefined;
    };
    const finish = () => {
      stop();
      // A press and release with no accepted step reports nothing, so a plain click causes no
      // save.
      if (placed === item) return;
      onLayoutChange(layouts.map((entry) => (entry.i === item.i ? placed : entry)));
    };
    // Clears a gesture whose release never arrived, so that two sets of listeners do not run side
    // by side.
    endDrag.current?.();
    endDrag.current = stop;
    window.addEventListener('mousemove', follow);
    window.addEventListener('mouseup', finish);
  };

  return (
    <div ref={area} className="schedules-grid-blocks" data-grid-blocks>
      {blocks.map(({ item, content, raised, largeHandle }) => (
        <div
          key={item.i}
          data-block={item.i}
          data-testid={item.i === TEMPORARY_BLOCK ? 'schedule-block-temporary' : 'schedule-block'}
          className={item.i === TEMPORARY_BLOCK ? 'schedule-block temporary' : 'schedule-block'}
          style={{ ...placement(item), zIndex: raised ? 3 : 1 }}
          onMouseDown={
            item.i === TEMPORARY_BLOCK ? undefined : (event) => start(event, item, 'move')
          }
        >
          {content}
          {item.i !== TEMPORARY_BLOCK && (
            <span
              data-block-control
              data-testid="schedule-block-resize"
              className={largeHandle ? 'schedule-block-resize large' : 'schedule-block-resize'}
              onMouseDown={(event) => start(event, item, 'resize')}
            >
              <Icon icon={ScheduleDragIcon} size="small" />
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Horizontal values are percentages, so blocks follow the grid's width, while vertical ones are
 * fixed pixels. A block at x 2, y 8 with w 1 and h 2 gets left 28.57 %, width 14.29 %, top 160 px
 * and height 40 px.
 */
function placement(item: Pick<ScheduleLayoutItem, 'x' | 'y' | 'w' | 'h'>) {
  return {
    left: `${(item.x * 100) / COLUMNS}%`,
    width: `${(item.w * 100) / COLUMNS}%`,
    top: `${item.y * ROW_HEIGHT}px`,
    height: `${item.h * ROW_HEIGHT}px`,
  };
}
