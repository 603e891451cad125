import type { Locator } from 'playwright-core';

/**
 * A month calendar as the user reads it: its weekday names in order, how many days it shows,
 * and the days that do not stand under their weekday's name (by the dates in their test ids).
 */
export function calendarColumns(
  calendar: Locator,
  dayIdPrefix: string,
): Promise<{ names: string[]; days: number; misplaced: string[] }> {
  return calendar.evaluate((root, prefix) => {
    const names = [...root.querySelectorAll('[data-testid="calendar-weekday"]')];
    const misplaced: string[] = [];
    const days = [...root.querySelectorAll(`[data-testid^="${prefix}"]`)];
    for (const day of days) {
      const date = (day.getAttribute('data-testid') ?? '').slice(prefix.length);
      const [year, month, dayOfMonth] = date.split('-').map(Number);
      const name = names[(new Date(year, month - 1, dayOfMonth).getDay() + 6) % 7];
      const box = day.getBoundingClientRect();
      const over = name?.getBoundingClientRect();
      const centre = (rect: DOMRect) => (rect.left + rect.right) / 2;
      if (!over || Math.abs(centre(box) - centre(over)) > 1 || box.top < over.bottom - 1)
        misplaced.push(date);
    }
    return { names: names.map((name) => name.textContent ?? ''), days: days.length, misplaced };
  }, dayIdPrefix);
}
