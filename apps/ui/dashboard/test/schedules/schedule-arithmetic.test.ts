/*
 * Checks the calculations that turn stored intervals into blocks of the week grid and back. In a
 * block, `x` is the first day column with Monday as 0, `w` the number of days, `y` the start in
 * hours and `h` the length in hours, so a quarter of an hour is 0.25. The tests go from conversion
 * to moving the start or end of a block among its neighbours, then to rounding and overlap, and
 * finally to the record through which the operations are offered. They need neither a store nor a
 * control.
 */
import { describe, expect, test } from 'vitest';
import {
  doesTileOverlap,
  formatTime,
  getActiveAndInactiveDaysFromIntervals,
  getLayoutWeekDays,
  getXAndWFromWeekdays,
  intervalsToLayouts,
  roundUpToQuarter,
  setFromTime,
  setToTime,
  timeOfDay,
  translateToIntervals,
} from '../../src/common/schedule-arithmetic';
import { useSchedules } from '../../src/api/schedules';

/**
 * Takes day indexes with Monday as 0 and gives all seven flags, the false ones included, because
 * `toEqual` compares those too. `days(5, 6)` sets Saturday and Sunday.
 */
const days = (...set: number[]) =>
  Object.fromEntries(
    [
      'is_monday',
      'is_tuesday',
      'is_wednesday',
      'is_thursday',
      'is_friday',
      'is_saturday',
      'is_sunday',
    ].map((key, index) => [key, set.includes(index)]),
  );
const block = (i: string, x: number, w: number, y: number, h: number) => ({ i, x, w, y, h });

describe('intervals and blocks', () => {
  test.each([
    {
      start: '08:00',
      end: '17:00',
      on: [0, 1, 2, 3, 4],
      block: { x: 0, w: 5, y: 8, h: 9 },
      back: ['08:00', '17:00'],
    },
    {
      start: '18:00',
      end: '24:00',
      on: [6],
      block: { x: 6, w: 1, y: 18, h: 6 },
      back: ['18:00', '24:00'],
    },
    {
      start: '00:00',
      end: '01:00',
      on: [5, 6],
      block: { x: 5, w: 2, y: 0, h: 1 },
      back: ['00:00', '01:00'],
    },
    {
      start: '08:15',
      end: '08:45',
      on: [2],
      block: { x: 2, w: 1, y: 8.25, h: 0.5 },
      back: ['08:15', '08:45'],
    },
  ])(
    '$start to $end gives a block and back the same interval',
    ({ start, end, on, block: expected, back }) => {
      const [layout] = intervalsToLayouts([{ start, end, weekdays: days(...on) as never }]);
      expect(layout).toMatchObject({ i: 'layout-0', ...expected });
      // The end is found as `y + h`. For the second case 18 + 6 = 24, which comes back as 24:00
      // and not as 00:00.
      expect(translateToIntervals([layout])).toEqual([
        { start: back[0], end: back[1], weekdays: days(...on) },
      ]);
    },
  );

  // 08:10 is 8 + 10/60, about 8.1667. That is no quarter, so the minutes are lost on the way back.
  test('a start off the quarter hours comes back as the full hour', () => {
    const [layout] = intervalsToLayouts([
      { start: '08:10', end: '09:00', weekdays: days(0) as never },
    ]);
    expect(layout.y).toBeCloseTo(8.1667, 3);
    expect(translateToIntervals([layout])[0].start).toBe('08:00');
  });

  // A block is one run of neighbouring columns, so Monday and Wednesday give just the first run,
  // Monday. Without any day the column is -1 and the width 0.
  test.each([
    [[0, 1, 2, 3, 4], { x: 0, w: 5 }],
    [[5, 6], { x: 5, w: 2 }],
    [[0, 2], { x: 0, w: 1 }],
    [[], { x: -1, w: 0 }],
  ])('weekdays %j give the columns %j', (on, columns) => {
    expect(getXAndWFromWeekdays(days(...on) as never)).toEqual(columns);
  });

  // The second interval has no weekdays and gives no block, yet it keeps its place in the count:
  // the third becomes `layout-2`, so a key still points at its interval.
  test('the days of a list, the block keys by interval index, and a block across Sunday', () => {
    const intervals = [
      { start: '08:00', end: '10:00', weekdays: days(0) as never },
      { start: '09:00', end: '10:00' },
      { start: '12:00', end: '13:00', weekdays: days(6) as never },
    ];
    expect(getActiveAndInactiveDaysFromIntervals(intervals)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(intervalsToLayouts(intervals).map((layout) => layout.i)).toEqual([
      'layout-0',
      'layout-2',
    ]);
    // Three columns from Saturday run past the end of the week: 5, 6 and then 7, which wraps to
    // Monday.
    expect(getLayoutWeekDays(5, 3)).toEqual(days(5, 6, 0));
    expect(translateToIntervals([block('temporary', 0, 1, 1, 1)])).toEqual([]);
  });
});

describe('setting the start and end of a block', () => {
  // The block being changed is in the list as well, so the setters must not take it for its own
  // obstacle.
  const layouts = (...blocks: ReturnType<typeof block>[]) => ({ lg: blocks });

  test.each([
    {
      name: 'an end past a block below in a shared column stops at its start',
      item: block('a', 1, 2, 10, 2),
      other: block('b', 2, 1, 14, 1),
      end: [16, 0],
      result: { y: 10, h: 4 },
    },
    {
      name: 'a block below in another column does not stop it',
      item: block('a', 1, 2, 10, 2),
      other: block('b', 4, 1, 14, 1),
      end: [16, 0],
      result: { y: 10, h: 6 },
    },
    {
      name: '00:00 runs to the end of the day',
      item: block('a', 0, 1, 20, 2),
      other: block('b', 3, 1, 0, 1),
      end: [0, 0],
      result: { y: 20, h: 4 },
    },
    {
      name: '00:00 stops at a block below in a shared column',
      item: block('a', 0, 1, 20, 2),
      other: block('b', 0, 1, 23, 1),
      end: [0, 0],
      result: { y: 20, h: 3 },
    },
    {
      name: 'an end equal to the start leaves the block',
      item: block('a', 0, 1, 18, 6),
      other: block('b', 3, 1, 0, 1),
      end: [18, 0],
      result: { y: 18, h: 6 },
    },
  ])('end: $name', ({ item, other, end, result }) => {
    // In the first case the end 16 is cut to 14, where the neighbour in column 2 starts, so `h` is
    // 14 - 10 = 4. An end of 00:00 counts as 24: 24 - 20 = 4, or 23 - 20 = 3 with a block at 23.
    expect(setToTime(item, timeOfDay(end[0], end[1]), layouts(item, other))).toEqual(result);
  });

  test.each([
    {
      name: 'a block above in a shared column stops it at its end',
      item: block('a', 0, 2, 14, 2.5),
      other: block('b', 1, 1, 10, 2),
      start: [9, 0],
      result: { y: 12, h: 4.5 },
    },
    {
      name: 'a block to 24:00 takes any start',
      item: block('a', 0, 1, 18, 6),
      other: block('b', 3, 1, 0, 1),
      start: [23, 45],
      result: { y: 23.75, h: 0.25 },
    },
    {
      name: 'a start at the end leaves the block',
      item: block('a', 0, 1, 8, 2),
      other: block('b', 3, 1, 0, 1),
      start: [10, 0],
      result: { y: 8, h: 2 },
    },
  ])('start: $name', ({ item, other, start, result }) => {
    // The end stays fixed while the start moves. In the first case it is 14 + 2.5 = 16.5; the
    // start asked for, 9, is held at 12, where the block above ends, and `h` becomes 4.5.
    expect(setFromTime(item, timeOfDay(start[0], start[1]), layouts(item, other))).toEqual(result);
  });

  // 23:50 rounds up to midnight and is written 00:00, the value `setToTime` reads as the end of
  // the day.
  test.each([
    ['23:50', '00:00'],
    ['09:05', '09:15'],
    ['09:46', '10:00'],
    ['09:30', '09:30'],
  ])('an end of %s is rounded up to %s', (given, rounded) => {
    const [hours, minutes] = given.split(':').map(Number);
    expect(formatTime(roundUpToQuarter(timeOfDay(hours, minutes)))).toBe(rounded);
  });

  test('blocks that only touch, or lie in neighbouring columns, do not overlap; the block being drawn never counts', () => {
    // Covers column 1 from 8 to 10. The third candidate spans columns 0 to 2 from 9 to 11 and
    // shares the hour from 9 to 10.
    const existing = [block('a', 1, 1, 8, 2)];
    expect(doesTileOverlap({ x: 1, w: 1, y: 10, h: 1 }, existing)).toBe(false);
    expect(doesTileOverlap({ x: 2, w: 1, y: 8, h: 2 }, existing)).toBe(false);
    expect(doesTileOverlap({ x: 0, w: 3, y: 9, h: 2 }, existing)).toBe(true);
    expect(doesTileOverlap({ x: 1, w: 1, y: 8, h: 1 }, [block('temporary', 1, 1, 8, 2)])).toBe(
      false,
    );
    expect(doesTileOverlap({ x: 1, w: 1, y: 8, h: 1 }, [])).toBe(false);
  });
});

describe('the operation set of the week grid', () => {
  test('useSchedules offers the five block operations, the same record on every call', () => {
    const set = useSchedules();
    expect(Object.keys(set).sort()).toEqual([
      'getFromTime',
      'getToTime',
      'setFromTime',
      'setToTime',
      'translateToIntervals',
    ]);
    // `toBe` compares identity, so building a new record on each call would fail here.
    expect(useSchedules()).toBe(set);
    expect(set.translateToIntervals([{ i: 'layout-0', x: 0, w: 5, y: 8, h: 9 }])).toEqual([
      { start: '08:00', end: '17:00', weekdays: days(0, 1, 2, 3, 4) },
    ]);
  });
});
