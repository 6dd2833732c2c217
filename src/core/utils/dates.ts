import {format} from 'date-fns/format';
import {isValid} from 'date-fns/isValid';

import {formatDateOnlyWithTimezone, getDeviceTimeZone, shiftDayKey} from './timezoneDates';

/** "yyyy-MM-dd" of the date's day on the phone's clock. */
export function formatDateToISO(date: Date = new Date()): string {
  return formatDateOnlyWithTimezone(date, getDeviceTimeZone());
}

/** "yyyy-MM-dd" of today on the phone's clock. */
export function getCurrentDateISO(): string {
  return formatDateToISO(new Date());
}

/** From the phone's day n days ago to its today, as "yyyy-MM-dd" texts. */
export function getLastNDaysRange(days: number): {startDate: string; endDate: string} {
  const endDate = getCurrentDateISO();
  return {startDate: shiftDayKey(endDate, -days), endDate};
}

/** "7 Mar" on the phone's clock; "1 Jan 1970" for a day outside the current year. */
export function formatDayMonth(date: Date, now: Date = new Date()): string {
  return format(date, date.getFullYear() === now.getFullYear() ? 'd MMM' : 'd MMM yyyy');
}

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** The "yyyy-MM-dd" day a value names: a bare day as it is, an instant's day on the phone's clock. */
function dayKeyOf(value: string | number): string | null {
  if (typeof value === 'string' && DAY_ONLY.test(value)) return value;
  const instant = new Date(value);
  return isValid(instant) ? formatDateOnlyWithTimezone(instant, getDeviceTimeZone()) : null;
}

/** "Monday Jan 5." of the value's day on the phone's clock. */
export function formatDateToDisplay(value: string | number): string {
  const key = dayKeyOf(value);
  if (key === null) return '';
  // Only the calendar day's names are printed, so the runtime's own zone does not matter.
  const [year = NaN, month = NaN, day = NaN] = key.split('-').map(Number);
  const calendarDay = new Date(year, month - 1, day);
  return isValid(calendarDay) ? format(calendarDay, 'EEEE MMM d.') : '';
}
