import { format, isSameDay, isValid, parseISO } from 'date-fns';
import {
  LATEST_VALID_DAY as LAST_DAY,
  UNLIMITED_VALIDITY,
} from '../system-transponder-wizard/validity';

export { LAST_DAY, UNLIMITED_VALIDITY };

const WALL_CLOCK = "yyyy-MM-dd'T'HH:mm:ss";

/**
 * A control date-time text as a moment of the computer's local zone, with no conversion: the text
 * is the control's wall clock and calendar days are compared in that zone.
 */
export function readWallClock(text: string | undefined | null): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

export const writeWallClock = (date: Date) => format(date, WALL_CLOCK);

const datePart = (day: Date) => format(day, 'yyyy-MM-dd');
const timePart = (text: string) => text.slice(11, 19);

/**
 * The first moment of validity for a chosen day: its start, or the creation's time of day on the
 * creation day, or (several persons) the device's time of day on the device's day, which wins
 * when that day is also the creation day.
 */
export function fromText(
  day: Date,
  created: string,
  device: string | undefined,
  forSeveral: boolean,
): string {
  const deviceDay = readWallClock(device);
  if (forSeveral && device && deviceDay && isSameDay(day, deviceDay))
    return `${datePart(day)}T${timePart(device)}`;
  const creation = readWallClock(created);
  if (creation && isSameDay(day, creation)) return `${datePart(day)}T${timePart(created)}`;
  return `${datePart(day)}T00:00:00`;
}

/** The last moment of validity for a reported end of day; the last day of all means no end. */
export const untilText = (moment: Date) =>
  isSameDay(moment, LAST_DAY) ? UNLIMITED_VALIDITY : writeWallClock(moment);
