import {getSystemTimezone} from '../timezone/timezoneHelpers';

/**
 * Dates in IANA zones, read through the platform's locale-aware date formatting ("en-US"
 * with the zone). Results do not depend on the phone's own zone.
 */

/** An instant as a date, epoch milliseconds or ISO-8601 text. */
export type Instant = Date | number | string;

export type WallClock = {
  year: number;
  /** 1 to 12 inside this module; 0 to 11 from `getWallClockInTimezone`. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

const partsFormatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = partsFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partsFormatters.set(timeZone, formatter);
  }
  return formatter;
}

function toEpochMs(instant: Instant): number {
  return instant instanceof Date ? instant.getTime() : new Date(instant).getTime();
}

function wallClockAt(epochMs: number, timeZone: string): WallClock {
  const fields: Record<string, number> = {};
  for (const part of partsFormatter(timeZone).formatToParts(epochMs)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year ?? NaN,
    month: fields.month ?? NaN,
    day: fields.day ?? NaN,
    // Some engines print midnight as 24 on a 24-hour clock.
    hour: (fields.hour ?? NaN) % 24,
    minute: fields.minute ?? NaN,
    second: fields.second ?? NaN,
    millisecond: ((epochMs % 1000) + 1000) % 1000,
  };
}

/** How far the zone's clocks are ahead of UTC at the instant, in milliseconds. */
function offsetMsAt(epochMs: number, timeZone: string): number {
  const w = wallClockAt(epochMs, timeZone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond) - epochMs;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const dayKeyOf = (w: WallClock) => `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;

function offsetText(offsetMs: number): string {
  const minutes = Math.round(offsetMs / 60000);
  if (minutes === 0) return 'Z';
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The zone's wall-clock reading at the instant, month counted from 0 as in `Date`. */
export function getWallClockInTimezone(instant: Instant, timeZone: string): WallClock {
  const epochMs = toEpochMs(instant);
  const w = wallClockAt(epochMs, timeZone);
  return {...w, month: w.month - 1};
}

/** The phone's IANA zone for display and day arithmetic; "UTC" when it cannot be read. */
export const DEFAULT_USER_ZONE = 'UTC';

// Building a formatter to try a zone costs more than most of what a screen draws: each name
// is tried once.
const zoneKnown = new Map<string, boolean>();

/** Whether the platform knows the IANA zone. */
export function isKnownZone(zone: string): boolean {
  let isKnown = zoneKnown.get(zone);
  if (isKnown === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', {timeZone: zone});
      isKnown = true;
    } catch {
      isKnown = false;
    }
    zoneKnown.set(zone, isKnown);
  }
  return isKnown;
}

/** The user's zone; "UTC" without one, or for a name the platform does not know. */
export function userZoneOf(timeZone: string | null | undefined): string {
  return timeZone && isKnownZone(timeZone) ? timeZone : DEFAULT_USER_ZONE;
}

export function getDeviceTimeZone(): string {
  return getSystemTimezone() ?? 'UTC';
}

/** ISO-8601 wall-clock date and time of the instant in the zone, with the zone's offset. */
export function formatDateWithTimezone(instant: Instant, timeZone: string): string {
  const epochMs = toEpochMs(instant);
  const w = wallClockAt(epochMs, timeZone);
  const time = `${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(w.millisecond, 3)}`;
  return `${dayKeyOf(w)}T${time}${offsetText(offsetMsAt(epochMs, timeZone))}`;
}

/** The "yyyy-MM-dd" day of the instant in the zone. */
export function formatDateOnlyWithTimezone(instant: Instant, timeZone: string): string {
  return dayKeyOf(wallClockAt(toEpochMs(instant), timeZone));
}

/**
 * The instant at which the zone's clocks show the given time (month counted from 0; fields
 * out of range roll over, as with `Date`). A time shown twice, when clocks go back, gives the
 * first; a time skipped, when clocks go forward, gives that time in the offset before the
 * change, which lands just after it.
 */
export function convertLocalTimeInTimezoneToUTC(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const asUtc = Date.UTC(year, month, day, hour, minute, second);
  const offsetBefore = offsetMsAt(asUtc - DAY_MS, timeZone);
  const offsetAfter = offsetMsAt(asUtc + DAY_MS, timeZone);
  const candidates = [asUtc - offsetBefore, asUtc - offsetAfter];
  const shown = candidates.filter(epochMs => offsetMsAt(epochMs, timeZone) === asUtc - epochMs);
  return new Date(shown.length > 0 ? Math.min(...shown) : asUtc - offsetBefore);
}

/** The "yyyy-MM-dd" key of the day `days` calendar days away from the given key. */
export function shiftDayKey(dayKey: string, days: number): string {
  const [year = NaN, month = NaN, day = NaN] = dayKey.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

const labelFormatters = new Map<string, Intl.DateTimeFormat>();

function labelFormatter(timeZone: string, withYear: boolean): Intl.DateTimeFormat {
  const key = `${timeZone}|${withYear}`;
  let formatter = labelFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      ...(withYear ? {year: 'numeric'} : {}),
    });
    labelFormatters.set(key, formatter);
  }
  return formatter;
}

/**
 * A label for the instant's day in the zone: "Today", "Yesterday" or "Tomorrow" when it is
 * one of those there, else as "Mon, Jan 5", with the year when it is not this year.
 */
export function formatDateWithRelativeTimezone(
  instant: Instant,
  timeZone: string,
  now: Instant = new Date(),
): string {
  const day = formatDateOnlyWithTimezone(instant, timeZone);
  const today = formatDateOnlyWithTimezone(now, timeZone);
  if (day === today) return 'Today';
  if (day === shiftDayKey(today, -1)) return 'Yesterday';
  if (day === shiftDayKey(today, 1)) return 'Tomorrow';
  const withYear = day.slice(0, 4) !== today.slice(0, 4);
  return labelFormatter(timeZone, withYear).format(toEpochMs(instant));
}

const displayFormatters = new Map<string, Intl.DateTimeFormat>();

function displayFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = displayFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    });
    displayFormatters.set(timeZone, formatter);
  }
  return formatter;
}

export type DisplayDatePattern = 'MMM d' | 'MMM d, yyyy' | 'MMM d, yyyy h:mm a';

/**
 * The instant in the zone by one of the display patterns ("Mar 4", "Mar 4, 2026",
 * "Mar 4, 2026 9:05 AM"); empty text for a value that names no instant.
 */
export function formatInTimezone(
  instant: Instant,
  timeZone: string,
  pattern: DisplayDatePattern,
): string {
  const epochMs = toEpochMs(instant);
  if (!Number.isFinite(epochMs)) return '';
  const parts: Record<string, string> = {};
  for (const part of displayFormatter(timeZone).formatToParts(epochMs)) {
    parts[part.type] = part.value;
  }
  const day = `${parts.month} ${parts.day}`;
  if (pattern === 'MMM d') return day;
  const withYear = `${day}, ${parts.year}`;
  if (pattern === 'MMM d, yyyy') return withYear;
  return `${withYear} ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}

/** A weigh-in's date and time in the user's zone: "Mar 4, 2026 9:05 AM". */
export function formatDateToDisplayTimezone(instant: Instant, timeZone: string): string {
  return formatInTimezone(instant, timeZone, 'MMM d, yyyy h:mm a');
}
