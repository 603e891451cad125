/*
 * Lets a user set a time of day as text, with the owner holding the value. With the clock, a
 * choice is a draft in local state: focusing the box or clicking the icon seeds it and opens the
 * picker, the two lists change it, and the done button alone reports it. Extra-small screens skip
 * the draft and report the text as it is typed.
 */
import { useContext, useState, type FocusEventHandler } from 'react';
import { format } from 'date-fns';
import { useObxT } from '../i18n';
import { Icon, Input } from '../kit';
import { ViewportContext } from '../core/app/page-contexts';
import { ResetControl } from './ResetControl';

export interface TimeFieldProps {
  id: string;
  name?: string;
  value?: string;
  placeholder?: string;
  onChange?: (time: string) => void;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  /**
   * Called from the clear control, which appears only in the clock layout, while there is a value
   * and the field is enabled.
   */
  onClickReset?: () => void;
  disabled?: boolean;
}

/**
 * Used for the list labels and the reported time alike, so 7 becomes "07" and the result has the
 * two-digit form that `start` reads back.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

interface ClockSelectProps {
  label: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}

/**
 * Offers 0 to `count` - 1, so 24 gives "00" to "23". A select reports text, hence the conversion
 * back to a number.
 */
function ClockSelect({ label, count, value, onChange }: ClockSelectProps) {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
    >
      {Array.from({ length: count }, (_, entry) => (
        <option key={entry} value={entry}>
          {twoDigits(entry)}
        </option>
      ))}
    </select>
  );
}

/** A read-only time box with a picker of hours and minutes; a plain input on extra-small screens. */
export function TimeField({
  id,
  name,
  value,
  placeholder,
  onChange,
  onFocus,
  onBlur,
  onClickReset,
  disabled,
}: TimeFieldProps) {
  const { currentViewport } = useContext(ViewportContext);
  const t = useObxT();
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState({ hours: 0, minutes: 0 });
  // The hooks stay above this return, because the viewport can change between renders and React
  // needs the same hooks each time.
  if (currentViewport === 'XS')
    return (
      <Input
        id={id}
        name={name}
        value={value ?? ''}
        placeholder={placeholder}
        disabled={disabled}
        onFocus={onFocus}
        onBlur={onBlur}
        onChange={(event) => onChange?.(event.target.value)}
      />
    );
  // Seeds the draft before opening: "07:45" gives 7 and 45, while an empty value or one like
  // "7:45" falls back to the current local time. Running it again drops an unconfirmed choice.
  const start = () => {
    const [hours, minutes] = (
      value && /^\d{2}:\d{2}$/.test(value) ? value : format(new Date(), 'HH:mm')
    )
      .split(':')
      .map(Number);
    setChoice({ hours, minutes });
    setOpen(true);
  };
  return (
    <div className="input-group clockpicker-wrap">
      <div style={{ position: 'relative' }}>
        <input
          className="form-control"
          readOnly
          id={id}
          name={name}
          placeholder={placeholder}
          value={value ?? ''}
          disabled={disabled}
          onFocus={(event) => {
            start();
            onFocus?.(event);
          }}
          onBlur={onBlur}
        />
        {value && !disabled ? <ResetControl onClickReset={onClickReset} /> : null}
        {open ? (
          <div className="clockpicker-popover" onMouseDown={(event) => event.preventDefault()}>
            <ClockSelect
              label="hours"
              count={24}
              value={choice.hours}
              onChange={(hours) => setChoice({ ...choice, hours })}
            />
            <ClockSelect
              label="minutes"
              count={60}
              value={choice.minutes}
              onChange={(minutes) => setChoice({ ...choice, minutes })}
            />
            <button
              type="button"
              className="btn btn-primary clockpicker-done"
              onClick={() => {
                // Hours 7 and minutes 5 are reported as "07:05". Until this press the owner's
                // value stays as it was.
                setOpen(false);
                onChange?.(`${twoDigits(choice.hours)}:${twoDigits(choice.minutes)}`);
              }}
            >
              {t('button.done.label')}
            </button>
          </div>
        ) : null}
      </div>
      <label htmlFor={id} className="input-group-addon veridor-trigger-clockpicker" onClick={start}>
        <Icon icon="office-mode" htmlTag="span" />
      </label>
    </div>
  );
}
