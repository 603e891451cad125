const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** An English relative duration: an article or a number, a blank and a unit word. */
export function relativeDuration(ms: number): string {
  const elapsed = Math.max(0, ms);
  if (elapsed < 45_000) return 'a few seconds';
  if (elapsed < 90_000) return 'a minute';
  if (elapsed < 45 * minute) return `${Math.round(elapsed / minute)} minutes`;
  if (elapsed < 90 * minute) return 'an hour';
  if (elapsed < 22 * hour) return `${Math.round(elapsed / hour)} hours`;
  if (elapsed < 36 * hour) return 'a day';
  return `${Math.round(elapsed / day)} days`;
}
