import type { ScheduleIntervals, ScheduleWeekdays } from '@vell/openapi-client';
import type { ScheduleLayoutItem } from '../store/schedules/state';

/** The weekday flags, Monday first: column x of the week grid is entry x. */
export const WEEKDAY_KEYS = [
  'is_monday',
  'is_tuesday',
  'is_wednesday',
  'is_thursday',
  'is_friday',
  'is_saturday',
  'is_sunday',
] as const satisfies readonly (keyof ScheduleWeekdays)[];

export const TEMPORARY_BLOCK = 'temporary';
export const END_OF_DAY = 24;

/** "HH:mm" to hours after midnight; a missing text counts as "00:00", "24:00" gives 24. */
export function getSchedulePositionsFromTime(time: string | undefined): number {
  const [hours, minutes] = (time ?? '00:00').split(':').map(Number);
  return (hours || 0) + (minutes || 0) / 60;
}

/** The first set weekday and the run of set days from it (x −1 when none is set). */
export function getXAndWFromWeekdays(weekdays: Partial<ScheduleWeekdays>): {
  x: number;
  w: number;
} {
  const flags = WEEKDAY_KEYS.map((key) => weekdays[key] === true);
  const x = flags.indexOf(true);
  if (x < 0) return { x: -1, w: 0 };
  let w = 0;
  while (x + w < flags.length && flags[x + w]) w += 1;
  return { x, w };
}

/** One block per interval with a weekday, keyed by the interval's index in the record. */
export function intervalsToLayouts(intervals: readonly ScheduleIntervals[]): ScheduleLayoutItem[] {
  return intervals.flatMap((interval, index) => {
    if (!interval.weekdays) return [];
    const { x, w } = getXAndWFromWeekdays(interval.weekdays);
    if (x < 0) return [];
    const y = getSchedulePositionsFromTime(interval.start);
    return [{ i: `layout-${index}`, x, w, y, h: getSchedulePositionsFromTime(interval.end) - y }];
  });
}

/** Seven flags, Monday first: true where at least one interval applies. */
export function getActiveAndInactiveDaysFromIntervals(
  intervals: readonly ScheduleIntervals[],
): boolean[] {
  const days = WEEKDAY_KEYS.map(() => false);
  for (const interval of intervals) {
    WEEKDAY_KEYS.forEach((key, index) => {
      if (interval.weekdays?.[key]) days[index] = true;
    });
  }
  return days;
}

/** A time of day (only hours and minutes count), on the day of `base`. */
export function timeOfDay(hours: number, minutes: number, base = new Date()): Date {
  const time = new Date(base);
  time.setHours(hours, minutes, 0, 0);
  return time;
}

/** Position to time of day; only quarter hours survive, 24 reads as 00:00 of the next day. */
export function positionToTime(position: number): Date {
  const hours = Math.floor(position);
  const fraction = String(position).split('.')[1] ?? '';
  const minutes = { '25': 15, '5': 30, '75': 45 }[fraction] ?? 0;
  if (hours >= END_OF_DAY) {
    const next = timeOfDay(0, minutes);
    next.setDate(next.getDate() + 1);
    return next;
  }
  return timeOfDay(hours, minutes);
}

export const getFromTime = (item: ScheduleLayoutItem) => positionToTime(item.y);
export const getToTime = (item: ScheduleLayoutItem) => positionToTime(item.y + item.h);

const twoDigits = (value: number) => String(value).padStart(2, '0');
export const formatTime = (time: Date) =>
  `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;

/** The w days from column x on, counted round the week. */
export function getLayoutWeekDays(x: number, w: number): ScheduleWeekdays {
  const days: ScheduleWeekdays = Object.fromEntries(WEEKDAY_KEYS.map((key) => [key, false]));
  for (let step = 0; step < w; step += 1) days[WEEKDAY_KEYS[(x + step) % 7]] = true;
  return days;
}

/** Blocks to the intervals to save; the block being drawn is never saved, an end of 00:00 is "24:00". */
export function translateToIntervals(layouts: readonly ScheduleLayoutItem[]): ScheduleIntervals[] {
  return layouts
    .filter((item) => item.i !== TEMPORARY_BLOCK)
    .map((item) => {
      const end = formatTime(getToTime(item));
      return {
        start: formatTime(getFromTime(item)),
        end: end === '00:00' ? '24:00' : end,
        weekdays: getLayoutWeekDays(item.x, item.w),
      };
    });
}

const minutesOf = (time: Date) => time.getHours() * 60 + time.getMinutes();
const hoursOf = (time: Date) => time.getHours() + time.getMinutes() / 60;

/** A start is accepted only strictly before the end; an end of 24:00 is after every start. */
export const canSetFromTime = (start: Date, end: Date, endIsEndOfDay = false) =>
  endIsEndOfDay || minutesOf(start) < minutesOf(end);
export const canSetToTime = (start: Date, end: Date) => minutesOf(end) > minutesOf(start);

const neighbours = (item: ScheduleLayoutItem, layouts: { lg: readonly ScheduleLayoutItem[] }) =>
  layouts.lg.filter(
    (other) => other.i !== item.i && other.x < item.x + item.w && item.x < other.x + other.w,
  );

/** The block grows up to the nearest block above it in a shared column, never over it. */
export function increaseFromTime(
  start: number,
  item: ScheduleLayoutItem,
  layouts: { lg: readonly ScheduleLayoutItem[] },
): number {
  const above = neighbours(item, layouts)
    .map((other) => other.y + other.h)
    .filter((end) => end <= item.y);
  const limit = above.length > 0 ? Math.max(...above) : undefined;
  return limit !== undefined && start < limit ? limit : start;
}

/** The block grows down to the nearest block below it in a shared column, never over it. */
export function increaseToTime(
  end: number,
  item: ScheduleLayoutItem,
  layouts: { lg: readonly ScheduleLayoutItem[] },
): number {
  const below = neighbours(item, layouts)
    .map((other) => other.y)
    .filter((start) => start >= item.y);
  const limit = below.length > 0 ? Math.min(...below) : undefined;
  return limit !== undefined && end > limit ? limit : end;
}

export function setFromTime(
  item: ScheduleLayoutItem,
  time: Date,
  layouts: { lg: readonly ScheduleLayoutItem[] },
) {
  const end = item.y + item.h;
  if (!canSetFromTime(time, positionToTime(end), end >= END_OF_DAY))
    return { y: item.y, h: item.h };
  const start = increaseFromTime(hoursOf(time), item, layouts);
  return { y: start, h: end - start };
}

export function setToTime(
  item: ScheduleLayoutItem,
  time: Date,
  layouts: { lg: readonly ScheduleLayoutItem[] },
) {
  let end: number;
  if (time.getHours() === 0 && time.getMinutes() === 0) end = END_OF_DAY;
  else if (!canSetToTime(positionToTime(item.y), time)) return { y: item.y, h: item.h };
  else end = hoursOf(time);
  end = increaseToTime(end, item, layouts);
  return { y: item.y, h: end - item.y };
}

/** An end time rounded up to the next quarter hour; from 23:46 on that is 00:00, the end of the day. */
export function roundUpToQuarter(time: Date): Date {
  const minutes = minutesOf(time);
  const rounded = Math.ceil(minutes / 15) * 15;
  return timeOfDay(Math.floor(rounded / 60) % 24, rounded % 60, time);
}

/** Whether a block overlaps any block of the list in both directions (the one being drawn never counts). */
export function doesTileOverlap(
  tile: Pick<ScheduleLayoutItem, 'x' | 'y' | 'w' | 'h'>,
  items: readonly ScheduleLayoutItem[],
): boolean {
  return items.some(
    (item) =>
      item.i !== TEMPORARY_BLOCK &&
      tile.x < item.x + item.w &&
      tile.x + tile.w > item.x &&
      tile.y < item.y + item.h &&
      tile.y + tile.h > item.y,
  );
}
