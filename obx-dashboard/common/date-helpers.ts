import { TZDate, tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import { dateToRFC3339 } from './date-format';

const withoutColon = "yyyy-MM-dd'T'HH:mm:ssxx";
const wallClock = "yyyy-MM-dd'T'HH:mm:ss";

const offsetPattern = /(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** Reads an ISO text in the offset it carries (a text without one in local time); undefined when it is none. */
function readInOwnOffset(text: string): Date | undefined {
  if (!text) return undefined;
  const moment = parseISO(text);
  if (!isValid(moment)) return undefined;
  const offset = offsetPattern.exec(text.trim())?.[1];
  if (!offset || !text.includes('T')) return moment;
  const zone =
    offset.toUpperCase() === 'Z'
      ? '+00:00'
      : offset.length === 3
        ? `${offset}:00`
        : offset.includes(':')
          ? offset
          : `${offset.slice(0, 3)}:${offset.slice(3)}`;
  return new TZDate(moment.getTime(), zone);
}

const formatted = (pattern: string) => (text: string) => {
  const moment = readInOwnOffset(text);
  return moment ? format(moment, pattern) : '';
};

/** The same moment as "2019-03-05T14:07:09+0100", in the offset written in the text. */
export const parseTimeWithZone = formatted(withoutColon);
export const getDateFromDateTime = formatted('yyyy-MM-dd');
export const getHoursAndMinutesFromDateTime = formatted('HH:mm');

function replaceAt(text: string, position: number, replacement: string): string {
  if (text.length < position) return text + replacement;
  return text.slice(0, position) + replacement + text.slice(position + replacement.length);
}

/** Puts a time of day "HH:mm" in place of the text's; seconds and offset stay. */
export function updateHoursAndMinutes(text: string, time: string): string {
  return replaceAt(text, 11, time);
}

/** Puts the local calendar date of the date object in place of the text's; time and offset stay. */
export function updateDate(text: string, date: Date): string {
  // An invalid date object would write "NaN" into the text.
  if (!isValid(date)) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return replaceAt(replaceAt(replaceAt(text, 0, year), 5, month), 8, day);
}

/** Keeps the wall-clock time of the text and stamps it with the offset the zone has then. */
export function correctTimeZone(text: string, zone: string): string {
  const moment = readInOwnOffset(text);
  if (!moment) return '';
  const clock = format(moment, wallClock);
  const [datePart, timePart] = clock.split('T');
  const [year, month, day] = datePart.split('-').map(Number);
  const [hours, minutes, seconds] = timePart.split(':').map(Number);
  const zoned = new TZDate(year, month - 1, day, hours, minutes, seconds, zone);
  return Number.isNaN(zoned.getTime()) ? '' : format(zoned, withoutColon, { in: tz(zone) });
}

export const dateHelpers = {
  dateToRFC3339,
  parseTimeWithZone,
  getDateFromDateTime,
  getHoursAndMinutesFromDateTime,
  updateHoursAndMinutes,
  updateDate,
  correctTimeZone,
};
export default dateToRFC3339;
