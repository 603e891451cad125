/*
 * Translates schedules between the controller's record, the form's rows and the slider's
 * quarter-hour cells. A record lists periods per day, while a form row may stand for several days,
 * depending on the schedule type. `convertScheduleEntries` folds the days into rows for editing
 * and `prepareScheduleBeforeSending` spreads the rows over the days again. `periodsToCells` and
 * `cellsToPeriods` do the matching conversion for one row, with cell 0 starting at midnight and 96
 * cells to a day.
 */
import { SCHEDULE_TYPE, SCHEDULE_WEEKDAYS_OPTION } from '../../core/api/schedules';

export interface SchedulePeriod {
  from: string;
  to: string;
}
export interface ScheduleEntry {
  weekdays: string;
  periods: SchedulePeriod[];
}
export type ScheduleRows = ScheduleEntry[];
export interface ScheduleRecord {
  id?: number;
  name: string;
  scheduleType: string;
  entries: ScheduleRows;
}
export type ScheduleFormValues = Record<string, unknown> & {
  name?: string;
  scheduleType?: string;
};

const W = SCHEDULE_WEEKDAYS_OPTION;
const MONDAY_TO_FRIDAY = [W.monday, W.tuesday, W.wednesday, W.thursday, W.friday] as const;
const MONDAY_TO_SUNDAY = [...MONDAY_TO_FRIDAY, W.saturday, W.sunday] as const;
/** The order of the entries the controller is sent. */
export const SENT_DAYS = [...MONDAY_TO_SUNDAY, W.holiday] as const;

/**
 * The rows drawn for each type. The names must match the keys `coveredDays` returns for that type,
 * or a row would be shown whose periods are never sent.
 */
export const scheduleTypeMapping: Readonly<Record<string, readonly string[]>> = {
  [SCHEDULE_TYPE.daily]: SENT_DAYS,
  [SCHEDULE_TYPE.everyday]: [W.monTosunday, W.holiday],
  [SCHEDULE_TYPE.week]: [W.monTofriday, W.saturday, W.sunday, W.holiday],
  [SCHEDULE_TYPE.weekend]: [W.saturday, W.sunday, W.holiday],
};
export const SCHEDULE_TYPE_ORDER = [
  SCHEDULE_TYPE.daily,
  SCHEDULE_TYPE.everyday,
  SCHEDULE_TYPE.week,
  SCHEDULE_TYPE.weekend,
] as const;

/** The days a row stands for; any unknown type is read as "everyday". */
function coveredDays(scheduleType: unknown): Record<string, readonly string[]> {
  const single = (day: string) => ({ [day]: [day] });
  switch (scheduleType) {
    case SCHEDULE_TYPE.daily:
      return Object.assign({}, ...SENT_DAYS.map(single)) as Record<string, readonly string[]>;
    case SCHEDULE_TYPE.week:
      return {
        [W.monTofriday]: MONDAY_TO_FRIDAY,
        ...single(W.saturday),
        ...single(W.sunday),
        ...single(W.holiday),
      };
    case SCHEDULE_TYPE.weekend:
      return { ...single(W.saturday), ...single(W.sunday), ...single(W.holiday) };
    default:
      return { [W.monTosunday]: MONDAY_TO_SUNDAY, ...single(W.holiday) };
  }
}

/**
 * A type without a mapping, including an absent one, shows the daily rows.
 */
export const rowsOf = (scheduleType: unknown): readonly string[] =>
  scheduleTypeMapping[String(scheduleType)] ?? scheduleTypeMapping[SCHEDULE_TYPE.daily]!;

/** Record to form values: every other field as it is, the entries into the rows of the type. */
export function convertScheduleEntries(record: Record<string, unknown>): ScheduleFormValues {
  const { entries, ...fields } = record;
  const list = Array.isArray(entries) ? (entries as ScheduleEntry[]) : [];
  const rows: Record<string, SchedulePeriod[]> = {};
  // Daily rows carry the same names as the entries, so each entry goes straight to its row; if a
  // day occurs twice, the later entry wins.
  if (record.scheduleType === SCHEDULE_TYPE.daily) {
    for (const entry of list) rows[entry.weekdays] = entry.periods;
  } else {
    for (const [row, days] of Object.entries(coveredDays(record.scheduleType))) {
      // The first entry in list order that falls on a covered day speaks for the whole row. For
      // "week", an entry for Monday at the head of the list fills the Monday to Friday row, and
      // differing periods on Tuesday are not shown; a save then writes the row's periods to all
      // five days.
      const first = list.find((entry) => days.includes(entry.weekdays));
      if (first) rows[row] = first.periods;
    }
  }
  // The record's fields come last, so they win over a row of the same name.
  return { ...rows, ...fields };
}

/** Form values to record: the rows of the type spread over the eight days, nothing else. */
/** The form's own check over all its values, beside the checks of its fields. */
export function validateSchedule(values: ScheduleFormValues): Partial<Record<'name', string>> {
  return values.name ? {} : { name: 'required' };
}

export function prepareScheduleBeforeSending(values: ScheduleFormValues): ScheduleRecord {
  // Starting with an empty list for every day keeps the record complete: a "weekend" schedule
  // still sends Monday to Friday, with no periods.
  const periods = new Map<string, SchedulePeriod[]>(SENT_DAYS.map((day) => [day, []]));
  for (const [row, days] of Object.entries(coveredDays(values.scheduleType))) {
    const value = values[row];
    if (!Array.isArray(value)) continue;
    for (const day of days) periods.set(day, value as SchedulePeriod[]);
  }
  return {
    id: values.id as number | undefined,
    name: String(values.name ?? ''),
    scheduleType: String(values.scheduleType ?? ''),
    entries: SENT_DAYS.map((day) => ({ weekdays: day, periods: periods.get(day)! })),
  };
}

/** The start of quarter hour k; midnight is written "24:00". */
export function cellTime(cell: number): string {
  // Cell 33 is 495 minutes or 8.25 hours, giving "8:15". Cell 0 and the day's end, cell 96, both
  // give "24:00".
  const hours = Math.floor((cell * 15) / 60);
  const minutes = Math.round(60 * ((cell * 15) / 60 - hours));
  const shownHours = hours === 0 && minutes === 0 ? 24 : hours;
  return `${shownHours}:${minutes < 10 ? '0' : ''}${minutes}`;
}

export function cellsToPeriods(cells: readonly (string | number)[]): SchedulePeriod[] {
  // Cells may arrive as texts, unsorted or repeated. They are compared as numbers, since "10"
  // sorts before "9" as text, and a repeated cell would break a run in two.
  const sorted = [...new Set(cells.map(Number))].sort((a, b) => a - b);
  const periods: SchedulePeriod[] = [];
  let start: number | undefined;
  sorted.forEach((cell, index) => {
    start ??= cell;
    const next = sorted[index + 1];
    // A run ends where the next cell is not adjacent, and its end time is the start of the
    // following cell. Cells 32, 33, 34 and 40 become 8:00 to 8:45 and 10:00 to 10:15.
    if (next !== cell + 1) {
      periods.push({ from: cellTime(start), to: cellTime(cell + 1) });
      start = undefined;
    }
  });
  return periods;
}

const minutesOf = (time: string, isStart: boolean) => {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  // "24:00" is minute 0 as a start but minute 1440 as an end, so a full day written "24:00" to
  // "24:00" covers cells 0 to 95.
  return 60 * (isStart && hours === 24 ? 0 : hours) + minutes;
};

export function periodsToCells(periods: readonly SchedulePeriod[] | undefined): string[] {
  const cells: string[] = [];
  for (const period of periods ?? []) {
    // The end is exclusive: "24:00" to "1:00" gives an end of 4 and the cells 0 to 3. A period
    // that ends at or before its start adds no cells.
    const end = minutesOf(period.to, false) / 15;
    for (let cell = minutesOf(period.from, true) / 15; cell < end; cell += 1)
      cells.push(String(cell));
  }
  return cells;
}

/** At least one shown row holds a period. */
export const hasAnyPeriod = (values: ScheduleFormValues) =>
  rowsOf(values.scheduleType).some((row) => {
    const value = values[row];
    return Array.isArray(value) && value.length > 0;
  });
