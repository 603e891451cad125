/*
 * Draws a month calendar for one schedule, with a switch above it that turns the no-entry days on
 * or off. Only the visible month is local state; marks and switch come in through the props, and
 * clicks go out to the API hook, so a day changes its look once the store delivers a new schedule.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { addMonths, endOfMonth, format, startOfDay, startOfMonth } from 'date-fns';
import { CalendarWeekdays, SwitchButton } from '@vell/shared-components';
import { useSchedulesApi } from '../../../api/use-api/use-api-schedules';
import type { ScheduleModel } from '../../../store/schedules/state';

interface NoEntryDaysProps {
  schedule: ScheduleModel;
  active: boolean;
}

/** The open schedule's no-entry switch and days; both show only what the store holds. */
export function NoEntryDays({ schedule, active }: NoEntryDaysProps) {
  const { t } = useTranslation();
  const api = useSchedulesApi();
  const [month, setMonth] = useState(() => startOfMonth(new Date()));
  const today = startOfDay(new Date());
  // Entries are cut to their first ten characters to match the yyyy-MM-dd text of the day buttons,
  // so days are compared as text with no time zone conversion.
  const marked = useMemo(
    () => new Set(schedule.locking_days.map((entry) => entry.date.slice(0, 10))),
    [schedule.locking_days],
  );
  const days = useMemo(() => {
    // Empty cells push day 1 under its weekday in a week that starts on Monday. getDay counts from
    // Sunday as 0, so a month starting on Wednesday (3) gives (3 + 6) % 7 = 2 blanks, and one
    // starting on Sunday gives 6.
    const list: (Date | null)[] = Array.from({ length: (month.getDay() + 6) % 7 }, () => null);
    // Days made by the calendar, never by adding 24 hours, so daylight-saving days stay whole.
    for (let day = 1; day <= endOfMonth(month).getDate(); day += 1)
      list.push(new Date(month.getFullYear(), month.getMonth(), day));
    return list;
  }, [month]);

  return (
    <div className="schedules-side-panel" data-testid="schedules-side-panel">
      <SwitchButton
        light
        checked={active}
        label={t('schedules-locking-days-switch')}
        onChange={() => api.updateScheduleCustomBlockingDatesActivation(schedule.id, !active)}
      />
      <div className={active ? 'no-entry-calendar' : 'no-entry-calendar inactive'}>
        <div className="no-entry-calendar-month">
          <button
            type="button"
            className="vell-calendar-nav"
            aria-label="previous month"
            onClick={() => setMonth(addMonths(month, -1))}
          >
            {'<'}
          </button>
          <span>{format(month, 'MMMM yyyy')}</span>
          <button
            type="button"
            className="vell-calendar-nav"
            aria-label="next month"
            onClick={() => setMonth(addMonths(month, 1))}
          >
            {'>'}
          </button>
        </div>
        <div className="no-entry-calendar-days">
          <CalendarWeekdays />
          {days.map((day, index) => {
            if (!day) return <span key={index} />;
            const text = format(day, 'yyyy-MM-dd');
            // Both sides are local midnights, so today itself is not past and can still be chosen.
            const past = day < today;
            // With the switch off no day looks marked, although the schedule still holds its
            // entries.
            const on = active && marked.has(text);
            return (
              <button
                type="button"
                key={text}
                data-testid={`no-entry-day-${text}`}
                aria-pressed={on}
                disabled={past}
                className={on ? 'vell-calendar-day marked' : 'vell-calendar-day'}
                style={active ? undefined : { cursor: 'not-allowed' }}
                onClick={() => {
                  // Days are not disabled while the switch is off, they only show another cursor,
                  // so the click has to check active itself.
                  if (active && !past) api.updateScheduleBlockingDays(schedule.id, text);
                }}
              >
                {day.getDate()}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
