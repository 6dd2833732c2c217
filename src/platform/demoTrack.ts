import type {DevicePosition} from './location';

/** A corner of a demo track, in metres north and east of the track's origin. */
export type TrackCorner = {north: number; east: number};

/** A closed loop walked at a steady speed, lap after lap. */
export type DemoTrack = {
  name: string;
  origin: {latitude: number; longitude: number};
  /** The loop's corners; the last leads back to the first. */
  corners: readonly TrackCorner[];
  speedMps: number;
  accuracyM: number;
  altitudeM: number;
};

const ORIGIN = {latitude: 51.5, longitude: -0.1} as const;

/** The demo tracks the browser's location source can play, by name. */
export const DEMO_TRACKS = {
  'park-loop': {
    name: 'park-loop',
    origin: ORIGIN,
    corners: [
      {north: 0, east: 0},
      {north: 400, east: 0},
      {north: 400, east: 250},
      {north: 0, east: 250},
    ],
    speedMps: 3,
    accuracyM: 5,
    altitudeM: 30,
  },
  'river-ride': {
    name: 'river-ride',
    origin: ORIGIN,
    corners: [
      {north: 0, east: 0},
      {north: 0, east: 1500},
      {north: 600, east: 1500},
      {north: 600, east: 0},
    ],
    speedMps: 6,
    accuracyM: 4,
    altitudeM: 12,
  },
} as const satisfies Record<string, DemoTrack>;

export const DEFAULT_DEMO_TRACK = DEMO_TRACKS['park-loop'];

/** The named track; an unknown or missing name gets the default one. */
export function demoTrackNamed(name: string | undefined): DemoTrack {
  const tracks: Record<string, DemoTrack> = DEMO_TRACKS;
  return (
    (name !== undefined && Object.hasOwn(tracks, name) ? tracks[name] : undefined) ??
    DEFAULT_DEMO_TRACK
  );
}

/** The device delivers one fix a second, whatever the replay rate. */
export const FIX_INTERVAL_MS = 1000;

const METERS_PER_DEGREE = 111_195.08;

type Leg = {from: TrackCorner; to: TrackCorner; lengthM: number; headingDeg: number};

function legsOf(track: DemoTrack): Leg[] {
  return track.corners.map((from, index) => {
    const to = track.corners[(index + 1) % track.corners.length] ?? from;
    const dNorth = to.north - from.north;
    const dEast = to.east - from.east;
    const headingDeg = ((Math.atan2(dEast, dNorth) * 180) / Math.PI + 360) % 360;
    return {from, to, lengthM: Math.hypot(dNorth, dEast), headingDeg};
  });
}

/** Where the walker is after `distanceM` along the loop, and which way they face. */
export function pointAlong(
  track: DemoTrack,
  distanceM: number,
): TrackCorner & {headingDeg: number} {
  const legs = legsOf(track);
  const lapM = legs.reduce((sum, leg) => sum + leg.lengthM, 0);
  const first = legs[0];
  if (!first || lapM === 0) return {north: 0, east: 0, headingDeg: 0};
  let left = ((distanceM % lapM) + lapM) % lapM;
  for (const leg of legs) {
    if (left < leg.lengthM) {
      const share = left / leg.lengthM;
      return {
        north: leg.from.north + (leg.to.north - leg.from.north) * share,
        east: leg.from.east + (leg.to.east - leg.from.east) * share,
        headingDeg: leg.headingDeg,
      };
    }
    left -= leg.lengthM;
  }
  return {...first.from, headingDeg: first.headingDeg};
}

/** The fix a device would give at `distanceM` along the track, taken at `atMs`. */
export function fixAlong(
  track: DemoTrack,
  distanceM: number,
  atMs: number,
  speedMps: number,
): DevicePosition {
  const {north, east, headingDeg} = pointAlong(track, distanceM);
  const cos = Math.cos((track.origin.latitude * Math.PI) / 180);
  return {
    coords: {
      latitude: track.origin.latitude + north / METERS_PER_DEGREE,
      longitude: track.origin.longitude + east / (METERS_PER_DEGREE * cos),
      altitude: track.altitudeM,
      accuracy: track.accuracyM,
      altitudeAccuracy: 3,
      speed: speedMps,
      heading: headingDeg,
    },
    timestamp: atMs,
  };
}

/**
 * Plays a demo track as a device would: a fix a second, stamped with the clock's time. At a
 * replay rate of r each second moves the walker r seconds along the track, so the recording
 * sees r times the track's speed. Stopped and started again, the walker goes on from where
 * they were.
 */
export class TrackReplay {
  private distanceM = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly track: DemoTrack,
    private readonly rate: number,
    private readonly now: () => number = Date.now,
  ) {}

  get isPlaying(): boolean {
    return this.timer !== null;
  }

  /** The replay's speed over ground, as the device reports it. */
  get speedMps(): number {
    return this.track.speedMps * this.rate;
  }

  start(onFix: (position: DevicePosition) => void): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.distanceM += (this.speedMps * FIX_INTERVAL_MS) / 1000;
      onFix(this.currentFix());
    }, FIX_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Where the walker is now, as a fix taken now. */
  currentFix(): DevicePosition {
    return fixAlong(this.track, this.distanceM, this.now(), this.speedMps);
  }
}

const MAX_DEMO_TRACK_RATE = 100;

/** The browser build's location source: which demo track it plays, and how fast. */
export type DemoTrackSettings = {trackName: string | undefined; rate: number};

/**
 * "DEMO_TRACK", a demo track's name (the source takes its default for an unknown one), and
 * "DEMO_TRACK_RATE", how many seconds of the track pass each second: a positive number up to
 * 100, else 1.
 */
export function demoTrackSettings(
  raw: {DEMO_TRACK?: string; DEMO_TRACK_RATE?: string} = {
    DEMO_TRACK: process.env.DEMO_TRACK,
    DEMO_TRACK_RATE: process.env.DEMO_TRACK_RATE,
  },
): DemoTrackSettings {
  const rate = raw.DEMO_TRACK_RATE ? Number(raw.DEMO_TRACK_RATE) : Number.NaN;
  return {
    trackName: raw.DEMO_TRACK ? raw.DEMO_TRACK : undefined,
    rate: Number.isFinite(rate) && rate > 0 && rate <= MAX_DEMO_TRACK_RATE ? rate : 1,
  };
}
