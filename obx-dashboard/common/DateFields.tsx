import { useContext, useRef, useState, type FocusEventHandler } from 'react';
import { format, isValid, parse } from 'date-fns';
import { useFormContext } from 'react-hook-form';
import { obxI18n, useObxT } from '../i18n';
import { Button, FormGroup, Grid, Icon, Input, Label } from '../kit';
import { ViewportContext } from './core-seams';
import {
  dateToRFC3339,
  getDateFromDateTime,
  getHoursAndMinutesFromDateTime,
  updateDate,
  updateHoursAndMinutes,
} from './date-helpers';
import { formGroupStates, useFormField, type FieldBindingProps } from './use-form-field';

const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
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
  return displayPattern.replace(/YYYY/g, 'yyyy').replace(/DD/g, 'dd');
}

function ResetControl({ onClickReset }: { onClickReset?: () => void }) {
  return (
    <span
      role="button"
      className="form-control-feedback"
      style={{ pointerEvents: 'auto', cursor: 'pointer' }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClickReset}
    >
      <Icon icon="cancel-circle" />
    </span>
  );
}

export interface DateFieldProps {
  id: string;
  value?: Date | string;
  placeholder?: string;
  onChange?: (day: Date) => void;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  onClickReset?: () => void;
  disabled?: boolean;
}

function dayOfText(value: Date | string | undefined): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (!value || !/^\d{4}-\d{1,2}-\d{1,2}$/.test(value)) return undefined;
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
  const shown = value instanceof Date ? format(value, datePattern()) : (value ?? '');
  const pick = (day: Date) => {
    setOpen(false);
    onChange?.(day);
    input.current?.blur();
  };
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells = [
    ...Array.from({ length: first.getDay() }, () => undefined),
    ...Array.from(
      { length },
      (_, index) => new Date(month.getFullYear(), month.getMonth(), index + 1),
    ),
  ];
  return (
    <div className="input-group datepicker-wrap">
      <div style={{ position: 'relative' }}>
        <Input
          ref={input}
          id={id}
          readOnly
          value={shown}
          placeholder={placeholder}
          disabled={disabled}
          lang={obxI18n.language}
          onFocus={(event) => {
            if (marked) setMonth(marked);
            setOpen(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setOpen(false);
            onBlur?.(event);
          }}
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

export interface TimeFieldProps {
  id: string;
  name?: string;
  value?: string;
  placeholder?: string;
  onChange?: (time: string) => void;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  onClickReset?: () => void;
  disabled?: boolean;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

interface ClockSelectProps {
  label: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}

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

/** The base a pick splices into: the stored text, or today at midnight while the field is empty. */
function baseText(stored: string): string {
  if (stored) return stored;
  const today = new Date();
  return dateToRFC3339(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
}

export interface DateTimeFieldProps extends FieldBindingProps {
  disabled?: boolean;
  parse?: (value: string) => unknown;
}

/** One stored date-time text, edited as a date row and a time row. */
export function DateTimeField({ name, validate, disabled, parse: parseValue }: DateTimeFieldProps) {
  const { field, touched, error, formName, t } = useFormField({ name, validate });
  const stored = typeof field.value === 'string' ? field.value : '';
  const hand = (text: string) => field.onChange(parseValue ? parseValue(text) : text);
  const bareTimeLabel = name === 'validFrom' || name === 'validTo';
  return (
    <>
      <input type="hidden" name={name} value={stored} />
      <FormGroup>
        <Label className="col-sm-3" htmlFor={`${formName}_${name}_date`}>
          {t(`${formName}.form.${name}.label`)}
        </Label>
        <Grid.Column sm={6}>
          <DateField
            id={`${formName}_${name}_date`}
            value={getDateFromDateTime(stored)}
            placeholder={t('dateInputLabel')}
            disabled={disabled}
            onChange={(day) => hand(updateDate(baseText(stored), day))}
            onBlur={field.onBlur}
            onClickReset={() => hand('')}
          />
        </Grid.Column>
      </FormGroup>
      <FormGroup>
        <Label className="col-sm-3" htmlFor={`${formName}_${name}`}>
          {bareTimeLabel ? null : t(`${formName}.form.time.label`)}
        </Label>
        <Grid.Column sm={6}>
          <TimeField
            id={`${formName}_${name}`}
            name={`${name}_time`}
            value={getHoursAndMinutesFromDateTime(stored)}
            placeholder={t('timeInputLabel')}
            disabled={disabled}
            onChange={(time) =>
              /^\d{2}:\d{2}$/.test(time) && hand(updateHoursAndMinutes(baseText(stored), time))
            }
            onBlur={field.onBlur}
            onClickReset={() => hand('')}
          />
          {touched && error ? (
            <span className="help-block text-danger">{t('dateAndTimeRequired')}</span>
          ) : null}
        </Grid.Column>
      </FormGroup>
    </>
  );
}

export interface FileValue {
  file?: File;
  name?: string;
}

export interface FileInputFieldProps extends FieldBindingProps {
  accept?: string;
}

/** One chosen file with its name, and the form's submit button, enabled once a valid file is chosen. */
export function FileInputField({ name, validate, accept }: FileInputFieldProps) {
  const { field, touched, error, formName, t } = useFormField({ name, validate });
  const { setValue } = useFormContext();
  const id = `${formName}_${name}`;
  const keyStem = `${formName}.form.${name}`;
  const chosen = (field.value as FileValue | undefined)?.name;
  const take = (files: FileList | null): FileValue => {
    const file = files?.[0];
    return file ? { file, name: file.name } : { file: undefined, name: undefined };
  };
  return (
    <FormGroup className={formGroupStates(touched, error)}>
      <Label className="col-sm-3" htmlFor={id}>
        {t(`${keyStem}.label`)}
      </Label>
      <Grid.Column sm={6}>
        <Input
          type="file"
          className="file-input"
          id={id}
          name={field.name}
          accept={accept}
          placeholder={t(`${keyStem}.placeholder`)}
          onChange={(event) =>
            setValue(name, take(event.target.files), {
              shouldDirty: true,
              shouldTouch: true,
              shouldValidate: true,
            })
          }
          onBlur={field.onBlur}
        />
        <label htmlFor={id} className="file-input-label input-group">
          <span>{chosen ?? t(`${keyStem}.placeholder`)}</span>
          <span className="input-group-btn">
            <strong className="btn btn-primary">
              {t('upgrade_form.form.firmwareFile.selectFile')}
            </strong>
          </span>
        </label>
        {touched && error ? (
          <span className="help-block">{t(error, { name: t(`${keyStem}.label`) })}</span>
        ) : null}
        <div className="col-sm-13 button-helper">
          <Button isSubmit className="btn btn-primary" isDisabled={!touched || Boolean(error)}>
            {t(`${keyStem}.buttonLabel`)}
          </Button>
        </div>
      </Grid.Column>
    </FormGroup>
  );
}
