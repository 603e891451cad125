/**
 * A query name or value as the HTTP client writes it: percent-encoded as a URI component, with
 * "@", ":", "$", ",", "[" and "]" written plainly again and a blank as "+", so that a value can
 * never end itself ("&", "#", "=" and "+" stay encoded).
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
    .replace(/%40/g, '@');
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** name=value pairs in key order; a null or absent value is left out. */
export function serializeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`)
    .join('&');
}

/** Appends pairs to a path that may already hold a query. */
export function appendQuery(
  path: string,
  pairs: ReadonlyArray<readonly [string, QueryValue]>,
): string {
  const query = serializeQuery(Object.fromEntries(pairs));
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
