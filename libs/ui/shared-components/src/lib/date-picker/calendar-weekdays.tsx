import { addDays, format } from 'date-fns';

// A Monday: the calendars start their weeks on Monday.
const FIRST_DAY = new Date(2024, 0, 1);
const WEEK = Array.from({ length: 7 }, (_, offset) => addDays(FIRST_DAY, offset));

/**
 * The row of weekday names over a month calendar's days, Monday first: seven cells to lead the
 * calendar's own seven-column grid, so that each name stands over its days.
 */
export function CalendarWeekdays() {
  return (
    <>
      {WEEK.map((day) => (
        <span
          key={day.getDay()}
          className="vell-calendar-weekday"
          data-testid="calendar-weekday"
          title={format(day, 'EEEE')}
        >
          {format(day, 'EEEEEE')}
        </span>
      ))}
    </>
  );
}
