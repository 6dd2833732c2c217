/*
 * Checks the helpers that name days on the phone's clock, from ISO keys to display texts. Tests
 * that depend on today fake the time, since the helpers read the clock themselves. The last test
 * pins the device zone instead, to show that an instant's day follows the phone.
 */
import {memoryDeviceTimeZone} from '../../platform/timeZone';
import {
  formatDateToDisplay,
  formatDateToISO,
  formatDayMonth,
  getCurrentDateISO,
  getLastNDaysRange,
} from './index';

// Built from local fields, so these hold whatever zone the machine is in.
describe('device-day helpers', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the current year', new Date(2026, 2, 7, 15, 5), '7 Mar'],
    ['its last moment', new Date(2026, 11, 31, 23, 59), '31 Dec'],
    ['the year before', new Date(2025, 11, 31, 23, 59), '31 Dec 2025'],
    ['the epoch', new Date(1970, 0, 1, 0, 0), '1 Jan 1970'],
    ['a later year', new Date(2027, 0, 1, 0, 0), '1 Jan 2027'],
  ])('formatDayMonth: a day of %s reads %p', (_case, date, expected) => {
    // The second argument fixes "now" in 2026, so the choice between the short and the long form
    // does not depend on when the test runs.
    expect(formatDayMonth(date, new Date(2026, 5, 1))).toBe(expected);
  });

  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 0, 5, 23, 59, 59, 999), '2026-01-05'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
  ])('formatDateToISO(%p) is %p', (date, expected) => {
    expect(formatDateToISO(date)).toBe(expected);
  });

  it.each([
    [new Date(2026, 2, 3, 8, 0), 7, {startDate: '2026-02-24', endDate: '2026-03-03'}],
    [new Date(2024, 2, 1, 23, 30), 1, {startDate: '2024-02-29', endDate: '2024-03-01'}],
    [new Date(2026, 0, 1, 0, 15), 30, {startDate: '2025-12-02', endDate: '2026-01-01'}],
  ])('at %p the last %p days are %o', (now, days, expected) => {
    jest.useFakeTimers({now});
    // The start is n days before today and today is included, so 7 days back from 3 March gives 24
    // February, a span of eight calendar days.
    expect(getLastNDaysRange(days)).toEqual(expected);
    expect(getCurrentDateISO()).toBe(expected.endDate);
    expect(formatDateToISO()).toBe(expected.endDate);
  });

  it.each<[string | number, string]>([
    ['2026-01-05', 'Monday Jan 5.'],
    ['2025-12-31', 'Wednesday Dec 31.'],
    [new Date(2026, 0, 5, 9, 30).getTime(), 'Monday Jan 5.'],
    [new Date(2026, 6, 4, 18, 0).toISOString(), 'Saturday Jul 4.'],
    ['not a date', ''],
  ])('formatDateToDisplay(%p) is %p', (value, expected) => {
    expect(formatDateToDisplay(value)).toBe(expected);
  });

  // 18:00 UTC on 4 January is 03:00 on the 5th in Tokyo. The bare day in the last row must not be
  // converted: read as midnight UTC, it would become 4 January in Los Angeles.
  it.each([
    ['Asia/Tokyo', '2026-01-04T18:00:00Z', 'Monday Jan 5.'],
    ['America/Los_Angeles', '2026-01-05T06:00:00Z', 'Sunday Jan 4.'],
    ['America/Los_Angeles', '2026-01-05', 'Monday Jan 5.'],
  ])('formatDateToDisplay names the day on the phone’s clock (%s, %s)', (zone, value, expected) => {
    memoryDeviceTimeZone.pinned = zone;
    expect(formatDateToDisplay(value)).toBe(expected);
  });
});
