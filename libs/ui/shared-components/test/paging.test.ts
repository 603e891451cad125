/*
 * Checks the arithmetic that turns a row offset, a total and a page size into what a pager shows,
 * and the way back from a page index to an offset. Offsets and page indexes count from 0, while
 * the row numbers for display count from 1.
 */
import { describe, expect, it } from 'vitest';
import { offsetOfPage, pageStateOf } from '../src/lib/paging/paging';
import { defaultPageSize, defaultPageSizeForGroups } from '../src/lib/ui-constants';

describe('page state of a server-paged list', () => {
  // The shrunk list is the odd case: offset 25 of 25 rows gives index 1 although only one page is
  // left, and the pager must stay so that the user can page back.
  it.each([
    ['empty list', 0, 0, defaultPageSize, { pageIndex: 0, pageCount: 0, showPager: false }],
    [
      'missing total',
      0,
      undefined,
      defaultPageSize,
      { pageIndex: 0, pageCount: 0, showPager: false },
    ],
    ['exactly one page', 0, 25, defaultPageSize, { pageIndex: 0, pageCount: 1, showPager: false }],
    ['one row more', 0, 26, defaultPageSize, { pageIndex: 0, pageCount: 2, showPager: true }],
    [
      'list shrank under the second page',
      25,
      25,
      defaultPageSize,
      { pageIndex: 1, pageCount: 1, showPager: true },
    ],
    [
      '19 group tiles fit',
      0,
      19,
      defaultPageSizeForGroups,
      { pageIndex: 0, pageCount: 1, showPager: false },
    ],
    [
      '20 group tiles need two pages',
      0,
      20,
      defaultPageSizeForGroups,
      { pageIndex: 0, pageCount: 2, showPager: true },
    ],
  ])('%s', (_name, offset, total, size, expected) => {
    expect(pageStateOf(offset, total, size)).toMatchObject(expected);
  });

  it('shows the rows of the last page up to the total and loads page p at p times the size', () => {
    // A full third page would end at row 75; the total of 60 caps it.
    expect(pageStateOf(50, 60, 25)).toMatchObject({ firstRow: 51, lastRow: 60, pageIndex: 2 });
    expect(pageStateOf(0, 60, 25)).toMatchObject({ firstRow: 1, lastRow: 25 });
    expect(offsetOfPage(3, defaultPageSizeForGroups)).toBe(57);
  });
});
