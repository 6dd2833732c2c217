import {createHash, type Hash} from 'node:crypto';

/**
 * The backend's own canonical text of uploaded points and pauses, hashed with SHA-256. It is
 * written apart from the app's code on purpose: a checksum only proves something when the
 * receiving side recomputes it by its own reading of the contract.
 */

/** Digits after the point per member; members without an entry are not numbers. */
const POINT_MEMBERS = [
  ['sequence', 0, false],
  ['latitude', 7, false],
  ['longitude', 7, false],
  ['altitudeM', 3, true],
  ['horizontalAccuracyM', 3, false],
  ['verticalAccuracyM', 3, true],
  ['speedMps', 4, true],
  ['headingDegrees', 3, true],
] as const;

export type WirePoint = {
  sequence: number;
  latitude: number;
  longitude: number;
  altitudeM: number | null;
  horizontalAccuracyM: number;
  verticalAccuracyM: number | null;
  speedMps: number | null;
  headingDegrees: number | null;
  recordedAt: string;
  clientAccepted: boolean;
  clientRejectionReason: string | null;
};

export type WirePause = {sequence: number; pausedAt: string; resumedAt: string};

/** Rounded half away from zero on the exact binary value, then the shortest decimal text. */
function rounded(value: number, digits: number): string {
  const text = value.toFixed(digits);
  const parsed = Number.parseFloat(text);
  return Object.is(parsed, -0) ? '0' : String(parsed);
}

function instant(text: string): string {
  return new Date(Date.parse(text)).toISOString();
}

export function pointText(point: WirePoint): string {
  const members: string[] = [];
  for (const [name, digits, nullable] of POINT_MEMBERS) {
    const value = point[name];
    members.push(
      `"${name}":${nullable && value === null ? 'null' : rounded(value as number, digits)}`,
    );
  }
  members.push(`"recordedAt":"${instant(point.recordedAt)}"`);
  members.push(`"clientAccepted":${String(point.clientAccepted)}`);
  members.push(
    `"clientRejectionReason":${
      point.clientRejectionReason === null ? 'null' : JSON.stringify(point.clientRejectionReason)
    }`,
  );
  return `{${members.join(',')}}`;
}

/** A running SHA-256 over "[" text "," text … "]". */
export class ListDigest {
  private readonly hash: Hash = createHash('sha256').update('[');
  private count = 0;

  add(text: string): void {
    this.hash.update(this.count === 0 ? text : `,${text}`);
    this.count += 1;
  }

  hex(): string {
    return this.hash.update(']').digest('hex');
  }
}

export function pointsDigest(texts: Iterable<string>): string {
  const digest = new ListDigest();
  for (const text of texts) digest.add(text);
  return digest.hex();
}

export function pausesDigest(pauses: readonly WirePause[]): string {
  return pointsDigest(
    pauses.map(
      p =>
        `{"sequence":${rounded(p.sequence, 0)},"pausedAt":"${instant(p.pausedAt)}",` +
        `"resumedAt":"${instant(p.resumedAt)}"}`,
    ),
  );
}
