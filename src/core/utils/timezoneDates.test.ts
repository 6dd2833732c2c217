/*
 * Checks the zone helpers against fixed instants around clock changes, day borders and year ends.
 * The expected values are written out for named zones, so they do not lean on the zone of the
 * machine running the tests. Two groups also play helpers against each other: formatted text is
 * parsed back to its instant, and a local noon turned into UTC is formatted again in the same
 * zone. The relative labels get a fixed `now`, which keeps them independent of the day of the run.
 */
import {
  convertLocalTimeInTimezoneToUTC,
  formatDateOnlyWithTimezone,
  formatDateToDisplayTimezone,
  formatDateWithRelativeTimezone,
  formatDateWithTimezone,
  formatInTimezone,
  getWallClockInTimezone,
  shiftDayKey,
  type DisplayDatePattern,
} from './index';

describe('formatDateWithTimezone and formatDateOnlyWithTimezone', () => {
  // The two Sydney rows are one millisecond apart: 15:59:59.999Z still reads 02:59:59.999 at
  // +11:00, while 16:00Z reads 02:00 at +10:00. The offset therefore has to be worked out for the
  // instant, not once for the zone.
  it.each([
    ['2026-01-16T02:30:00.000Z', 'America/New_York', '2026-01-15T21:30:00.000-05:00'],
    ['2026-01-16T02:30:00.000Z', 'Asia/Tokyo', '2026-01-16T11:30:00.000+09:00'],
    ['2026-07-01T03:04:05.006Z', 'Asia/Kolkata', '2026-07-01T08:34:05.006+05:30'],
    ['2026-07-01T12:00:00.000Z', 'America/New_York', '2026-07-01T08:00:00.000-04:00'],
    ['2026-03-08T07:30:00.000Z', 'America/New_York', '2026-03-08T03:30:00.000-04:00'],
    ['2026-01-01T00:00:00.000Z', 'UTC', '2026-01-01T00:00:00.000Z'],
    ['2026-04-04T15:59:59.999Z', 'Australia/Sydney', '2026-04-05T02:59:59.999+11:00'],
    ['2026-04-04T16:00:00.000Z', 'Australia/Sydney', '2026-04-05T02:00:00.000+10:00'],
  ])('%s in %s is %s', (iso, zone, expected) => {
    const text = formatDateWithTimezone(new Date(iso), zone);
    expect(text).toBe(expected);
    // Parsing the text back shows that wall clock and offset belong together: 21:30 at -05:00 is
    // 02:30 UTC on the next day.
    expect(new Date(text).toISOString()).toBe(iso);
    expect(formatDateOnlyWithTimezone(iso, zone)).toBe(expected.slice(0, 10));
  });

  it('reads the wall clock with the month counted from 0', () => {
    // Five hours back from 04:59:59.500Z is 23:59:59.500 on 31 December, so the year drops to 2025
    // and December reads 11.
    expect(getWallClockInTimezone('2026-01-01T04:59:59.500Z', 'America/New_York')).toEqual({
      year: 2025,
      month: 11,
      day: 31,
      hour: 23,
      minute: 59,
      second: 59,
      millisecond: 500,
    });
  });
});

describe('convertLocalTimeInTimezoneToUTC', () => {
  // Months count from 0 here. The skipped 02:30 of 8 March fits neither -04:00 nor -05:00, so the
  // earlier offset, -05:00, is applied and gives 07:30Z. The repeated 01:30 of 1 November fits
  // both 05:30Z and 06:30Z, and the smaller one wins.
  it.each<[string, string, number[], string]>([
    ['winter noon', 'America/New_York', [2026, 0, 15, 12, 0, 0], '2026-01-15T17:00:00.000Z'],
    ['summer noon', 'America/New_York', [2026, 6, 15, 12, 0, 0], '2026-07-15T16:00:00.000Z'],
    [
      'just after clocks go forward',
      'America/New_York',
      [2026, 2, 8, 3, 30, 0],
      '2026-03-08T07:30:00.000Z',
    ],
    [
      'a skipped time lands after the change',
      'America/New_York',
      [2026, 2, 8, 2, 30, 0],
      '2026-03-08T07:30:00.000Z',
    ],
    [
      'a repeated time gives the first',
      'America/New_York',
      [2026, 10, 1, 1, 30, 0],
      '2026-11-01T05:30:00.000Z',
    ],
    ['Tokyo noon', 'Asia/Tokyo', [2026, 0, 16, 12, 0, 0], '2026-01-16T03:00:00.000Z'],
    [
      'Tokyo midnight is the day before in UTC',
      'Asia/Tokyo',
      [2026, 2, 1, 0, 0, 0],
      '2026-02-28T15:00:00.000Z',
    ],
    ['Sydney skipped time', 'Australia/Sydney', [2025, 9, 5, 2, 30, 0], '2025-10-04T16:30:00.000Z'],
    [
      'Sydney repeated time gives the first',
      'Australia/Sydney',
      [2026, 3, 5, 2, 30, 0],
      '2026-04-04T15:30:00.000Z',
    ],
    [
      'a day past the month end rolls over',
      'UTC',
      [2026, 1, 29, 12, 0, 0],
      '2026-03-01T12:00:00.000Z',
    ],
    ['a leap day', 'America/New_York', [2024, 1, 29, 12, 0, 0], '2024-02-29T17:00:00.000Z'],
  ])('%s', (_name, zone, [year = 0, month = 0, day = 1, hour, minute, second], expected) => {
    expect(
      convertLocalTimeInTimezoneToUTC(zone, year, month, day, hour, minute, second).toISOString(),
    ).toBe(expected);
  });

  it.each(['America/New_York', 'Asia/Tokyo', 'Australia/Sydney'])(
    'noon of every day of 2026 in %s is that day there',
    zone => {
      for (let dayOfYear = 0; dayOfYear < 365; dayOfYear += 1) {
        const key = shiftDayKey('2026-01-01', dayOfYear);
        // The key's month runs from 1 and the converter's from 0, hence the `month - 1` in the
        // call below.
        const [year = 0, month = 1, day = 1] = key.split('-').map(Number);
        const noon = convertLocalTimeInTimezoneToUTC(zone, year, month - 1, day, 12, 0, 0);
        // Nineteen characters reach to the seconds, which leaves out the offset that changes
        // during the year in New York and Sydney.
        expect(formatDateWithTimezone(noon, zone).slice(0, 19)).toBe(`${key}T12:00:00`);
      }
    },
  );
});

describe('shiftDayKey', () => {
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-01-10', -7, '2026-01-03'],
  ])('%s moved by %p is %s', (key, days, expected) => {
    expect(shiftDayKey(key, days)).toBe(expected);
  });
});

describe('formatDateWithRelativeTimezone', () => {
  // 01:30 UTC on 5 January is still 4 January in New York, already 5 January in Tokyo.
  const now = new Date('2026-01-05T01:30:00Z');

  // Today is 4 January in New York, so 15:30Z on the 5th, 10:30 there, is "Tomorrow". In Tokyo the
  // last row falls on 31 December of the year before, which adds the year to the label.
  it.each([
    ['2026-01-05T00:30:00Z', 'America/New_York', 'Today'],
    ['2026-01-05T00:30:00Z', 'Asia/Tokyo', 'Today'],
    ['2026-01-04T01:00:00Z', 'America/New_York', 'Yesterday'],
    ['2026-01-05T15:30:00Z', 'America/New_York', 'Tomorrow'],
    ['2026-01-04T14:00:00Z', 'Asia/Tokyo', 'Yesterday'],
    ['2026-01-01T12:00:00Z', 'Asia/Tokyo', 'Thu, Jan 1'],
    ['2025-12-31T12:00:00Z', 'Asia/Tokyo', 'Wed, Dec 31, 2025'],
  ])('%s in %s is %p', (instant, zone, expected) => {
    expect(formatDateWithRelativeTimezone(instant, zone, now)).toBe(expected);
  });
});

describe('formatInTimezone', () => {
  // An unreadable date becomes NaN and must give "" before it reaches the formatter, which throws
  // a RangeError for NaN.
  it.each<[string, string, DisplayDatePattern, string]>([
    ['2026-03-04T14:05:00.000Z', 'UTC', 'MMM d, yyyy h:mm a', 'Mar 4, 2026 2:05 PM'],
    ['2026-03-04T00:05:00.000Z', 'America/New_York', 'MMM d, yyyy h:mm a', 'Mar 3, 2026 7:05 PM'],
    ['2026-03-04T15:30:00.000Z', 'Asia/Tokyo', 'MMM d, yyyy h:mm a', 'Mar 5, 2026 12:30 AM'],
    ['2026-03-04T15:30:00.000Z', 'Asia/Tokyo', 'MMM d', 'Mar 5'],
    ['2026-12-31T23:00:00.000Z', 'Europe/Berlin', 'MMM d, yyyy', 'Jan 1, 2027'],
    ['not a date', 'UTC', 'MMM d', ''],
  ])('%s in %s as %s is %p', (iso, zone, pattern, expected) => {
    expect(formatInTimezone(iso, zone, pattern)).toBe(expected);
  });

  it('writes weigh-in dates with the time', () => {
    expect(formatDateToDisplayTimezone('2026-03-04T09:00:00.000Z', 'UTC')).toBe(
      'Mar 4, 2026 9:00 AM',
    );
  });
});
