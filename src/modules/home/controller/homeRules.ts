import {format} from 'date-fns/format';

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

/** "THURSDAY · 17 DEC": the instant's day in the user's zone. */
export function homeDateLabel(zone: string, now: Instant = new Date()): string {
  const {year, month, day} = getWallClockInTimezone(now, zone);
  if (!Number.isFinite(year + month + day)) return '';
  return format(new Date(year, month, day), 'cccc · d LLL').toUpperCase();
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
