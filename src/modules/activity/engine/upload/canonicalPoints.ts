import {sha256} from '../../../../platform/sha256';
import type {UploadPoint} from '../store/pointRepository';

export type {UploadPoint};

/** A closed pause as uploaded and hashed, keys in their JSON order. */
export type PausePayload = {
  sequence: number;
  pausedAt: string;
  resumedAt: string;
};

const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7] as const;
// 2^27 + 1: splits a double into two halves whose products are exact (Dekker).
const SPLITTER = 134_217_729;
// Below this the rounded scaled value is an exact integer of at most 15 digits, so its decimal
// text is also the shortest text of the double it names.
const EXACT_SCALED_LIMIT = 1e15;

/**
 * `magnitude × scale` rounded to an integer, halves up, decided on the exact product: the
 * product is carried as hi + lo (both doubles, their sum exact), and only the sign of
 * "fraction − ½" is taken from floating point, which gets a sign right.
 */
function roundScaled(magnitude: number, scale: number): number {
  const hi = magnitude * scale;
  let split = SPLITTER * magnitude;
  const aHigh = split - (split - magnitude);
  const aLow = magnitude - aHigh;
  split = SPLITTER * scale;
  const bHigh = split - (split - scale);
  const bLow = scale - bHigh;
  const lo = aHigh * bHigh - hi + aHigh * bLow + aLow * bHigh + aLow * bLow;
  const whole = Math.floor(hi);
  return hi - whole - 0.5 + lo >= 0 ? whole + 1 : whole;
}

// The texts of 0 to 999, bare and as three digits. Integers are written from these rather than
// by String: the engine keeps the text of every number it writes in a cache, and a freeze
// writes millions of new ones, which each young collection then has to copy.
const BARE_TRIPLES = Array.from({length: 1000}, (_, value) => `${value}`);
const PADDED_TRIPLES = BARE_TRIPLES.map(text => text.padStart(3, '0'));
const ZEROS = ['', '0', '00', '000', '0000', '00000', '000000'] as const;

/** The text of a whole number from 0 below 1e15, as String writes it. */
function integerText(value: number): string {
  let rest = value;
  let text = '';
  while (rest >= 1000) {
    const low = rest % 1000;
    text = (PADDED_TRIPLES[low] as string) + text;
    rest = (rest - low) / 1000;
  }
  return (BARE_TRIPLES[rest] as string) + text;
}

/** The text of a whole number from 1 below 1e7, padded with zeros to `width` digits. */
function paddedText(value: number, width: number): string {
  const text = integerText(value);
  return (ZEROS[width - text.length] ?? '') + text;
}

/** The shortest text of `scaled / 10^digits`, as String writes that number. */
function scaledText(scaled: number, digits: number, isNegative: boolean): string {
  if (scaled === 0) return '0';
  const sign = isNegative ? '-' : '';
  if (digits === 0) return sign + integerText(scaled);
  // String switches to the exponent form below 1e-6.
  if (digits === 7 && scaled < 10) return `${sign}${integerText(scaled)}e-7`;
  const scale = POWERS_OF_TEN[digits] as number;
  let fraction = scaled % scale;
  const whole = integerText((scaled - fraction) / scale);
  if (fraction === 0) return sign + whole;
  let width = digits;
  while (fraction % 10 === 0) {
    fraction /= 10;
    width -= 1;
  }
  return `${sign}${whole}.${paddedText(fraction, width)}`;
}

/**
 * A number rounded to `digits` (0 to 7) fraction digits on the double's exact value, halves
 * away from zero (what toFixed does), then written in its shortest form. The server repeats
 * this byte for byte, so no shortened decimal text may decide the rounding. The rounding and
 * the text are integer work; only values too large for it take toFixed's way.
 */
export function canonicalNumber(value: number, digits: number): string {
  if (!Number.isFinite(value)) return 'null';
  const magnitude = Math.abs(value);
  const scale = POWERS_OF_TEN[digits];
  if (scale !== undefined && magnitude * scale < EXACT_SCALED_LIMIT) {
    return scaledText(roundScaled(magnitude, scale), digits, value < 0);
  }
  // Adding 0 turns a negative zero into 0; String writes magnitudes below 1e-6 as 3e-7.
  return String(Number(value.toFixed(digits)) + 0);
}

function canonicalNullable(value: number | null, digits: number): string {
  return value === null ? 'null' : canonicalNumber(value, digits);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
const MS_PER_DAY = 86_400_000;

function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let index = from; index < from + count; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100);
  return era * 146_097 + dayOfEra + dayOfYear - 719_468;
}

/**
 * The epoch milliseconds of a time already in toISOString's own form
 * ("2026-05-01T08:00:00.250Z", every field in range), or null for any other text.
 */
function epochMsOfIsoText(text: string): number | null {
  if (text.length !== 24) return null;
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(23) !== 90 // Z
  ) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  if (year < 0 || month < 1 || month > 12 || day < 1 || ms < 0) return null;
  const monthDays = month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] as number);
  if (day > monthDays || hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  if (second < 0 || second > 59) return null;
  return (
    daysFromEpoch(year, month, day) * MS_PER_DAY +
    hour * 3_600_000 +
    minute * 60_000 +
    second * 1000 +
    ms
  );
}

/** The epoch milliseconds of a time text, or null when it does not read as a time. */
export function epochMsOfTime(text: string): number | null {
  const fixedForm = epochMsOfIsoText(text);
  if (fixedForm !== null) return fixedForm;
  const epochMs = Date.parse(text);
  return Number.isFinite(epochMs) ? epochMs : null;
}

/** The time as ISO-8601 UTC text with milliseconds; throws on a text that is no time. */
export function canonicalTime(text: string): string {
  // Stored times are already in this form, and it writes back as itself.
  if (epochMsOfIsoText(text) !== null) return text;
  const epochMs = Date.parse(text);
  if (!Number.isFinite(epochMs)) throw new RangeError('A point or pause time does not read');
  return new Date(epochMs).toISOString();
}

/** The compact JSON text of one point with its fixed member order and rounding. */
export function canonicalizePoint(point: UploadPoint): string {
  const reason = point.clientRejectionReason;
  return (
    `{"sequence":${canonicalNumber(point.sequence, 0)}` +
    `,"latitude":${canonicalNumber(point.latitude, 7)}` +
    `,"longitude":${canonicalNumber(point.longitude, 7)}` +
    `,"altitudeM":${canonicalNullable(point.altitudeM, 3)}` +
    `,"horizontalAccuracyM":${canonicalNumber(point.horizontalAccuracyM, 3)}` +
    `,"verticalAccuracyM":${canonicalNullable(point.verticalAccuracyM, 3)}` +
    `,"speedMps":${canonicalNullable(point.speedMps, 4)}` +
    `,"headingDegrees":${canonicalNullable(point.headingDegrees, 3)}` +
    `,"recordedAt":"${canonicalTime(point.recordedAt)}"` +
    `,"clientAccepted":${point.clientAccepted ? 'true' : 'false'}` +
    `,"clientRejectionReason":${reason === null ? 'null' : JSON.stringify(reason)}}`
  );
}

/** Point texts of a list, joined by ",", for a list digest. */
export function pointListTexts(points: readonly UploadPoint[]): string {
  let texts = '';
  for (let index = 0; index < points.length; index += 1) {
    if (index > 0) texts += ',';
    texts += canonicalizePoint(points[index] as UploadPoint);
  }
  return texts;
}

/** The SHA-256 of a point list text, fed one page at a time so no list text is ever held. */
export class ActivityPointChecksumBuilder {
  private readonly hash = sha256.createStream();
  private hasPoints = false;

  constructor() {
    this.hash.update('[');
  }

  add(point: UploadPoint): void {
    this.addTexts(canonicalizePoint(point));
  }

  addAll(points: readonly UploadPoint[]): void {
    if (points.length > 0) this.addTexts(pointListTexts(points));
  }

  /**
   * Adds a page and returns the digest of the page alone (what `calculatePointChecksum` gives
   * for it), writing each point's text once for both.
   */
  async addPage(points: readonly UploadPoint[]): Promise<string> {
    const texts = pointListTexts(points);
    if (points.length > 0) this.addTexts(texts);
    return sha256.digestHex(`[${texts}]`);
  }

  /** Point texts already joined by ","; the separator before them is added here. */
  addTexts(joinedTexts: string): void {
    // The separator goes in apart: joining it on would copy the whole page text again.
    if (this.hasPoints) this.hash.update(',');
    this.hash.update(joinedTexts);
    this.hasPoints = true;
  }

  /** Finishes the digest: 64 lower-case hex characters. The builder is spent afterwards. */
  digest(): string {
    this.hash.update(']');
    return this.hash.digestHex();
  }
}

export function calculatePointChecksum(points: readonly UploadPoint[]): string {
  const builder = new ActivityPointChecksumBuilder();
  builder.addAll(points);
  return builder.digest();
}

/** The compact JSON text of the pause list, times written again in their one form. */
export function pauseListText(pauses: readonly PausePayload[]): string {
  const items = pauses.map(
    pause =>
      `{"sequence":${canonicalNumber(pause.sequence, 0)}` +
      `,"pausedAt":"${canonicalTime(pause.pausedAt)}"` +
      `,"resumedAt":"${canonicalTime(pause.resumedAt)}"}`,
  );
  return `[${items.join(',')}]`;
}

export function calculatePausesChecksum(pauses: readonly PausePayload[]): string {
  const hash = sha256.createStream();
  hash.update(pauseListText(pauses));
  return hash.digestHex();
}
