import { appendQuery, type QueryParams, type QueryValue } from '../data/query';
import { loadSession } from '../session/session-storage';

export type { QueryParams };

/** The session's language and token, read afresh for every request that is built. */
export const sessionLanguage = (): string => loadSession().language ?? '';
export const sessionToken = (): string => loadSession().token ?? '';

/** The path with the session's language in its query ("?lang=" or "&lang="). */
export const withLang = (path: string): string => appendQuery(path, [['lang', sessionLanguage()]]);

export const bearer = (): Record<string, string> => ({ Authorization: `Bearer ${sessionToken()}` });
export const plainHeaders = (contentType: string): Record<string, string> => ({
  'Content-Type': contentType,
  ...bearer(),
});

export const TEXT_PLAIN = 'text/plain';
export const APPLICATION_JSON = 'application/json';
export const JSON_UTF8 = 'application/json;charset=UTF-8';

/** An id that goes into a path: a whole number, given as a number or as its digits. */
export function pathId(id: unknown, name = 'id'): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  if (!/^\d{1,15}$/.test(text))
    throw new TypeError(`${name} must be a whole number, not ${JSON.stringify(id)}`);
  return String(Number(text));
}

/** The integer of an id argument, read from its leading decimal digits; NaN when it gives none. */
export function leadingInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const match = /^\s*(\d+)/.exec(value);
  return match ? Number(match[1]) : Number.NaN;
}
export const integerOrZero = (value: unknown): number => {
  const number = leadingInteger(value);
  return Number.isNaN(number) ? 0 : number;
};
export const integerOrNull = (value: unknown): number | null => {
  const number = leadingInteger(value);
  return Number.isNaN(number) ? null : number;
};

/** Both paging arguments given and neither 0. */
export const isPaged = (pageSize?: number, pageNumber?: number): boolean =>
  Boolean(pageSize) && Boolean(pageNumber);

export const pagePath = (path: string, pageSize?: number, pageNumber?: number): string =>
  appendQuery(path, [
    ['pageSize', pageSize],
    ['pageNumber', pageNumber],
  ]);

export const searchPath = (
  path: string,
  fields: string,
  value: unknown,
  pageSize?: number,
  pageNumber?: number,
): string =>
  appendQuery(pagePath(path, pageSize, pageNumber), [
    ['fields', fields],
    ['value', value === undefined || value === null ? '' : String(value)],
  ]);

/** Query parameters of a list: the defaults, the caller's over them, then `lang` where asked for. */
export function listParams(
  defaults: QueryParams,
  params: QueryParams | undefined,
  withLanguage: boolean,
): QueryParams {
  const merged: QueryParams = { ...defaults, ...(params ?? {}) };
  if (withLanguage) {
    delete merged.lang;
    merged.lang = sessionLanguage();
  }
  return merged;
}

export const pairs = (...entries: Array<readonly [string, QueryValue]>) => entries;

/** Body producers: the JSON text of the value, made with JSON serialisation only. */
export const jsonText = (value: unknown) => (): string => JSON.stringify(value);
export const bareCommand = (word: string) => jsonText(word);

/** Answer parsers of the plain and store-backed operations. */
export const parsers = {
  parsed: (data: unknown): unknown => (typeof data === 'string' ? JSON.parse(data) : data),
  parsedResult: (data: unknown): unknown =>
    (parsers.parsed(data) as { result?: unknown } | null)?.result,
  text: (data: unknown): unknown => data,
  integer: (data: unknown): number => {
    const number = Number.parseInt(String(data), 10);
    if (Number.isNaN(number)) throw new TypeError('the answer is not an integer');
    return number;
  },
  /** A JSON string answer without its enclosing quotes, not decoded further. */
  quoteStripper: (data: unknown): string => String(data ?? '').slice(1, -1),
  idList:
    (key: string) =>
    (data: unknown): number[] => {
      const entries = (parsers.parsed(data) as { result?: Record<string, unknown> } | null)
        ?.result?.[key];
      return Array.isArray(entries) ? entries.map((entry) => (entry as { id: number }).id) : [];
    },
};

/** A record without some members; the caller's record is left as it was. */
export function without<T extends Record<string, unknown>>(
  record: T,
  ...keys: string[]
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}
