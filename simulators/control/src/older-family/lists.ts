/*
 * Turns the query of a list request into checked values and applies them to arrays of records:
 * search, order, cut out a page, wrap the answer. Search and order belong before `pageOf`, since
 * otherwise only the records of one page would be searched or sorted. No helper changes the array
 * it is given, but several return that same array when there is nothing to do, so a caller must
 * not sort or splice the result in place.
 */
import type { ObxRecord } from './data';
import { invalid } from './route';

/**
 * Nine digits at most, so `Number` reads the text exactly; signs, decimals and blanks fail.
 */
const WHOLE = /^\d{1,9}$/;

export interface ListQuery {
  /** 0: the whole collection. */
  pageSize: number;
  pageNumber: number;
  order?: string;
  relations: string[];
}

function wholeNumber(query: URLSearchParams, key: string): number {
  const text = query.get(key);
  if (text === null || text === '') return 0;
  if (!WHOLE.test(text)) throw invalid(`${key} must be a whole number`);
  return Number(text);
}

/**
 * Paging as the lists ask for it: `pageSize` and `pageNumber` (from 1) together; either absent
 * or 0 reads the whole collection. `relations` names related collections to answer beside it.
 */
export function parseListQuery(
  query: URLSearchParams,
  options: { orderFields?: readonly string[]; relations?: readonly string[] } = {},
): ListQuery {
  const pageSize = wholeNumber(query, 'pageSize');
  const pageNumber = wholeNumber(query, 'pageNumber');
  const order = query.get('order') ?? undefined;
  // A resource that passes no `orderFields` refuses every order, and an empty `order=` is checked
  // like any other name.
  if (order !== undefined && !(options.orderFields ?? []).includes(order))
    throw invalid(`cannot order by ${JSON.stringify(order)}`);
  const relationText = query.get('relations');
  const relations = relationText ? relationText.split(',') : [];
  for (const relation of relations) {
    if (!(options.relations ?? []).includes(relation))
      throw invalid(`unknown relation ${JSON.stringify(relation)}`);
  }
  // Paging needs both numbers: `pageSize=20` without `pageNumber` becomes 0, the whole collection.
  // `pageNumber` is handed on as read and counts only while `pageSize` is not 0.
  return { pageSize: pageSize > 0 && pageNumber > 0 ? pageSize : 0, pageNumber, order, relations };
}

/** The search of `/search`: `fields` must be the resource's own, `value` is matched without case. */
export function searchRecords(
  records: ObxRecord[],
  query: URLSearchParams,
  allowed: readonly string[],
): ObxRecord[] {
  const fields = (query.get('fields') ?? '').split(',').filter(Boolean);
  if (fields.length === 0) throw invalid('fields must name at least one field');
  for (const field of fields)
    if (!allowed.includes(field)) throw invalid(`cannot search in ${JSON.stringify(field)}`);
  const value = (query.get('value') ?? '').toLocaleLowerCase();
  // Tested after the fields, so an unknown field is refused even when there is nothing to look
  // for.
  if (value === '') return records;
  return records.filter((record) =>
    fields.some((field) =>
      String(record[field] ?? '')
        .toLocaleLowerCase()
        .includes(value),
    ),
  );
}

export function orderRecords(
  records: ObxRecord[],
  order: string | undefined,
  descending = false,
): ObxRecord[] {
  if (!order) return records;
  const sorted = [...records].sort((a, b) => {
    const left = String(a[order] ?? '');
    const right = String(b[order] ?? '');
    // Values compare as text, so "10" comes before "9". Equal values fall back to the id, which
    // keeps pages stable between requests.
    return left.localeCompare(right) || a.id - b.id;
  });
  // Reversing the copy turns the ties round as well: equal values then run from the highest id
  // down.
  return descending ? sorted.reverse() : sorted;
}

export function pageOf<T>(records: T[], query: ListQuery): T[] {
  if (query.pageSize === 0) return records;
  // Page 3 of size 20 starts at 40 and ends before 60. A page past the end is empty, not an error.
  const start = (query.pageNumber - 1) * query.pageSize;
  return records.slice(start, start + query.pageSize);
}

/** A list answer: `result` with the collection and its relations, then the counts. */
export function listAnswer(
  key: string,
  page: Array<Record<string, unknown>>,
  totalCount: number,
  related: Record<string, Array<Record<string, unknown>>> = {},
): { result: Record<string, unknown>; count: number; totalCount: number } {
  return { result: { [key]: page, ...related }, count: page.length, totalCount };
}
