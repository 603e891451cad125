/*
 * Shows a date in a read-only box and lets the user pick another from a month calendar. The owner
 * holds the value: a pick is reported through onChange and the box changes only when the new value
 * comes back. Focus, a click or the down arrow opens the calendar; a pick or focus leaving the box
 * and calendar closes it. The displayed month is separate state, so paging through months doesn't
 * touch the value.
 */
import { useRef, useState, type FocusEventHandler } from 'react';
import { format, isValid, parse } from 'date-fns';
import { obxI18n, useObxT } from '../i18n';
import { Icon, Input } from '../kit';
import { ResetControl } from './ResetControl';

/**
 * Sunday has to come first: the grid's leading blanks are counted with getDay, where Sunday is 0.
 */
const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/**
 * Indexed by getMonth, so the order is fixed and January is 0.
 */
const months = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

let displayPattern: string | undefined;
/** The date pattern of the tables ("DD.MM.YYYY"), read once per run, in the date formatter's tokens. */
function datePattern(): string {
  displayPattern ??= obxI18n.t('datetime.formats.date');
  // date-fns reads YYYY as the week-numbering year and DD as the day of the year, so "DD.MM.YYYY"
  // has to become "dd.MM.yyyy". MM means the month in both.
  return displayPattern.replace(/YYYY/g, 'yyyy').replace(/DD/g, 'dd');
}

export interface DateFieldProps {
  id: string;
  value?: Date | string;
  placeholder?: string;
  /**
   * A day from the grid arrives as local midnight, while the today button passes the present
   * moment, so compare these values by calendar day.
   */
  onChange?: (day: Date) => void;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  onClickReset?: () => void;
  disabled?: boolean;
}

/**
 * Gives the day to mark in the calendar, or undefined when there is none. Text must be
 * year-month-day with one or two digits for month and day, so "2024-3-5" works.
 */
function dayOfText(value: Date | string | undefined): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (!value || !/^\d{4}-\d{1,2}-\d{1,2}$/.test(value)) return undefined;
  // Parses as local time, so the day can't shift with the time zone. The pattern test lets
  // "2024-02-30" through; parse makes an invalid date of it and the next line turns that into
  // undefined.
  const day = parse(value, 'yyyy-M-d', new Date());
  return isValid(day) ? day : undefined;
}

/** A read-only date box with a month calendar that opens while the box has the focus. */
export function DateField({
  id,
  value,
  placeholder,
  onChange,
  onFocus,
  onBlur,
  onClickReset,
  disabled,
}: DateFieldProps) {
  const t = useObxT();
  const marked = dayOfText(value);
  const [open, setOpen] = useState(false);
  const [month, setMonth] = useState(() => marked ?? new Date());
  const input = useRef<HTMLInputElement>(null);
  // Set while a pick hands the focus back to the box, which then leaves the calendar closed.
  const returning = useRef(false);
  // Text is shown unchanged, even if it is no readable date; only Date values go through the
  // display pattern.
  const shown = value instanceof Date ? format(value, datePattern()) : (value ?? '');
  const openCalendar = () => {
    // Opening returns to the month of the marked day. Without one, the month last paged to stays.
    if (marked) setMonth(marked);
    setOpen(true);
  };
  const pick = (day: Date) => {
    setOpen(false);
    onChange?.(day);
    // A keyboard pick leaves the focus on a day that is gone: it goes back to the box.
    returning.current = true;
    // focus() runs the focus handler before it returns, so the flag only has to be set around this
    // call. After a mouse pick the box still has the focus and no event fires; clearing the flag
    // right away keeps the next real focus working.
    input.current?.focus();
    returning.current = false;
  };
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // Day 0 of the following month is the last day of this one: for February 2024 it gives 29. In
  // December the month index 12 rolls over into the next year.
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Blank cells push the first day under its weekday. 1 March 2024 is a Friday, so 5 blanks come
  // before the 31 days.
  const cells = [
    ...Array.from({ length: first.getDay() }, () => undefined),
    ...Array.from(
      { length },
      (_, index) => new Date(month.getFullYear(), month.getMonth(), index + 1),
    ),
  ];
  return (
    <div className="input-group datepicker-wrap">
      <div
        style={{ position: 'relative' }}
        onBlur={(event) => {
          // The calendar stays open while the focus moves on to it or to the clear control (Tab).
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOpen(false);
        }}
      >
        <Input
          ref={input}
          id={id}
          readOnly
          value={shown}
          placeholder={placeholder}
          disabled={disabled}
          lang={obxI18n.language}
          onFocus={(event) => {
            // The owner's handler below still runs when the focus returns from a pick; only the
            // opening is skipped.
            if (!returning.current) openCalendar();
            onFocus?.(event);
          }}
          // The box keeps the focus after a pick: a press or the down arrow opens the calendar again.
          onClick={() => {
            if (!open) openCalendar();
          }}
          onKeyDown={(event) => {
            if (event.key === 'ArrowDown' && !open) {
              // Stops the browser's own reaction to the arrow key, such as scrolling the page.
              event.preventDefault();
              openCalendar();
            }
          }}
          onBlur={onBlur}
        />
        {shown && !disabled ? <ResetControl onClickReset={onClickReset} /> : null}
        {open ? (
          <div className="datepicker-calendar" onMouseDown={(event) => event.preventDefault()}>
            <div className="datepicker-calendar__head">
              <button
                type="button"
                className="datepicker-calendar__previous"
                onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}
              >
                ‹
              </button>
              <span>{`${t(`datetime.months.${months[month.getMonth()]}.long`)} ${month.getFullYear()}`}</span>
              <button
                type="button"
                className="datepicker-calendar__next"
                onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}
              >
                ›
              </button>
            </div>
            <div className="datepicker-calendar__grid">
              {weekdays.map((day) => (
                <span key={day} className="datepicker-calendar__weekday">
                  {t(`datetime.weekdays.${day}.short`)}
                </span>
              ))}
              {cells.map((day, index) =>
                day ? (
                  <button
                    key={index}
                    type="button"
                    className={
                      marked && format(marked, 'yyyy-MM-dd') === format(day, 'yyyy-MM-dd')
                        ? 'datepicker-calendar__day selected'
                        : 'datepicker-calendar__day'
                    }
                    onClick={() => pick(day)}
                  >
                    {day.getDate()}
                  </button>
                ) : (
                  <span key={index} />
                ),
              )}
            </div>
            <button
              type="button"
              className="datepicker-calendar__today"
              onClick={() => pick(new Date())}
            >
              {t('datetime.today')}
            </button>
          </div>
        ) : null}
      </div>
      <label htmlFor={id} className="input-group-addon veridor-trigger-datepicker">
        <Icon icon="date" htmlTag="span" />
      </label>
    </div>
  );
}
