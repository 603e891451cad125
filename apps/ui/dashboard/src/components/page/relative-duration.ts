const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
const week = 7 * day;
const month = 30 * day;
const year = 365 * day;

// Only wordings that a unit key translates: "minute", "hour" and "day" have no key, so "an hour"
// or "a day" would show in English in every language. Hence at least 2 of those units, while a
// week, a month and a year read "1 week" and so on.
const steps = [
  { below: 89.5 * minute, unit: minute, least: 2, one: '', many: 'minutes' },
  { below: 35.5 * hour, unit: hour, least: 2, one: '', many: 'hours' },
  { below: 6.5 * day, unit: day, least: 2, one: '', many: 'days' },
  { below: 4.5 * week, unit: week, least: 1, one: 'week', many: 'weeks' },
  { below: 11.5 * month, unit: month, least: 1, one: 'month', many: 'months' },
  { below: Infinity, unit: year, least: 1, one: 'year', many: 'years' },
] as const;

/** An English relative duration: an article or a number, a blank and a unit word. */
export function relativeDuration(ms: number): string {
  const elapsed = Math.max(0, ms);
  if (elapsed < 45 * second) return 'a few seconds';
  if (elapsed < 90 * second) return 'a minute';
  const step = steps.find((candidate) => elapsed < candidate.below) ?? steps[steps.length - 1];
  const count = Math.max(step.least, Math.round(elapsed / step.unit));
  return `${count} ${count === 1 ? step.one : step.many}`;
}
