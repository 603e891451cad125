/** The wall-clock time of a zone as "yyyy-MM-dd'T'HH:mm:ss", without offset. */
export function localTimeIn(timeZone: string, date: Date = new Date()): string {
  // Read as typed parts, so the locale's order and separators don't matter; `h23` writes midnight
  // as 00. 23:30 UTC, one hour ahead, gives the next day's date with T00:30:00.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}
