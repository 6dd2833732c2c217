import {sha256} from '@noble/hashes/sha2.js';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils.js';

import type {UploadPoint} from '../store/pointRepository';

export type {UploadPoint};

/** A closed pause as uploaded and hashed, keys in their JSON order. */
export type PausePayload = {
  sequence: number;
  pausedAt: string;
  resumedAt: string;
};

/**
 * A number rounded to `digits` fraction digits on the double's exact value, halves away from
 * zero (what toFixed does), then written in its shortest form. The server repeats this byte for
 * byte, so no shortened decimal text may decide the rounding.
 */
export function canonicalNumber(value: number, digits: number): string {
  if (!Number.isFinite(value)) return 'null';
  // Adding 0 turns a negative zero into 0; String writes magnitudes below 1e-6 as 3e-7.
  return String(Number(value.toFixed(digits)) + 0);
}

function canonicalNullable(value: number | null, digits: number): string {
  return value === null ? 'null' : canonicalNumber(value, digits);
}

/** The time as ISO-8601 UTC text with milliseconds; throws on a text that is no time. */
export function canonicalTime(text: string): string {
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
    `,"recordedAt":${JSON.stringify(canonicalTime(point.recordedAt))}` +
    `,"clientAccepted":${point.clientAccepted ? 'true' : 'false'}` +
    `,"clientRejectionReason":${reason === null ? 'null' : JSON.stringify(reason)}}`
  );
}

/** The SHA-256 of a point list text, fed one page at a time so no list text is ever held. */
export class ActivityPointChecksumBuilder {
  private readonly hash = sha256.create();
  private hasPoints = false;

  constructor() {
    this.hash.update(utf8ToBytes('['));
  }

  add(point: UploadPoint): void {
    this.feed(canonicalizePoint(point));
  }

  addAll(points: readonly UploadPoint[]): void {
    if (points.length > 0) this.feed(points.map(canonicalizePoint).join(','));
  }

  /**
   * Adds a page and returns the digest of the page alone (what `calculatePointChecksum` gives
   * for it), writing each point's text once for both.
   */
  addPage(points: readonly UploadPoint[]): string {
    const texts = points.map(canonicalizePoint).join(',');
    if (points.length > 0) this.feed(texts);
    return bytesToHex(sha256(utf8ToBytes(`[${texts}]`)));
  }

  /** Finishes the digest: 64 lower-case hex characters. The builder is spent afterwards. */
  digest(): string {
    this.hash.update(utf8ToBytes(']'));
    return bytesToHex(this.hash.digest());
  }

  /** Point texts already joined by ","; the separator before them is added here. */
  private feed(joinedTexts: string): void {
    this.hash.update(utf8ToBytes((this.hasPoints ? ',' : '') + joinedTexts));
    this.hasPoints = true;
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
      `,"pausedAt":${JSON.stringify(canonicalTime(pause.pausedAt))}` +
      `,"resumedAt":${JSON.stringify(canonicalTime(pause.resumedAt))}}`,
  );
  return `[${items.join(',')}]`;
}

export function calculatePausesChecksum(pauses: readonly PausePayload[]): string {
  return bytesToHex(sha256(utf8ToBytes(pauseListText(pauses))));
}
