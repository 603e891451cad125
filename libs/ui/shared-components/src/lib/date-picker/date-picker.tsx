import {
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type FocusEventHandler,
  type KeyboardEvent,
} from 'react';
import { addMonths, endOfMonth, format, isSameDay, startOfMonth } from 'date-fns';
import { CalendarIcon, ClockIcon } from '@vell/vell-styles';
import { Icon } from '../icon/icon';
import { usePopupDismiss } from '../popup-dismiss/use-popup-dismiss';
import { CalendarWeekdays } from './calendar-weekdays';
import {
  formatValue,
  parseTyped,
  patternFor,
  toDate,
  toEndOfDay,
  timeOnlyPattern,
  type DateInput,
} from './date-value';

export interface DatePickerProps {
  value?: DateInput;
  onChange?: (date: Date | null) => void;
  label?: string;
  border?: boolean;
  background?: boolean;
  placeholder?: string;
  error?: string;
  showTime?: boolean;
  showTimeSelectOnly?: boolean;
  endOfDay?: boolean;
  className?: string;
  settingsPlacement?: boolean;
  minDate?: Date;
  maxDate?: Date;
  disabled?: boolean;
  name?: string;
  todayButton?: string;
  /** The day the today button picks (the control's day may differ from the computer's). */
  today?: Date;
  /** Told before the today button reports its day. */
  onTodayClick?: () => void;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  timeIntervals?: number;
  /** The heading of the list of times, where the picker shows one. */
  timeCaption?: string;
  /** The id of a label the caller draws itself: it names the field and the picker's button. */
  labelledBy?: string;
}

function timesOfDay(step: number): string[] {
  const times: string[] = [];
  for (let minutes = 0; minutes < 24 * 60; minutes += step)
    times.push(
      `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
    );
  return times;
}

/** The entry of the list that a time falls on, or the next one after it. */
function entryAtOrAfter(time: Date, step: number, count: number): number {
  const minutes = time.getHours() * 60 + time.getMinutes() + (time.getSeconds() > 0 ? 1 : 0);
  return Math.ceil(minutes / step) % count;
}

/** The pop-up's pointer arrow keeps at least this far from the pop-up's corners. */
const ARROW_INSET_PX = 50;
/** The arrow is a square turned on its corner, so it reaches wider than its side. */
const ARROW_SIZE_PX = 16;
const ARROW_REACH_PX = Math.ceil(ARROW_SIZE_PX * Math.SQRT2);

/** What keeps the focus a click beside the pop-up gives it. */
const CONTROLS =
  'input, select, textarea, button, a[href], [contenteditable="true"], [role="button"], [role="option"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"]';

function withinLimits(date: Date, minDate?: Date, maxDate?: Date): boolean {
  const day = date.getTime();
  if (minDate && day < new Date(minDate).setHours(0, 0, 0, 0)) return false;
  if (maxDate && day > new Date(maxDate).setHours(23, 59, 59, 999)) return false;
  return true;
}

/** Date, date-and-time or time-only picker; an emptied field reports null. */
export function DatePicker(props: DatePickerProps) {
  const {
    value,
    onChange,
    label,
    border,
    background,
    placeholder,
    error,
    showTime,
    showTimeSelectOnly,
    endOfDay,
    className,
    settingsPlacement,
    minDate,
    maxDate,
    disabled,
    name,
    todayButton,
    today,
    onTodayClick,
    onFocus,
    onBlur,
    timeIntervals = 15,
    timeCaption,
    labelledBy,
  } = props;
  const pattern = patternFor(showTime, showTimeSelectOnly);
  const selected = toDate(value);
  const [text, setText] = useState(formatValue(selected, pattern));
  const [open, setOpen] = useState(false);
  const [month, setMonth] = useState(startOfMonth(selected ?? new Date()));
  const selectedTime = selected?.getTime();
  const root = useRef<HTMLDivElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const times = useMemo(() => timesOfDay(timeIntervals), [timeIntervals]);

  const iconButton = () =>
    root.current?.querySelector<HTMLElement>('[data-testid="date-picker-icon"]') ?? null;
  // The focus goes back to the icon when the pop-up closes with it inside, or by the keyboard:
  // the page's body would take it otherwise.
  const close = (toIcon = popup.current?.contains(document.activeElement) === true) => {
    setOpen(false);
    if (toIcon) iconButton()?.focus();
  };
  usePopupDismiss(open, root, {
    onEscape: () => close(true),
    onPointerOutside: (event) => {
      setOpen(false);
      // A control clicked beside keeps the focus it takes; a click on anything else (the page's
      // scrolling area, a text) gives it back to the icon once the press has moved it.
      if ((event.target as Element).closest?.(CONTROLS)) return;
      document.addEventListener('mouseup', () => iconButton()?.focus(), { once: true });
    },
  });

  // The list of times opens on the field's time, or on the entry after it.
  useEffect(() => {
    if (!open || !showTimeSelectOnly) return;
    const at = entryAtOrAfter(
      selectedTime === undefined ? new Date() : new Date(selectedTime),
      timeIntervals,
      times.length,
    );
    popup.current?.querySelectorAll<HTMLElement>('.vell-time-list button')[at]?.focus();
    // Only when the list opens: a time chosen in it closes it anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, showTimeSelectOnly]);

  useEffect(
    () => setText(formatValue(selectedTime === undefined ? null : new Date(selectedTime), pattern)),
    [selectedTime, pattern],
  );

  const report = (date: Date | null) => {
    // With endOfDay a picked date moves to the day's end and an emptied selection is not reported.
    if (!endOfDay) onChange?.(date);
    else if (date) onChange?.(toEndOfDay(date));
  };

  const pickDay = (day: Date) => {
    const picked = new Date(day);
    if (selected && showTime) picked.setHours(selected.getHours(), selected.getMinutes(), 0, 0);
    report(picked);
    if (!showTime) close();
  };

  const pickTime = (time: string) => {
    const [hours, minutes] = time.split(':').map(Number);
    const picked = new Date(selected ?? new Date());
    picked.setHours(hours, minutes, 0, 0);
    report(picked);
    if (showTimeSelectOnly) close();
  };

  const commitText = () => {
    // Leaving the field without an edit reports nothing: the text would lose the value's finer parts.
    if (text === formatValue(selected, pattern)) return;
    if (text.trim() === '') {
      if (selected) report(null);
      // A caller that keeps its value (with endOfDay nothing is reported) gets that value shown
      // again; one that takes the emptying passes null, which empties the field.
      setText(formatValue(selected, pattern));
      return;
    }
    const parsed = parseTyped(text, pattern, selected ?? new Date());
    if (parsed) report(parsed);
    else setText(formatValue(selected, pattern));
  };

  const moveInTimes = (event: KeyboardEvent<HTMLUListElement>) => {
    const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('button')];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const to: Record<string, number> = {
      ArrowDown: at + 1,
      ArrowUp: at - 1,
      Home: 0,
      End: entries.length - 1,
    };
    if (!(event.key in to)) return;
    event.preventDefault();
    entries[Math.max(0, Math.min(entries.length - 1, to[event.key]))]?.focus();
  };

  const days = useMemo(() => {
    const first = startOfMonth(month);
    const list: Array<Date | null> = Array.from({ length: (first.getDay() + 6) % 7 }, () => null);
    for (let day = 1; day <= endOfMonth(month).getDate(); day++)
      list.push(new Date(month.getFullYear(), month.getMonth(), day));
    return list;
  }, [month]);

  const fieldId = useId();
  const frame = {
    border: border ? '1px solid #8a949c' : undefined,
    background: background ? '#f0f2f4' : undefined,
  };
  return (
    <div
      ref={root}
      className={['vell-date-picker', className].filter(Boolean).join(' ')}
      style={{ position: 'relative' }}
    >
      {label && (
        <label className="vell-form-label" htmlFor={fieldId}>
          {label}
        </label>
      )}
      <div style={{ display: 'flex', alignItems: 'center', ...frame }}>
        <input
          id={fieldId}
          aria-label={label || labelledBy ? undefined : placeholder}
          aria-labelledby={label ? undefined : labelledBy}
          type="text"
          name={name}
          value={text}
          placeholder={placeholder}
          disabled={disabled}
          data-testid="date-picker-input"
          onChange={(event) => setText(event.target.value)}
          onFocus={onFocus}
          onBlur={(event) => {
            commitText();
            onBlur?.(event);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') commitText();
          }}
        />
        <span
          className={settingsPlacement ? 'vell-date-picker-icon-inside' : 'vell-date-picker-icon'}
          style={settingsPlacement ? { marginLeft: -34 } : undefined}
        >
          <Icon
            icon={showTimeSelectOnly ? ClockIcon : CalendarIcon}
            size="normal"
            onClick={() => setOpen(!open)}
            disabled={disabled}
            data-testid="date-picker-icon"
            aria-label={label ?? (labelledBy ? undefined : placeholder)}
            aria-labelledby={label ? undefined : labelledBy}
            aria-expanded={open}
          />
        </span>
      </div>
      {error && <div className="vell-form-error">{error}</div>}
      {open && (
        <div
          ref={popup}
          className="vell-date-picker-popup"
          data-testid="date-picker-popup"
          style={{
            position: 'absolute',
            zIndex: 1000,
            marginTop: ARROW_REACH_PX / 2 + 2,
            minWidth: 2 * ARROW_INSET_PX + ARROW_REACH_PX,
            background: '#fff',
            // Its own text colour: on a dark panel the month's name came out white on white.
            color: '#001e38',
            border: '1px solid #dfe3e6',
            padding: 8,
          }}
        >
          <span
            className="vell-date-picker-arrow"
            data-testid="date-picker-arrow"
            aria-hidden="true"
            style={{
              left: ARROW_INSET_PX + (ARROW_REACH_PX - ARROW_SIZE_PX) / 2,
              top: -1 - ARROW_SIZE_PX / 2,
              width: ARROW_SIZE_PX,
              height: ARROW_SIZE_PX,
            }}
          />
          {!showTimeSelectOnly && (
            <div className="vell-calendar">
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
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
              <div className="vell-calendar-days">
                <CalendarWeekdays />
                {days.map((day, index) =>
                  day ? (
                    <button
                      type="button"
                      key={index}
                      className="vell-calendar-day"
                      data-testid={`day-${format(day, 'yyyy-MM-dd')}`}
                      aria-pressed={selected ? isSameDay(day, selected) : false}
                      disabled={!withinLimits(day, minDate, maxDate)}
                      onClick={() => pickDay(day)}
                    >
                      {day.getDate()}
                    </button>
                  ) : (
                    <span key={index} />
                  ),
                )}
              </div>
              {todayButton && (
                <button
                  type="button"
                  className="vell-calendar-today"
                  data-testid="date-picker-today"
                  onClick={() => {
                    onTodayClick?.();
                    pickDay(today ?? new Date());
                  }}
                >
                  {todayButton}
                </button>
              )}
            </div>
          )}
          {showTime && !showTimeSelectOnly && (
            <label className="vell-date-picker-time">
              Time:
              <input
                type="time"
                data-testid="date-picker-time"
                value={selected ? format(selected, timeOnlyPattern) : ''}
                onChange={(event) => event.target.value && pickTime(event.target.value)}
              />
            </label>
          )}
          {showTimeSelectOnly && timeCaption && (
            <div className="vell-time-caption">{timeCaption}</div>
          )}
          {showTimeSelectOnly && (
            <ul
              className="vell-time-list"
              style={{ maxHeight: 200, overflowY: 'auto', listStyle: 'none', padding: 0 }}
              onKeyDown={moveInTimes}
            >
              {times.map((time) => (
                <li key={time}>
                  <button type="button" onClick={() => pickTime(time)}>
                    {time}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
