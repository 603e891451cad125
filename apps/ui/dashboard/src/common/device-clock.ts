/** How far the running copy of the control's clock advances per tick, and how often it ticks. */
export const DEVICE_CLOCK_TICK_MS = 15_000;

const wallClock = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * Advances a wall-clock text of the control ("yyyy-MM-ddTHH:mm:ss", no offset) by the given time.
 * The arithmetic runs on the calendar alone, so neither the computer's time zone nor its
 * daylight-saving changes shift the control's time. Undefined for a text of another form.
 */
export function advanceWallClock(text: string, ms: number): string | undefined {
  const match = wallClock.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second] = match;
  const instant = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second ?? '0'),
  );
  if (Number.isNaN(instant)) return undefined;
  return new Date(instant + ms).toISOString().slice(0, 19);
}
