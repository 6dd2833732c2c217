export {DEFAULT_USER_ZONE, userZoneOf} from '../../../core/utils/timezoneDates';

import {
  convertLocalTimeInTimezoneToUTC,
  formatDateOnlyWithTimezone,
  getWallClockInTimezone,
  type Instant,
} from '../../../core/utils/timezoneDates';

/**
 * Days of the day pickers: a day is its "yyyy-MM-dd" key in the user's zone (fixed width, so
 * keys compare as text), and travels as the instant of 12:00:00 of that day in that zone.
 */

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The instant as a date, or null when it names no time. */
export function toValidDate(instant: Instant | null | undefined): Date | null {
  if (instant === null || instant === undefined || instant === '') return null;
  const date = instant instanceof Date ? instant : new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function dayKeyOf(instant: Instant, zone: string): string {
  return formatDateOnlyWithTimezone(instant, zone);
}

/** 12:00:00 of the day in the zone (month counted from 0; days past a month's end roll over). */
export function noonOfDay(zone: string, year: number, month: number, day: number): Date {
  return convertLocalTimeInTimezoneToUTC(zone, year, month, day, 12, 0, 0);
}

/** 12:00:00 of the keyed day in the zone, or null for text that is no day key. */
export function noonOfDayKey(zone: string, dayKey: string): Date | null {
  const match = DAY_KEY.exec(dayKey);
  if (!match) return null;
  return noonOfDay(zone, Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** 12:00:00, in the zone, of the calendar day `days` away from the instant's day there. */
export function stepDay(instant: Instant, zone: string, days: number): Date {
  const {year, month, day} = getWallClockInTimezone(instant, zone);
  return noonOfDay(zone, year, month, day + days);
}

export function todayNoon(zone: string, now: Instant = new Date()): Date {
  return stepDay(now, zone, 0);
}

/** The registration instant's day key in the zone, or null when none is known. */
export function registrationDayKey(
  registered: Instant | null | undefined,
  zone: string,
): string | null {
  const date = toValidDate(registered);
  return date ? dayKeyOf(date, zone) : null;
}

export type DayLimitOptions = {
  zone: string;
  registeredDate?: Instant | null;
  isMinRegisteredDate?: boolean;
  isMaxDateCurrentDay?: boolean;
  now?: Instant;
};

export type DayLimits = {minDayKey: string | null; maxDayKey: string | null};

/** The first and last day a picker allows, by day key; null where there is no bound. */
export function dayLimits({
  zone,
  registeredDate,
  isMinRegisteredDate = false,
  isMaxDateCurrentDay = false,
  now = new Date(),
}: DayLimitOptions): DayLimits {
  return {
    minDayKey: isMinRegisteredDate ? registrationDayKey(registeredDate, zone) : null,
    maxDayKey: isMaxDateCurrentDay ? dayKeyOf(now, zone) : null,
  };
}

export function canStepBack(shownDayKey: string, {minDayKey}: DayLimits): boolean {
  return minDayKey === null || shownDayKey > minDayKey;
}

export function canStepForward(shownDayKey: string, {maxDayKey}: DayLimits): boolean {
  return maxDayKey === null || shownDayKey < maxDayKey;
}
