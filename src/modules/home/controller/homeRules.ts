import {getWallClockInTimezone, type Instant} from '../../../core/utils/timezoneDates';
import {dayKeyOf} from '../../../ui/components/Calendar/userDays';

export type Greeting = 'Morning' | 'Afternoon' | 'Evening' | 'Night';

/** By the hour of the device's own clock, not the user's zone. */
export function getTimeBasedGreeting(now: Date = new Date()): Greeting {
  const hour = now.getHours();
  if (hour >= 5 && hour < 12) return 'Morning';
  if (hour >= 12 && hour < 17) return 'Afternoon';
  if (hour >= 17 && hour < 21) return 'Evening';
  return 'Night';
}

/**
 * "THURSDAY · 17 DEC": the instant's day in the user's zone, its weekday and month named in
 * `locale` (by default the device's language, which the runtime's Intl defaults to).
 */
export function homeDateLabel(
  zone: string,
  now: Instant = new Date(),
  locale: string | undefined = undefined,
): string {
  const {year, month, day} = getWallClockInTimezone(now, zone);
  if (!Number.isFinite(year + month + day)) return '';
  // Midnight UTC named in UTC, so the wall-clock day never shifts. A field asked for alone
  // comes in its stand-alone form, as "cccc" and "LLL" are.
  const date = new Date(Date.UTC(year, month, day));
  const weekday = new Intl.DateTimeFormat(locale, {weekday: 'long', timeZone: 'UTC'}).format(date);
  const monthName = new Intl.DateTimeFormat(locale, {month: 'short', timeZone: 'UTC'}).format(date);
  return `${weekday} \u00b7 ${day} ${monthName}`.toLocaleUpperCase(locale);
}

/** Today's "yyyy-MM-dd" in the user's zone, or null when the zone cannot give one. */
export function todayKeyIn(zone: string, now: Instant = new Date()): string | null {
  try {
    const key = dayKeyOf(now, zone);
    return /^\d{4}-\d{2}-\d{2}$/.test(key) ? key : null;
  } catch {
    return null;
  }
}
