/*
 * Runs query strings through the parser and the list engine over five fixed rows. The parser turns
 * a query into a checked request or throws an error with status 400; the engine then searches,
 * narrows, sorts and pages the rows.
 */
import { describe, expect, test } from 'vitest';
import { answerList, parseListQuery, type ListQueryRules } from '../src/core/list-query';

interface Row {
  id: number;
  name: string;
  group: number[];
}
/**
 * The rows are picked for their edge cases: two equal names for ties, mixed case, a name with
 * brackets and a comma, and two rows without a group.
 */
const rows: Row[] = [
  { id: 1, name: 'Beta', group: [2] },
  { id: 2, name: 'alpha', group: [] },
  { id: 3, name: 'Beta', group: [1] },
  { id: 4, name: 'Gamma [east], wing', group: [2] },
  { id: 5, name: 'delta', group: [] },
];
const rules: ListQueryRules = { sortColumns: ['name'], filter: true, group: true };
const answer = (query: string) =>
  answerList(rows, parseListQuery(new URLSearchParams(query), rules), {
    id: (row) => row.id,
    searchTexts: (row) => [row.name],
    sortValue: (row) => row.name,
    groups: (row) => row.group,
  });
const ids = (query: string) => answer(query).items.map((row) => row.id);

describe('paged-list engine', () => {
  // Sorting puts capitals before small letters: Beta, Beta, Gamma, alpha, delta. Descending order
  // reverses the names, yet the two equal ones stay in ascending id order, 1 before 3.
  test.each([
    ['sorts by the given column, ties by id', 'order_by=[[name,asc]]', [1, 3, 4, 2, 5]],
    ['ignores blanks in the sort list', 'order_by=[[ name , desc ]]', [5, 2, 4, 1, 3]],
    ['count 0 returns everything whatever the offset', 'count=0&offset=40', [1, 2, 3, 4, 5]],
    ['pages with count and offset', 'count=2&offset=1', [2, 3]],
    ['searches without regard to case', 'filter_by=[search,BET]', [1, 3]],
    ['takes brackets and commas of the criterion literally', 'filter_by=[search,[east], w]', [4]],
    ['finds nothing for a criterion that looks like syntax', 'filter_by=[search,a],[search,b]', []],
    ['group 0 keeps the items without a group', 'group=0', [2, 5]],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  test('group narrows the items but not the group ids of the search', () => {
    // The search finds rows 1, 3 and 5, whose groups are 2, 1 and none, the last reported as 0.
    // Group 2 then leaves row 1, and countAll counts after that step.
    const result = answer('filter_by=[search,ta]&group=2');
    expect(result.items.map((row) => row.id)).toEqual([1]);
    expect(result.groupIds).toEqual([0, 1, 2]);
    expect(result.countAll).toBe(1);
  });

  // A search text of one letter is refused, while the two letters used above are enough.
  test.each([
    ['count=-1'],
    ['offset=abc'],
    ['count=1&count=2'],
    ['group=1.5'],
    ['order_by=[[secret_column,asc]]'],
    ['order_by=[[name,sideways]]'],
    ['order_by=name'],
    ['order_by=[[name,asc];drop]'],
    ['filter_by=search,ab'],
    ['filter_by=[search,a]'],
    ['filter_by=[other,abc]'],
    ['unknown=1'],
  ])('refuses %s with 400', (query) => {
    expect(() => parseListQuery(new URLSearchParams(query), rules)).toThrow(
      expect.objectContaining({ status: 400 }),
    );
  });

  test('refuses parameters the endpoint does not take', () => {
    // The same parameter is valid or not depending on the rules passed in, and the message names
    // the one refused.
    expect(() => parseListQuery(new URLSearchParams('group=1'), { filter: true })).toThrow(/group/);
    expect(() => parseListQuery(new URLSearchParams('order_by=[[name,asc]]'), {})).toThrow(
      /order_by/,
    );
  });
});
