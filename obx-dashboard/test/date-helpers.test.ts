// One hour ahead of UTC all year (the zone database's names invert the sign).
process.env.TZ = 'Etc/GMT-1';

import { describe, expect, it } from 'vitest';
import { dateToRFC3339 } from '../common/date-format';
import {
  correctTimeZone,
  getDateFromDateTime,
  getHoursAndMinutesFromDateTime,
  parseTimeWithZone,
  updateDate,
  updateHoursAndMinutes,
} from '../common/date-helpers';

describe('date helpers', () => {
  // Empty, unreadable and invalid values give an empty text instead of an error, and so does 0,
  // although it is a valid timestamp. In the last two rows 13:07:09 UTC becomes 14:07:09 in the
  // zone set above; month 2 in Date.UTC is March.
  it.each<[unknown, string]>([
    ['', ''],
    [null, ''],
    [0, ''],
    ['no date', ''],
    [new Date(Number.NaN), ''],
    ['2019-03-05T13:07:09Z', '2019-03-05T14:07:09+01:00'],
    [new Date(Date.UTC(2019, 2, 5, 13, 7, 9)), '2019-03-05T14:07:09+01:00'],
  ])('dateToRFC3339(%j) gives %j', (value, expected) => {
    expect(dateToRFC3339(value)).toBe(expected);
  });

  // These helpers read what is written and do not convert. 23:30 at -05:00 is 05:30 on the next
  // day in the test's zone, yet 23:30 and 5 March are expected. parseTimeWithZone only drops the
  // colon from the offset.
  it.each<[(text: string) => string, string, string]>([
    [parseTimeWithZone, '2019-03-05T14:07:09+01:00', '2019-03-05T14:07:09+0100'],
    [parseTimeWithZone, '2019-03-05T23:30:00-05:00', '2019-03-05T23:30:00-0500'],
    [getHoursAndMinutesFromDateTime, '2019-03-05T23:30:00-05:00', '23:30'],
    [getDateFromDateTime, '2019-03-05T23:30:00-05:00', '2019-03-05'],
    [getDateFromDateTime, '2019-03-05T23:30:00Z', '2019-03-05'],
    [getDateFromDateTime, '', ''],
    [getHoursAndMinutesFromDateTime, '', ''],
    [parseTimeWithZone, 'garbage', ''],
  ])('%o of %j keeps the written offset: %j', (read, text, expected) => {
    expect(read(text)).toBe(expected);
  });

  // Seconds and offset are carried over from the old text. Month 11 in the Date constructor is
  // December.
  it('replace the time of day or the date in place and keep the rest', () => {
    expect(updateHoursAndMinutes('2019-03-05T14:07:09+01:00', '08:30')).toBe(
      '2019-03-05T08:30:09+01:00',
    );
    expect(updateDate('2019-03-05T14:07:09+01:00', new Date(2020, 11, 1))).toBe(
      '2020-12-01T14:07:09+01:00',
    );
  });

  // With nothing to replace, year, month and day simply follow one another as 20201201; the
  // hyphens in the case above belong to the text being edited.
  it('append what they put in place to a text too short to hold it', () => {
    expect(updateHoursAndMinutes('', '08:30')).toBe('08:30');
    expect(updateDate('', new Date(2020, 11, 1))).toBe('20201201');
    expect(correctTimeZone('', 'Europe/Berlin')).toBe('');
  });

  // The clock stays at 10:00 and only the offset changes, so the moment itself shifts: in July
  // from 09:00 to 08:00 UTC. Berlin is at +0200 in summer and +0100 in winter, and an unknown zone
  // gives an empty text.
  it('stamp the wall-clock time with the offset of another zone', () => {
    expect(correctTimeZone('2019-07-01T10:00:00+0100', 'Europe/Berlin')).toBe(
      '2019-07-01T10:00:00+0200',
    );
    expect(correctTimeZone('2019-01-01T10:00:00+0100', 'Europe/Berlin')).toBe(
      '2019-01-01T10:00:00+0100',
    );
    expect(correctTimeZone('2019-07-01T10:00:00+0100', 'Nowhere/City')).toBe('');
  });
});
