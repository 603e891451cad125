import type { ScheduleIntervals, ScheduleWeekdays } from '@vell/openapi-client';
import type { ScheduleLayoutItem } from '../store/schedules/state';

/** The weekday flags of an interval, Monday first. */
export const WEEKDAY_KEYS = [
  'is_monday',
  'is_tuesday',
  'is_wednesday',
  'is_thursday',
  'is_friday',
  'is_saturday',
  'is_sunday',
] as const;

/** "HH:mm" as hours after midnight: "08:15" is 8.25, "24:00" is 24; a missing time is "00:00". */
export function getSchedulePositionsFromTime(time: string | undefined): number {
  const [hours, minutes] = (time ?? '00:00').split(':');
  return Number(hours ?? 0) + Number(minutes ?? 0) / 60;
}

/** First set weekday and the run of set days that follows it; x is -1 when none is set. */
export function getXAndWFromWeekdays(weekdays: ScheduleWeekdays): { x: number; w: number } {
  const flags = WEEKDAY_KEYS.map((key) => weekdays[key] === true);
  const x = flags.indexOf(true);
  if (x < 0) return { x, w: 0 };
  let w = 0;
  while (x + w < flags.length && flags[x + w]) w += 1;
  return { x, w };
}

/** One week-grid block per interval with weekdays; every interval counts for the block names. */
export function intervalsToLayouts(intervals: readonly ScheduleIntervals[]): ScheduleLayoutItem[] {
  return intervals.flatMap((interval, index) => {
    if (!interval.weekdays) return [];
    const { x, w } = getXAndWFromWeekdays(interval.weekdays);
    if (x < 0) return [];
    const y = getSchedulePositionsFromTime(interval.start);
    return [{ i: `layout-${index}`, x, w, y, h: getSchedulePositionsFromTime(interval.end) - y }];
  });
}

/** The weekdays on which some interval applies, Monday first. */
export function getActiveAndInactiveDaysFromIntervals(
  intervals: readonly ScheduleIntervals[],
): boolean[] {
  return WEEKDAY_KEYS.map((key) => intervals.some((interval) => interval.weekdays?.[key] === true));
}
