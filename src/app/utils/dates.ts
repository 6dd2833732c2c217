import {format, isValid} from 'date-fns';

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

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "Monday Jan 5." on the phone's clock; a bare "yyyy-MM-dd" is that calendar day. */
export function formatDateToDisplay(value: string | number): string {
  const dayOnly = typeof value === 'string' ? DAY_ONLY.exec(value) : null;
  const date = dayOnly
    ? new Date(Number(dayOnly[1]), Number(dayOnly[2]) - 1, Number(dayOnly[3]))
    : new Date(value);
  return isValid(date) ? format(date, 'EEEE MMM d.') : '';
}
