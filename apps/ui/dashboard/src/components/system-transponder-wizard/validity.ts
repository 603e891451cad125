/** The date-time that stands for a validity without end. */
export const UNLIMITED_VALIDITY = '2151-02-07T06:28:15';
/** The type of system media that are valid without end (emergency cards). */
export const UNLIMITED_TYPE_ID = 4;
export const LATEST_VALID_DAY = new Date(2151, 1, 7);

const two = (value: number) => String(value).padStart(2, '0');

/** A picked day as the control's local end of that day; 7 February 2151 means without end. */
export function validityOfDay(day: Date): string {
  const date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  return date === '2151-02-07' ? UNLIMITED_VALIDITY : `${date}T23:59:59`;
}

/** Whether a picked day lies within the allowed days (typed days are checked too). */
export function dayWithin(day: Date, earliest?: Date, latest?: Date): boolean {
  const start = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (earliest && start(day) < start(earliest)) return false;
  if (latest && start(day) > start(latest)) return false;
  return true;
}

/** A local date-time text read as a local date, without a zone shift. */
export function localDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}
