export interface HolidayEntry {
  day: number;
  month: number;
}
export type HolidayEntries = HolidayEntry[];
/** The holidays of one schedule, as read from and sent to the controller. */
export interface HolidayRecord {
  scheduleId: number;
  entries: HolidayEntries;
}
export type MonthDays = Record<string, string[]>;

export const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const emptyMonths = (): MonthDays =>
  Object.fromEntries(MONTH_DAYS.map((_days, index) => [String(index + 1), [] as string[]]));

/** Holidays as the month rows hold them: per month the 0-based day numbers as texts. */
export function prepareHolidayEntriesForForm(entries: readonly HolidayEntry[] = []): MonthDays {
  const months = emptyMonths();
  for (const { day, month } of entries) (months[String(month)] ??= []).push(String(day - 1));
  return months;
}

/** The month rows back as one flat list, months ascending, days in row order. */
export function prepareHolidayEntriesForApi(months: MonthDays = {}): HolidayEntries {
  return Object.keys(months)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((month) =>
      (months[month] ?? []).map((day) => ({ day: Number(day) + 1, month: Number(month) })),
    );
}
