import { badRequest } from './errors';

const WHOLE_NUMBER = /^\d{1,15}$/;

/** One identifier from a path segment or a body member. */
export function parseId(text: string | undefined, name = 'id'): number {
  if (text === undefined || !WHOLE_NUMBER.test(text))
    throw badRequest(`${name} must be a whole number`);
  return Number(text);
}

/** A comma-joined identifier list as it travels in one path segment ("3,7"). */
export function parseIdList(text: string | undefined, name = 'id'): number[] {
  if (text === undefined || text === '')
    throw badRequest(`${name} must name at least one identifier`);
  return text.split(',').map((part) => parseId(part, name));
}

/** Reads a whole number from a decoded JSON value. */
export function requireWholeNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest(`${name} must be a whole number`);
  }
  return value;
}

/** Node's timers hold at most this many milliseconds; a longer one fires at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Reads a test hook's delay in milliseconds: a whole number that a timer can wait. */
export function requireDelayMs(value: unknown, name: string): number {
  const ms = requireWholeNumber(value, name);
  if (ms > LONGEST_TIMER_MS) throw badRequest(`${name} must be at most ${LONGEST_TIMER_MS}`);
  return ms;
}

export function requireIdArray(value: unknown, name: string): number[] {
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list of identifiers`);
  return value.map((item, index) => requireWholeNumber(item, `${name}[${index}]`));
}
