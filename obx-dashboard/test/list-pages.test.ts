/*
 * Checks with plain values, and without drawing a page, the rules that lists use for signal bands,
 * for paging after a delete and for ordering.
 */
import { describe, expect, it } from 'vitest';
import { getSignalStrength } from '../common/signal-strength';
import { pageAfterDelete } from '../common/EntityListPage';
import { nextOrderKey } from '../pages/users/user-logic';

describe('signal bands', () => {
  // The cases fit weak from 46 to 60, good above 60 up to 85 and strong from 86 to 255. So 60.5 is
  // good, while 45.5 and 85.5 give none, as does a number given as text.
  it.each([
    [45, 'none'],
    [45.5, 'none'],
    [46, 'weak'],
    [60, 'weak'],
    [61, 'good'],
    [60.5, 'good'],
    [85, 'good'],
    [85.5, 'none'],
    [86, 'strong'],
    [255, 'strong'],
    [256, 'none'],
    [-1, 'none'],
    [undefined, 'none'],
    ['90', 'none'],
  ])('%s gives %s', (value, band) => expect(getSignalStrength(value)).toBe(band));
});

describe('the page a delete re-reads', () => {
  // The total is the count before the delete: 11 entries by 10 become 10, page 2 is then empty,
  // and page 1 is read.
  it.each([
    // active page, total count, page size, page read
    [2, 11, 10, 1],
    [2, 12, 10, 2],
    [3, 21, 10, 2],
    [2, 21, 10, 1],
    // Pages count from 1: a step back from page 1 stays there.
    [1, 11, 10, 1],
    [1, 5, 10, 1],
  ])('page %i of %i entries by %i reads page %i', (page, total, size, read) =>
    expect(pageAfterDelete(page, total, size)).toBe(read),
  );
});

describe('ordering the users by name', () => {
  it('a second click on the same caption returns to the unordered list', () => {
    expect(nextOrderKey('', 'givenName')).toBe('givenName');
    expect(nextOrderKey('givenName', 'givenName')).toBe('');
    expect(nextOrderKey('givenName', 'surname')).toBe('surname');
    expect(nextOrderKey('surname', 'surname')).toBe('');
  });
});
