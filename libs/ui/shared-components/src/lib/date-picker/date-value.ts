/*
 * Converts between the values of a date field, Date objects and display text. Stored values go
 * through toDate, which formatValue uses before printing, while typed text goes through parseTyped
 * with the pattern in force. Missing or invalid dates come back as null, or as empty text from
 * formatValue.
 */
import { format, isValid, parse, parseISO } from 'date-fns';

export type DateInput = Date | string | null | undefined;

export const timeOnlyPattern = 'HH:mm';
export const dateTimePattern = 'dd.MM.yyyy h:mm aa';
export const dateOnlyPattern = 'dd.MM.yyyy';

export function patternFor(showTime?: boolean, showTimeSelectOnly?: boolean): string {
  // Time-only wins when both flags are set.
  if (showTimeSelectOnly) return timeOnlyPattern;
  return showTime ? dateTimePattern : dateOnlyPattern;
}

/** A text value is read as ISO 8601 (local time where it names no offset). */
export function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = typeof value === 'string' ? parseISO(value) : value;
  return isValid(date) ? date : null;
}

export function formatValue(value: DateInput, pattern: string): string {
  const date = toDate(value);
  return date ? format(date, pattern) : '';
}

export function parseTyped(text: string, pattern: string, reference: Date): Date | null {
  // Parts the pattern leaves out come from reference: "14:30" with HH:mm keeps the reference's
  // day.
  const date = parse(text.trim(), pattern, reference);
  return isValid(date) ? date : null;
}

/** Hours 23, minutes 59, seconds 59; milliseconds untouched. */
export function toEndOfDay(date: Date): Date {
  const copy = new Date(date.getTime());
  copy.setHours(23, 59, 59);
  return copy;
}
