/*
 * Lets the user edit the open schedule's week: new blocks are drawn on empty cells, and existing
 * ones are moved, resized, retimed or removed. The blocks live in a local copy of the store's
 * layouts, in which a block being drawn sits under the id TEMPORARY_BLOCK. Finished edits go
 * through one function that shows the new list and starts a delayed save; drawing steps only touch
 * the local copy. One waiting save is held at a time, together with the schedule it belongs to.
 */
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@vell/shared-components';
import { CloseIcon } from '@vell/vell-styles';
import { useSchedulesApi } from '../../../../api/use-api/use-api-schedules';
import { useSchedules } from '../../../../api/schedules';
import {
  doesTileOverlap,
  END_OF_DAY,
  formatTime,
  roundUpToQuarter,
  TEMPORARY_BLOCK,
  WEEKDAY_KEYS,
} from '../../../../common/schedule-arithmetic';
import type { ScheduleLayoutItem } from '../../../../store/schedules/state';
import { GetScheduleEditor, GetSchedulesEditorMode } from '../../../../store/schedules/selectors';
import { useSelector } from '../../../../store/store';
import { COLUMNS, GridEngine, ROW_HEIGHT, type GridBlockView } from './grid-engine';
import { ScheduleTimePicker } from './schedule-time-picker';

export const SAVE_DELAY_MS = 200;
export const MAX_BLOCKS = 15;

/**
 * The shortened keys serve as translation keys for the headings.
 */
const DAY_NAMES = WEEKDAY_KEYS.map((key) => key.replace('is_', ''));
/**
 * Shortens a height so that a block starting at row y ends at the end of the day at the latest.
 */
const cut = (y: number, h: number) => Math.min(h, END_OF_DAY - y);

/**
 * Carries its own schedule id and blocks, so it can still be sent correctly after another schedule
 * has been opened.
 */
interface PendingSave {
  scheduleId: number;
  layouts: ScheduleLayoutItem[];
  timer: ReturnType<typeof setTimeout>;
}

/** The open schedule's week: blocks drawn, moved, resized and timed, saved 200 ms after a change. */
export function SchedulesGrid() {
  const { t } = useTranslation();
  const { updateScheduleIntervals } = useSchedulesApi();
  const { getFromTime, getToTime, setFromTime, setToTime, translateToIntervals } = useSchedules();
  const mode = useSelector(GetSchedulesEditorMode);
  const editor = useSelector(GetScheduleEditor);
  const scheduleId = editor.schedule?.id;
  const [layouts, setLayouts] = useState<ScheduleLayoutItem[]>([]);
  const [focused, setFocused] = useState<string | null>(null);
  // The cell where drawing began; a ref, because moving it needs no redraw.
  const anchor = useRef({ x: 0, y: 0 });
  const area = useRef<HTMLDivElement>(null);
  const pending = useRef<PendingSave | null>(null);

  // The store's blocks replace what is shown; a save still waiting stays on its way.
  useEffect(() => {
    setLayouts(mode === 'edit-schedule' ? (editor.schedule?.layouts ?? []) : []);
  }, [mode, editor]);

  const send = (save: PendingSave) => {
    updateScheduleIntervals(save.scheduleId, translateToIntervals(save.layouts));
  };

  // A save that is still waiting when the screen goes is sent at once, never dropped.
  useEffect(
    () => () => {
      // With the empty dependency list this runs at unmount only and uses the first render's send.
      // That works because the blocks and the schedule id come from the waiting save and not from
      // the render.
      const waiting = pending.current;
      if (!waiting) return;
      clearTimeout(waiting.timer);
      pending.current = null;
      send(waiting);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  /** Every change of the user: shown at once, saved for the schedule it was made on. */
  const change = (next: ScheduleLayoutItem[]) => {
    setLayouts(next);
    // Without a loaded schedule the change is only shown, as there is nothing to save it for.
    if (scheduleId === undefined) return;
    const waiting = pending.current;
    // Another schedule's waiting save goes out now rather than being replaced by this one.
    if (waiting && waiting.scheduleId !== scheduleId) send(waiting);
    // An older save for the same schedule is just cancelled, since the new list already contains
    // its changes. If schedule 4 is waiting and schedule 7 changes within 200 ms, 4 has gone out
    // on the line above and 7 starts its own timer.
    if (waiting) clearTimeout(waiting.timer);
    // A block still being drawn is never part of a save.
    const kept = next.filter((item) => item.i !== TEMPORARY_BLOCK);
    const save: PendingSave = {
      scheduleId,
      layouts: kept,
      timer: setTimeout(() => {
        // The slot is emptied before sending, so that unmounting afterwards does not send the same
        // save again.
        if (pending.current === save) pending.current = null;
        send(save);
      }, SAVE_DELAY_MS),
    };
    pending.current = save;
  };

  // Turns a pointer position into a column from 0 to 6 and a row from 0 to 23. In an area 700 px
  // wide, a point 250 px from the left and 85 px down gives column 2 and row 4. The limits matter
  // at the edges: a point exactly on the right border would otherwise give column 7.
  const cellAt = (event: ReactMouseEvent) => {
    const grid = area.current as HTMLDivElement;
    const rect = grid.getBoundingClientRect();
    return {
      x: Math.min(Math.max(Math.floor((event.clientX - rect.left) / (rect.width / COLUMNS)), 0), 6),
      y: Math.min(Math.max(Math.floor((event.clientY - rect.top) / ROW_HEIGHT), 0), 23),
    };
  };
  const onEmptySpot = (event: ReactMouseEvent) =>
    !(event.target as HTMLElement).closest('[data-block]');
  const temporary = layouts.find((item) => item.i === TEMPORARY_BLOCK);

  const press = (event: ReactMouseEvent) => {
    if (event.button !== 0 || !onEmptySpot(event) || mode !== 'edit-schedule') return;
    // At 15 finished blocks a press draws nothing; a leftover temporary block does not count.
    if (layouts.filter((item) => item.i !== TEMPORARY_BLOCK).length >= MAX_BLOCKS) return;
    const cell = cellAt(event);
    anchor.current = cell;
    // Replaces a temporary block left from an earlier press. This sets the state directly, because
    // a block being drawn must not start a save.
    setLayouts([
      ...layouts.filter((item) => item.i !== TEMPORARY_BLOCK),
      { i: TEMPORARY_BLOCK, ...cell, w: 1, h: 1 },
    ]);
  };

  const move = (event: ReactMouseEvent) => {
    // The temporary block itself marks that drawing is under way, so there is no separate flag to
    // keep in step.
    if (!temporary || !onEmptySpot(event)) return;
    const cell = cellAt(event);
    const from = anchor.current;
    // Drawing only grows right and down. Going left of or above the start moves the start there:
    // from column 3, row 5 to column 2, row 5, and a later move to column 4, row 7 draws 3 columns
    // and 3 rows.
    if (cell.x < from.x || cell.y < from.y) {
      anchor.current = cell;
      return;
    }
    // The added 1 counts the starting cell, so staying within one cell gives a width and height of
    // 1.
    const drawn = { i: TEMPORARY_BLOCK, ...from, w: cell.x - from.x + 1, h: 0 };
    drawn.h = cut(from.y, cell.y - from.y + 1);
    // The pointer moves many times within one cell: draw again only when the block changes.
    if (
      drawn.x === temporary.x &&
      drawn.y === temporary.y &&
      drawn.w === temporary.w &&
      drawn.h === temporary.h
    )
      return;
    setLayouts(layouts.map((item) => (item.i === TEMPORARY_BLOCK ? drawn : item)));
  };

  const release = () => {
    if (!temporary) return;
    const rest = layouts.filter((item) => item.i !== TEMPORARY_BLOCK);
    // Gets its lasting id from the current time in milliseconds, which takes it out of the
    // temporary state.
    const made = { ...temporary, i: String(Date.now()), h: cut(temporary.y, temporary.h) };
    // Overlap is allowed while drawing and tested only here. An overlapping block vanishes without
    // a save; a fitting one goes through change and is saved.
    if (doesTileOverlap(made, rest)) setLayouts(rest);
    else change([...rest, made]);
  };

  // Replaces only the start row and height; column, width and id stay as they are.
  const retime = (item: ScheduleLayoutItem, span: { y: number; h: number }) =>
    change(layouts.map((entry) => (entry.i === item.i ? { ...entry, ...span } : entry)));

  const blockContent = (item: ScheduleLayoutItem) => {
    if (item.i === TEMPORARY_BLOCK) return null;
    const remove = (
      <span data-block-control className="schedule-block-remove">
        <Icon
          icon={CloseIcon}
          size="small"
          aria-label="remove block"
          onClick={() => change(layouts.filter((entry) => entry.i !== item.i))}
        />
      </span>
    );
    // The content depends on height: above 3 rows there is room for both pickers, from 1 to 3 rows
    // the times appear as text, and below 1 row nothing is drawn inside. So 3.25 rows gives
    // pickers, 3 gives text, and 0.5 leaves just the larger resize handle.
    if (item.h > 3)
      return (
        <>
          {remove}
          <div className="schedule-block-pickers">
            <ScheduleTimePicker
              label={t('schedule-from')}
              time={getFromTime(item)}
              onOpen={() => setFocused(item.i)}
              onChange={(time) => time && retime(item, setFromTime(item, time, { lg: layouts }))}
            />
            <ScheduleTimePicker
              label={t('schedule-to')}
              time={getToTime(item)}
              onOpen={() => setFocused(item.i)}
              onChange={(time) =>
                time && retime(item, setToTime(item, roundUpToQuarter(time), { lg: layouts }))
              }
            />
          </div>
        </>
      );
    if (item.h >= 1)
      return (
        <>
          {remove}
          <span className="schedule-block-times" data-testid="schedule-block-times">
            {formatTime(getFromTime(item))}-{formatTime(getToTime(item))}
          </span>
        </>
      );
    return null;
  };

  // The block whose picker was opened last stays raised above the others until a picker in another
  // block is opened.
  const blocks: GridBlockView[] = layouts.map((item) => ({
    item,
    content: blockContent(item),
    raised: item.i === focused,
    largeHandle: item.h < 1,
  }));

  return (
    <div className="schedules-grid" data-testid="schedules-grid">
      <div className="schedules-grid-headings">
        {DAY_NAMES.map((day) => (
          <span key={day}>{t(day).toUpperCase()}</span>
        ))}
      </div>
      <div className="schedules-grid-body">
        <div className="schedules-grid-hours">
          {Array.from({ length: END_OF_DAY + 1 }, (_, hour) => (
            <span key={hour} style={{ top: hour * ROW_HEIGHT }}>
              {hour}
            </span>
          ))}
        </div>
        <div
          ref={area}
          className="schedules-grid-area"
          data-testid="schedules-grid-area"
          style={{ height: END_OF_DAY * ROW_HEIGHT, ['--columns' as string]: COLUMNS }}
          onMouseDown={press}
          onMouseMove={move}
          onMouseUp={release}
        >
          <GridEngine blocks={blocks} layouts={layouts} onLayoutChange={change} />
        </div>
      </div>
    </div>
  );
}
