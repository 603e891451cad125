import { badRequest } from './errors';

export type SortDirection = 'asc' | 'desc';

export interface ListQuery {
  count?: number;
  offset?: number;
  orderBy: Array<[column: string, direction: SortDirection]>;
  /** The search criterion of `filter_by`, taken literally (never parsed further). */
  search?: string;
  group?: number;
}

export interface ListQueryRules {
  /** Columns `order_by` may name; any other column is refused with 400. */
  sortColumns?: readonly string[];
  /** Whether the endpoint takes `filter_by`. */
  filter?: boolean;
  /** Whether the endpoint takes `group`. */
  group?: boolean;
}

export interface ListAnswerRules<T> {
  id: (item: T) => number;
  /** Texts the search criterion is sought in. */
  searchTexts?: (item: T) => Array<string | null | undefined>;
  /** Value of a sort column; compared as text. */
  sortValue?: (item: T, column: string) => string | number | null | undefined;
  /** The group keys of an item; an item in no group has the key 0. */
  groups?: (item: T) => number[];
  /** Default page size when `count` is not given (the control's default). */
  defaultCount?: number;
}

export interface ListAnswer<T> {
  items: T[];
  countAll: number;
  /** Group keys of every item that the search selected, not narrowed by `group`. */
  groupIds: number[];
}

const WHOLE_NUMBER = /^\d{1,9}$/;
const SORT_LIST = /^\[(\[[A-Za-z0-9_.]+,(asc|desc)\](,\[[A-Za-z0-9_.]+,(asc|desc)\])*)?\]$/;
const SORT_PAIR = /\[([A-Za-z0-9_.]+),(asc|desc)\]/g;
const SEARCH_PREFIX = '[search,';
const KNOWN_KEYS = new Set(['count', 'offset', 'order_by', 'filter_by', 'group']);

function singleValue(query: URLSearchParams, key: string): string | undefined {
  const values = query.getAll(key);
  if (values.length === 0) return undefined;
  if (values.length > 1) throw badRequest(`${key} may be given once`);
  return values[0];
}

function wholeNumber(query: URLSearchParams, key: string): number | undefined {
  const value = singleValue(query, key);
  if (value === undefined) return undefined;
  if (!WHOLE_NUMBER.test(value)) throw badRequest(`${key} must be a whole number`);
  return Number(value);
}

/**
 * Reads the paged-list parameters. Malformed values are refused with 400; a parameter the
 * endpoint does not take is refused too, so that a caller's mistake never passes silently.
 */
export function parseListQuery(
  query: URLSearchParams,
  rules: ListQueryRules,
  extraKeys: readonly string[] = [],
): ListQuery {
  for (const key of query.keys()) {
    const known = KNOWN_KEYS.has(key) || extraKeys.includes(key);
    const offered =
      extraKeys.includes(key) ||
      key === 'count' ||
      key === 'offset' ||
      (key === 'order_by' && rules.sortColumns !== undefined) ||
      (key === 'filter_by' && rules.filter === true) ||
      (key === 'group' && rules.group === true);
    if (!known || !offered) throw badRequest(`unknown query parameter ${key}`);
  }
  const parsed: ListQuery = { orderBy: [] };
  parsed.count = wholeNumber(query, 'count');
  parsed.offset = wholeNumber(query, 'offset');
  if (rules.group) parsed.group = wholeNumber(query, 'group');

  const orderBy = singleValue(query, 'order_by');
  if (orderBy !== undefined) parsed.orderBy = parseOrderBy(orderBy, rules.sortColumns ?? []);

  const filterBy = singleValue(query, 'filter_by');
  if (filterBy !== undefined) parsed.search = parseSearchFilter(filterBy);
  return parsed;
}

/** "[[group_name, desc],[last_name,asc]]": blanks are ignored; columns and directions are whitelisted. */
export function parseOrderBy(text: string, columns: readonly string[]): ListQuery['orderBy'] {
  const compact = text.replace(/\s+/g, '');
  if (!SORT_LIST.test(compact))
    throw badRequest('order_by must be a list of [column,asc|desc] pairs');
  const pairs: ListQuery['orderBy'] = [];
  for (const match of compact.matchAll(SORT_PAIR)) {
    const [, column, direction] = match;
    if (!columns.includes(column)) throw badRequest(`order_by cannot sort by ${column}`);
    pairs.push([column, direction as SortDirection]);
  }
  return pairs;
}

/**
 * "[search,criterion]". The criterion is everything between the prefix and the final "]", taken as
 * it stands: brackets and commas inside it are matched as text, never read as more filter syntax.
 */
export function parseSearchFilter(text: string): string {
  if (!text.startsWith(SEARCH_PREFIX) || !text.endsWith(']')) {
    throw badRequest('filter_by must have the form [search,criterion]');
  }
  const criterion = text.slice(SEARCH_PREFIX.length, -1);
  if ([...criterion].length < 2)
    throw badRequest('the search criterion needs at least two characters');
  return criterion;
}

function compareValues(
  a: string | number | null | undefined,
  b: string | number | null | undefined,
): number {
  const left = a === null || a === undefined ? '' : String(a);
  const right = b === null || b === undefined ? '' : String(b);
  if (left < right) return -1;
  if (left > right) return 1;
  return 0;
}

/**
 * Applies a parsed query in the control's order: search and sorting, then the group, then paging.
 * The identifier is always the last sort key, so pages are stable.
 */
export function answerList<T>(
  all: readonly T[],
  query: ListQuery,
  rules: ListAnswerRules<T>,
): ListAnswer<T> {
  let selected = [...all];
  if (query.search !== undefined && rules.searchTexts) {
    const needle = query.search.toLowerCase();
    const texts = rules.searchTexts;
    selected = selected.filter((item) =>
      texts(item).some((text) => (text ?? '').toLowerCase().includes(needle)),
    );
  }
  const sortValue = rules.sortValue ?? (() => '');
  selected.sort((a, b) => {
    for (const [column, direction] of query.orderBy) {
      const order = compareValues(sortValue(a, column), sortValue(b, column));
      if (order !== 0) return direction === 'asc' ? order : -order;
    }
    return rules.id(a) - rules.id(b);
  });

  const groupsOf = (item: T) => {
    const keys = rules.groups?.(item) ?? [];
    return keys.length === 0 ? [0] : keys;
  };
  const groupIds = [...new Set(selected.flatMap(groupsOf))].sort((a, b) => a - b);
  if (query.group !== undefined) {
    const group = query.group;
    selected = selected.filter((item) => groupsOf(item).includes(group));
  }

  const countAll = selected.length;
  const count = query.count ?? rules.defaultCount ?? 25;
  const items =
    count === 0 ? selected : selected.slice(query.offset ?? 0, (query.offset ?? 0) + count);
  return { items, countAll, groupIds };
}
