import { format, isValid, parseISO } from 'date-fns';

const withColon = "yyyy-MM-dd'T'HH:mm:ssxxx";

function readMoment(value: unknown): Date | undefined {
  if (!value) return undefined;
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const parsed = typeof value === 'string' ? parseISO(value) : new Date(value);
  if (isValid(parsed)) return parsed;
  const general = new Date(value);
  return isValid(general) ? general : undefined;
}

/** A moment in the machine's local time, "2019-03-05T14:07:09+01:00"; the empty text for no valid date. */
export function dateToRFC3339(value?: unknown): string {
  const moment = readMoment(value);
  return moment ? format(moment, withColon) : '';
}
