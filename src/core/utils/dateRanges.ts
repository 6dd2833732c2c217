import {sessionPort} from '../session/sessionPort';
import {
  convertLocalTimeInTimezoneToUTC,
  formatDateWithTimezone,
  getDeviceTimeZone,
  getWallClockInTimezone,
  userZoneOf,
} from './timezoneDates';

export type DateRangePeriod = 'weekly' | 'monthly' | 'all';

export type DateRange = {startDate: string; endDate: string};

export type RegisteredDate = string | number | Date | null | undefined;

export type DateRangeClock = {
  now: Date;
  /** The phone's zone: it moves the start back and reads the registration limit. */
  deviceTimeZone: string;
  /** The user's zone: it names the two days. */
  userTimeZone: string;
};

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The same wall-clock time in the zone, a calendar month (clamped) or 7 days earlier. */
function startBefore(now: Date, period: string, timeZone: string): Date {
  const wall = getWallClockInTimezone(now, timeZone);
  let {month, day} = wall;
  if (period === 'monthly') {
    const lastDayOfPreviousMonth = new Date(Date.UTC(wall.year, wall.month, 0)).getUTCDate();
    month -= 1;
    day = Math.min(day, lastDayOfPreviousMonth);
  } else {
    day -= 7;
  }
  const start = convertLocalTimeInTimezoneToUTC(
    timeZone,
    wall.year,
    month,
    day,
    wall.hour,
    wall.minute,
    wall.second,
  );
  return new Date(start.getTime() + wall.millisecond);
}

/**
 * The earliest start a registration allows: the start of a "yyyy-MM-dd" day, or the end of
 * the day of any other instant, both on the phone's clock. NaN when the value names no date.
 */
function registrationLimit(registered: string | number | Date, timeZone: string): number {
  const dayOnly = typeof registered === 'string' ? DAY_ONLY.exec(registered) : null;
  if (dayOnly) {
    return convertLocalTimeInTimezoneToUTC(
      timeZone,
      Number(dayOnly[1]),
      Number(dayOnly[2]) - 1,
      Number(dayOnly[3]),
    ).getTime();
  }
  const instant = new Date(registered instanceof Date ? registered.getTime() : registered);
  if (Number.isNaN(instant.getTime())) return NaN;
  const {year, month, day} = getWallClockInTimezone(instant, timeZone);
  return convertLocalTimeInTimezoneToUTC(timeZone, year, month, day + 1).getTime() - 1;
}

const dayKeyOf = (instant: Date, timeZone: string) =>
  formatDateWithTimezone(instant, timeZone).split('T')[0] ?? '';

/** `getDateRange` on a given clock and zones. */
export function dateRangeAt(
  period: DateRangePeriod | string,
  registered: RegisteredDate,
  clock: DateRangeClock,
): DateRange {
  if (period === 'all') return {startDate: '', endDate: ''};
  let start = startBefore(clock.now, period, clock.deviceTimeZone);
  if (registered !== null && registered !== undefined && registered !== '') {
    const limit = registrationLimit(registered, clock.deviceTimeZone);
    if (start.getTime() < limit) start = new Date(limit);
  }
  return {
    startDate: dayKeyOf(start, clock.userTimeZone),
    endDate: dayKeyOf(clock.now, clock.userTimeZone),
  };
}

/**
 * The days of a progress period in the user's zone, from a week or a calendar month back, but
 * not before the registration (the argument, else the session's registration date).
 */
export function getDateRange(
  period: DateRangePeriod | string,
  registeredDate?: RegisteredDate,
): DateRange {
  const session = sessionPort().getSession();
  return dateRangeAt(period, registeredDate ?? session.registeredDate, {
    now: new Date(),
    deviceTimeZone: getDeviceTimeZone(),
    userTimeZone: userZoneOf(session.userTimeZone),
  });
}
