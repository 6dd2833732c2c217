import type {DevicePosition, TrackStep} from '../src/platform/location';

/** Where every recorded track begins, and when. */
export const TRACK_ORIGIN = {latitude: 51.5, longitude: -0.1} as const;
export const TRACK_START_MS = Date.UTC(2026, 4, 1, 8, 0, 0);

const METERS_PER_DEGREE = 111_195.08;

type Cursor = {north: number; east: number; atMs: number};

export type TrackFix = {
  north: number;
  east: number;
  atMs: number;
  accuracy?: unknown;
  speed?: unknown;
  altitude?: unknown;
  heading?: unknown;
};

/** A device fix `north` and `east` metres from the origin. */
export function fixAt(fix: TrackFix): DevicePosition {
  const {north, east, atMs} = fix;
  // A key given as undefined stays missing; only an absent key takes the default.
  const valueOf = (key: keyof TrackFix, fallback: unknown) => (key in fix ? fix[key] : fallback);
  const latitude = TRACK_ORIGIN.latitude + north / METERS_PER_DEGREE;
  const cos = Math.cos((TRACK_ORIGIN.latitude * Math.PI) / 180);
  return {
    coords: {
      latitude,
      longitude: TRACK_ORIGIN.longitude + east / (METERS_PER_DEGREE * cos),
      altitude: valueOf('altitude', 30),
      accuracy: valueOf('accuracy', 5),
      altitudeAccuracy: 3,
      speed: valueOf('speed', null),
      heading: valueOf('heading', null),
    },
    timestamp: atMs,
  };
}

/** Builds a track one second at a time; each step's device time moves with its delivery. */
export class TrackBuilder {
  readonly steps: TrackStep[] = [];
  private cursor: Cursor = {north: 0, east: 0, atMs: TRACK_START_MS};
  private pendingAfterMs = 0;

  /** A straight leg at a steady speed, one fix a second. */
  leg(direction: 'north' | 'east', meters: number, speedMps: number): this {
    const seconds = Math.round(meters / speedMps);
    for (let i = 1; i <= seconds; i += 1) {
      const along = (meters * i) / seconds;
      const north = direction === 'north' ? this.start('north') + along : this.cursor.north;
      const east = direction === 'east' ? this.start('east') + along : this.cursor.east;
      this.push({north, east, speed: speedMps}, 1000, i === seconds);
    }
    return this;
  }

  /** Standing still: fixes that wander a couple of metres around the spot, at speed 0. */
  standstill(seconds: number): this {
    for (let i = 1; i <= seconds; i += 1) {
      const wobble = ((i % 5) - 2) * 1;
      this.push(
        {north: this.cursor.north + wobble, east: this.cursor.east - wobble, speed: 0},
        1000,
        false,
      );
    }
    return this;
  }

  /** No fixes for a while; the walker goes on out of sight and reappears further along. */
  gap(ms: number, direction: 'north' | 'east', meters: number): this {
    this.pendingAfterMs += ms - 1000;
    this.cursor.atMs += ms - 1000;
    if (direction === 'north') this.cursor.north += meters;
    else this.cursor.east += meters;
    return this;
  }

  /** One wild fix `meters` off the line, a second later; the walker stays put. */
  spike(meters: number): this {
    this.push({north: this.cursor.north, east: this.cursor.east + meters, speed: 3}, 1000, false);
    return this;
  }

  /** A fix with the same time stamp as the last one, and one earlier than it. */
  repeatedTimes(): this {
    const last = this.cursor.atMs;
    this.steps.push({afterMs: 200, fix: fixAt({...this.cursor, atMs: last, speed: 3})});
    this.steps.push({afterMs: 200, fix: fixAt({...this.cursor, atMs: last - 500, speed: 3})});
    this.pendingAfterMs -= 400;
    return this;
  }

  /** Fixes whose values are not usable: NaN, negative and missing ones. */
  badValues(): this {
    this.push(
      {north: this.cursor.north, east: this.cursor.east, accuracy: Number.NaN, speed: 3},
      1000,
      false,
    );
    this.push(
      {north: this.cursor.north, east: this.cursor.east, accuracy: -1, speed: -1},
      1000,
      false,
    );
    this.push(
      {north: this.cursor.north, east: this.cursor.east, accuracy: undefined, speed: undefined},
      1000,
      false,
    );
    return this;
  }

  /** A fix too inaccurate for the activity. */
  inaccurate(accuracy: number): this {
    this.push({north: this.cursor.north, east: this.cursor.east, accuracy, speed: 3}, 1000, false);
    return this;
  }

  watchError(code: number): this {
    this.steps.push({afterMs: 500, error: {code, message: `watch error ${code}`}});
    this.pendingAfterMs -= 500;
    return this;
  }

  build(): TrackStep[] {
    return [...this.steps];
  }

  private start(direction: 'north' | 'east'): number {
    return this.cursor[direction];
  }

  private push(fix: Omit<TrackFix, 'atMs'>, afterMs: number, moveCursor: boolean): void {
    const delay = afterMs + this.pendingAfterMs;
    this.pendingAfterMs = 0;
    this.cursor.atMs += afterMs;
    this.steps.push({afterMs: delay, fix: fixAt({...fix, atMs: this.cursor.atMs})});
    if (moveCursor) {
      this.cursor.north = fix.north;
      this.cursor.east = fix.east;
    }
  }
}

export const KNOWN_TRACK_DISTANCE_M = 5000;

/**
 * 1500 m north and 1000 m east at 3 m/s, a minute standing still with a spike, bad values
 * and repeated times, 1000 m more east, then six minutes out of sight and 1500 m north.
 * The distance walked in view is 5000 m; the route has two segments.
 */
export function knownTrack(): TrackStep[] {
  return new TrackBuilder()
    .leg('north', 1500, 3)
    .leg('east', 1000, 3)
    .standstill(30)
    .spike(300)
    .repeatedTimes()
    .badValues()
    .inaccurate(60)
    .watchError(3)
    .standstill(30)
    .leg('east', 1000, 3)
    .gap(6 * 60_000, 'north', 200)
    .leg('north', 1500, 3)
    .build();
}

/** Total delivery time of a track. */
export function trackDurationMs(track: readonly TrackStep[]): number {
  return track.reduce((sum, step) => sum + step.afterMs, 0);
}
