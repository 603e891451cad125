import { describe, expect, test } from 'vitest';
import { AppRoutes, RouteNames } from '../src/common/routes';
import { advanceWallClock } from '../src/common/device-clock';
import { translateUnitWith } from '../src/common/use-unit-translations';
import {
  convertUid,
  formatDateTimeText,
  getAccessComponentType,
  isError,
  sortBy,
} from '../src/common/utils';
import { isMenuRouteActive } from '../src/components/menu/menu-button';
import { relativeDuration } from '../src/components/page/relative-duration';

// A translator that shows which key it was asked for and with what.
const t = (key: string, values?: Record<string, unknown>) => `${key}(${String(values?.value)})`;

describe('formatting and unit utilities', () => {
  test.each([
    ['30 minutes', 'unit-minutes(30)'],
    ['1 second', 'unit-second(1)'],
    ['2 weeks', 'unit-weeks(2)'],
    ['1 minute', '1 minute'],
    ['a few seconds', 'a few seconds'],
    ['5 days ago', 'unit-days(5)'],
    ['soon', 'soon'],
  ])('translateUnit(%j) gives %j', (text, expected) => {
    expect(translateUnitWith(t, text)).toBe(expected);
  });

  test.each([
    ['', undefined, ''],
    ['', 'date', ''],
    [undefined, 'time', ''],
    ['2025-03-07T09:05:00', 'date', '07.03.2025'],
    ['2025-03-07T09:05:00', 'time', '09:05:00'],
    ['2025-03-07T21:05:00', undefined, '07.03.2025 | 21:05:00'],
    ['2025-03-07T21:05:00', 'other', '07.03.2025 | 21:05:00'],
  ])('formatDateTimeString(%j, %j) gives %j', (text, kind, expected) => {
    expect(formatDateTimeText(text, kind)).toBe(expected);
  });

  test.each([
    ['04A1B2C3D4E5F60718293A4B', '04a1b2c3d4e5f6'],
    ['ABC', 'abc'],
    [undefined, ''],
    [null, ''],
  ])('convertUid(%j) gives %j', (uid, expected) => {
    expect(convertUid(uid)).toBe(expected);
  });

  test('sortBy sorts texts by the locale and keeps records whose field is no text in their order', () => {
    expect(
      sortBy([{ name: 'Öffner' }, { name: 'Zaun' }, { name: 'Anna' }], 'name').map(
        (entry) => entry.name,
      ),
    ).toEqual(['Anna', 'Öffner', 'Zaun']);
    const numbers = [{ id: 3 }, { id: 1 }, { id: 2 }];
    expect(sortBy(numbers, 'id').map((entry) => entry.id)).toEqual([3, 1, 2]);
  });

  test('getAccessComponentType names the first type of the id, and nothing for an unknown id', () => {
    const types = [
      { id: 1, name: 'cylinder' },
      { id: 2, name: 'door fitting' },
      { id: 2, name: 'second' },
    ];
    expect(getAccessComponentType(types, 2)).toBe('door fitting');
    expect(getAccessComponentType(types, 9)).toBeUndefined();
  });

  test('isError tells error objects from look-alikes', () => {
    expect([
      isError(new Error('x')),
      isError(new TypeError('x')),
      isError({ name: 'Error', message: 'x' }),
      isError('Error'),
    ]).toEqual([true, true, false, false]);
  });

  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  test.each([
    [10_000, 'a few seconds'],
    [60_000, 'a minute'],
    [5 * minute, '5 minutes'],
    [89 * minute, '89 minutes'],
    [90 * minute, '2 hours'],
    [35 * hour, '35 hours'],
    [36 * hour, '2 days'],
    [6 * day, '6 days'],
    [7 * day, '1 week'],
    [4 * 7 * day, '4 weeks'],
    [40 * day, '1 month'],
    [300 * day, '10 months'],
    [400 * day, '1 year'],
    [800 * day, '2 years'],
  ])('the age of %i ms reads %j', (ms, expected) => {
    expect(relativeDuration(ms)).toBe(expected);
  });

  test('every age reads as one of the two own keys or as a number and a unit word with a key', () => {
    const untranslated = new Set<string>();
    for (let ms = 0; ms < 3 * 365 * day; ms += ms < 2 * day ? 15_000 : hour) {
      const text = relativeDuration(ms);
      const translated = translateUnitWith(t, text) !== text;
      if (!translated && text !== 'a few seconds' && text !== 'a minute') untranslated.add(text);
    }
    expect([...untranslated]).toEqual([]);
  });
});

describe('route names and the side menu', () => {
  test('every one of the 27 names has a route record with its own path', () => {
    expect(RouteNames).toHaveLength(27);
    expect(Object.entries(AppRoutes).map(([name, route]) => [name, route.path])).toEqual(
      RouteNames.map((name) => [name, name]),
    );
    expect(AppRoutes['/not-found'].path).toBe('/not-found');
    expect((AppRoutes as Record<string, unknown>)['/unknown']).toBeUndefined();
  });

  test.each([
    ['/', '/', true],
    ['/', '/persons', false],
    ['/settings', '/settings/system-configuration/time-settings', true],
    ['/settings', '/settings/transponders', true],
    ['/settings', '/settings/role-management', true],
    ['/settings', '/settings/locking-media', true],
    ['/settings', '/jobs', false],
    ['/persons', '/persons', true],
    ['/doors', '/lock-medium', false],
  ])('the button of %j is active on %j: %s', (route, current, active) => {
    expect(isMenuRouteActive(route, current)).toBe(active);
  });
});

describe('the device clock', () => {
  test.each([
    ['2024-02-29T23:59:50', '2024-03-01T00:00:05'],
    ['2025-12-31T23:59:59', '2026-01-01T00:00:14'],
    // The nights on which Europe changes its clocks: the control's time runs on unchanged.
    ['2025-03-30T01:59:50', '2025-03-30T02:00:05'],
    ['2025-10-26T02:59:50', '2025-10-26T03:00:05'],
    ['2025-06-01T12:00', '2025-06-01T12:00:15'],
  ])('%s advances to %s', (from, to) => {
    expect(advanceWallClock(from, 15_000)).toBe(to);
  });

  test('a text of another form does not tick', () => {
    expect(advanceWallClock('yesterday', 15_000)).toBeUndefined();
  });
});
