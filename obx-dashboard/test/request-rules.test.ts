/*
 * Pins down the pure rules between the dashboard's data and its requests: version comparison,
 * query and id encoding, answer parsing and the bodies that the request makers build. Nothing is
 * rendered or sent; the functions are called directly and their results compared, mostly from
 * tables of input and expected output. The request makers are checked through the action they
 * return, whose payload holds the data and the transform that writes the body.
 */
import { describe, expect, it } from 'vitest';
import {
  compareVersions,
  defaultAnswerParser,
  durationOptions,
  encodeQueryComponent,
  endpoints,
  integerOrNull,
  integerOrZero,
  serializeQuery,
  usesUserOperatorSettingsV2,
} from '../core';

describe('version thresholds read the leading decimal number', () => {
  // The threshold is 2.102 read as a decimal, not part by part. So '2.11' passes because 2.11 is
  // above 2.102, '2.1019' falls just short, and '2.102.1' counts as 2.102. An empty or null
  // version takes the older settings.
  it.each([
    ['2.102', true],
    ['2.101', false],
    ['2.1020', true],
    ['2.1019', false],
    ['2.11', true],
    ['2.1', false],
    ['3.0', true],
    ['2.102.1', true],
    ['', false],
    [null, false],
  ])('firmware %s takes the version 2 settings: %s', (version, expected) => {
    expect(usesUserOperatorSettingsV2(version)).toBe(expected);
  });

  it('orders by the decimal number, so later parts do not count', () => {
    expect(compareVersions('2.11', '2.102')).toBe(1);
    // Both sides read as 1.47, so the patch numbers 10 and 9 make no difference.
    expect(compareVersions('1.47.10', '1.47.9')).toBe(0);
    expect(compareVersions('2.102', '2.102.0')).toBe(0);
    expect(compareVersions('', '1.0')).toBe(-1);
  });
});

describe('query and id encoding', () => {
  it.each([
    ['a&b', 'a%26b'],
    ['#=+', '%23%3D%2B'],
    ['x y', 'x+y'],
    ['userlevels,alarmsystemrights', 'userlevels,alarmsystemrights'],
    ['a@b:c$[d]', 'a@b:c$[d]'],
    ['ä/?', '%C3%A4%2F%3F'],
  ])('%s is written %s', (value, written) => {
    expect(encodeQueryComponent(value)).toBe(written);
  });

  it('leaves out null and absent values and keeps key order', () => {
    expect(serializeQuery({ b: 1, a: null, c: undefined, d: 'x' })).toBe('b=1&d=x');
  });

  // The two helpers differ only when no leading integer can be read: 'abc' gives 0 from one and
  // null from the other. Otherwise both drop what follows the integer, so 4.9 becomes 4.
  it.each([
    ['12abc', 12, 12],
    ['  7', 7, 7],
    ['abc', 0, null],
    ['', 0, null],
    [undefined, 0, null],
    [4.9, 4, 4],
  ])('the id argument %j is sent as %j or %j', (value, orZero, orNull) => {
    expect(integerOrZero(value)).toBe(orZero);
    expect(integerOrNull(value)).toBe(orNull);
  });

  // Path ids are stricter than the id arguments above: 1.5 is refused, not cut to 1. The error
  // must be thrown while the request is being built, as toThrow would not see a rejected promise.
  // The cast lets wrongly typed ids through the type check.
  it.each([['1/2'], ['../admin'], ['3 OR 1'], [-1], [1.5], [undefined]])(
    'refuses %j as a path id before anything is sent',
    (id) => {
      expect(() => endpoints.users.id.get('users_edit', id as never)).toThrow(TypeError);
    },
  );
});

describe('answer parsing', () => {
  // A body is parsed when the content type is absent or plain 'application/json'; with a charset
  // suffix it stays text. Text that is not JSON comes back as it is, and each user level gains an
  // id equal to its level.
  it.each([
    ['{"a":1}', { 'content-type': 'application/json' }, { a: 1 }],
    ['{"a":1}', {}, { a: 1 }],
    ['{"a":1}', { 'content-type': 'application/json; charset=utf-8' }, '{"a":1}'],
    ['', { 'content-type': 'application/json' }, null],
    ['not json', {}, 'not json'],
    [
      '{"result":{"userlevels":[{"level":3}]}}',
      {},
      { result: { userlevels: [{ level: 3, id: 3 }] } },
    ],
  ])('%s with %j gives %j', (body, headers, expected) => {
    expect(defaultAnswerParser(body, headers)).toEqual(expected);
  });

  it('unlock durations become options, once each, in ascending order', () => {
    // Integer-like object keys are listed in ascending numeric order, so 10 comes after 5, and the
    // repeated 3 collapses into one key.
    expect(Object.entries(durationOptions('[10,3,5,3]'))).toEqual([
      ['3', '3'],
      ['5', '5'],
      ['10', '10'],
    ]);
  });
});

describe('request makers keep the caller’s data', () => {
  it('a camera keeps its connection status, a holiday its id, a user group list its members', () => {
    const camera = { id: 1, name: 'c', connectionStatus: 'lost' };
    const holiday = { id: 4, scheduleId: 4, entries: [] };
    const members = [1, 2];
    const cameraAction = endpoints.cameras.id.put('x', 1, camera);
    const holidayAction = endpoints.holidays.id.put('x', 4, holiday);
    const membersAction = endpoints.usergroups.id.users.put('x', 1, members);
    // The transform leaves fields out of the written body only. The checks after it make sure that
    // the caller's own objects still hold them.
    expect(cameraAction.payload.transformRequest?.(camera)).toBe('{"id":1,"name":"c"}');
    expect(holidayAction.payload.transformRequest?.(holiday)).toBe('{"scheduleId":4,"entries":[]}');
    expect(camera).toEqual({ id: 1, name: 'c', connectionStatus: 'lost' });
    expect(holiday).toEqual({ id: 4, scheduleId: 4, entries: [] });
    // Compares identity, not content: the payload must carry another array than the caller's.
    expect(membersAction.payload.data).not.toBe(members);
  });
});
