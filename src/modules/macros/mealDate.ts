import {
  convertLocalTimeInTimezoneToUTC,
  formatDateOnlyWithTimezone,
  formatDateWithTimezone,
  getWallClockInTimezone,
  userZoneOf,
} from '../../core/utils/timezoneDates';
import type {ActiveMealPlanMeals} from './macrosTypes';

/** The selected day in the user's zone: noon of it, its day text and the stamp of a log. */
export type MealDate = {
  /** 12:00:00 of the day in the zone. */
  instant: Date;
  /** "yyyy-MM-dd", what day-scoped requests send. */
  dayText: string;
  /** ISO-8601 wall-clock time in the zone, what a food logged to the day carries. */
  stamp: string;
};

/**
 * The day of the selected instant in the user's zone ("UTC" when absent, empty or unknown, so
 * that the day shown and the day logged agree and nothing throws).
 */
export function mealDateOf(selectedDate: string, timeZone: string | null | undefined): MealDate {
  const zone = userZoneOf(timeZone);
  const {year, month, day} = getWallClockInTimezone(selectedDate, zone);
  const instant = convertLocalTimeInTimezoneToUTC(zone, year, month, day, 12, 0, 0);
  return {
    instant,
    dayText: formatDateOnlyWithTimezone(instant, zone),
    stamp: formatDateWithTimezone(instant, zone),
  };
}

/**
 * The active plan's day number when it has one; otherwise the day's weekday by the device's
 * clock, Monday 1 to Sunday 7.
 */
export function planDayNumberOf(
  activePlan: ActiveMealPlanMeals | null,
  mealDate: MealDate,
): number {
  const dayNumber = activePlan?.plan.day_number;
  if (typeof dayNumber === 'number' && dayNumber !== 0) return dayNumber;
  const weekday = mealDate.instant.getDay();
  return weekday === 0 ? 7 : weekday;
}
