/*
 * Checks the pure helpers behind the list requests, without a server. The sort and filter builders
 * turn stored query parts into the bracketed text the control reads, with the real doors and jobs
 * maps supplying the column names. The utilities cover grouping, id lists and time conversion.
 */
import { describe, expect, test } from 'vitest';
import { createFilteringQuery } from '../src/createFilteringQuery';
import { createSortingQuery } from '../src/createSortingQuery';
import { fieldSortingMap as doorsMap } from '../src/lib/doors-api';
import { fieldSortingMap as jobsMap } from '../src/lib/jobs-api';
import {
  assignOrUnAssignRelatedIds,
  groupBy,
  localTimeToUTC,
  UTCtoLocalTime,
} from '../src/lib/utils';

describe('sort query', () => {
  // A missing `desc` means ascending, and undefined or empty sorting gives undefined rather than
  // `[]`.
  test.each([
    ['no sorting', undefined, [], undefined],
    ['an empty sorting', [], doorsMap, undefined],
    [
      'ids in no map go unchanged',
      [{ id: 'a' }, { id: 'b', desc: true }],
      [],
      '[[a,asc],[b,desc]]',
    ],
    [
      'the doors map, in order',
      [{ id: 'name', desc: true }, { id: 'related_door_group__id' }],
      doorsMap,
      '[[door_name,desc],[group_name,asc]]',
    ],
    ['the job-type column sorts by door name', [{ id: 'job_type' }], jobsMap, '[[door_name,asc]]'],
    [
      'the door column of jobs stays',
      [{ id: 'door_name', desc: true }],
      jobsMap,
      '[[door_name,desc]]',
    ],
  ])('%s', (_name, sorting, map, expected) => {
    expect(createSortingQuery(sorting, map)).toBe(expected);
  });
});

// Commas, brackets and outer blanks are neither escaped nor trimmed. Empty, null and undefined
// input all give undefined, so no empty search is built.
test.each([
  ['ab', '[search,ab]'],
  ['a,b', '[search,a,b]'],
  ['Main  door', '[search,Main  door]'],
  [' Hall [B], east ', '[search, Hall [B], east ]'],
  ['[search,x],[group,1]', '[search,[search,x],[group,1]]'],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('filter %j gives %j: the text goes in as it stands', (filter, expected) => {
  expect(createFilteringQuery(filter)).toBe(expected);
});

describe('utilities', () => {
  test('groupBy keeps list order within and across groups', () => {
    expect(groupBy([], (x) => x)).toEqual(new Map());
    const grouped = groupBy(
      [
        { k: 'a', n: 1 },
        { k: 'b', n: 2 },
        { k: 'a', n: 3 },
      ],
      (item) => item.k,
    );
    expect([...grouped.entries()]).toEqual([
      [
        'a',
        [
          { k: 'a', n: 1 },
          { k: 'a', n: 3 },
        ],
      ],
      ['b', [{ k: 'b', n: 2 }]],
    ]);
  });

  // Adding [2, 3] to [1, 2] appends only 3, since 2 is already present. A missing current list
  // counts as empty for both kinds.
  test.each([
    ['unAssign', undefined, [1], []],
    ['unAssign', [1, 2, 3], [2], [1, 3]],
    ['assign', [1, 2], [2, 3], [1, 2, 3]],
    ['assign', undefined, [5], [5]],
  ])('assignOrUnAssignRelatedIds(%s, %j, %j) = %j', (kind, current, ids, expected) => {
    expect(assignOrUnAssignRelatedIds(kind, current, ids)).toEqual(expected);
  });

  test('local time and UTC convert by the local offset, in both directions', () => {
    // Month 5 is June. At UTC+2 this instant is 08:00 UTC with an offset of -120 minutes, so the
    // conversion adds two hours and the UTC reading is 10:00. Comparing wall-clock readings keeps
    // the test independent of the machine's time zone.
    const local = new Date(2026, 5, 1, 10, 0, 0);
    const asUtc = localTimeToUTC(local);
    expect([asUtc.getUTCHours(), asUtc.getUTCMinutes()]).toEqual([10, 0]);
    const back = UTCtoLocalTime('2026-06-01T10:00:00Z');
    expect([back.getHours(), back.getMinutes()]).toEqual([10, 0]);
  });
});
