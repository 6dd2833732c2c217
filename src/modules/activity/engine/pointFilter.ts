import type {ActivityKey} from '../activityTrackingTypes';
import {getTrackingProfile, type TrackingProfile} from './activityCatalogue';
import {distanceMeters} from './distance';
import {DRIFT_TUNING, ENGINE_CONFIG, type DriftTuning} from './engineConfig';
import type {LocationObservation} from './locationTypes';
import {createTrackingLogger, shouldSample} from './trackingLog';

const log = createTrackingLogger('engine/filter');

/** Why the ingest gate turned a fix away, in the order the gate tests. */
export type StreamRefusal =
  'ACCURACY_UNAVAILABLE' | 'TIMESTAMP_NOT_INCREASING' | 'BEFORE_SESSION_START';

export const POINT_REJECTION_REASONS = [
  'ACCURACY_ABOVE_THRESHOLD',
  'NON_MONOTONIC_TIME',
  'IMPOSSIBLE_SPEED',
  'STATIONARY_DRIFT',
] as const;

/** Stored and uploaded with every rejected point. */
export type PointRejectionReason = (typeof POINT_REJECTION_REASONS)[number];

export type PointVerdict = {
  accepted: boolean;
  reason: PointRejectionReason | null;
  /** Credited metres; 0 for a rejection, a first fix and a fix after a gap. */
  deltaMeters: number;
  startsNewSegment: boolean;
  /** Time the credited step covers; null for a rejection, a first fix and a fix after a gap. */
  spanMs: number | null;
};

export type AnchorPoint = {
  latitude: number;
  longitude: number;
  recordedAtEpochMs: number;
  accuracyM: number | null;
};

export type HeldStep = {deltaMeters: number; spanMs: number; atMs: number};

type LastFix = {latitude: number; longitude: number; recordedAtEpochMs: number};

/** The ingest gate: fixes that cannot be placed in the session's timeline. Pure. */
export function refuseFromStream(input: {
  observation: LocationObservation;
  lastIngestedRecordedAtMs: number | null;
  startedAtEpochMs: number;
}): StreamRefusal | null {
  const {observation, lastIngestedRecordedAtMs, startedAtEpochMs} = input;
  if (observation.horizontalAccuracyMeters === null) return 'ACCURACY_UNAVAILABLE';
  if (
    lastIngestedRecordedAtMs !== null &&
    observation.recordedAtEpochMs <= lastIngestedRecordedAtMs
  ) {
    return 'TIMESTAMP_NOT_INCREASING';
  }
  if (observation.recordedAtEpochMs < startedAtEpochMs) return 'BEFORE_SESSION_START';
  return null;
}

const emptyCounts = (): Record<PointRejectionReason, number> => ({
  ACCURACY_ABOVE_THRESHOLD: 0,
  NON_MONOTONIC_TIME: 0,
  IMPOSSIBLE_SPEED: 0,
  STATIONARY_DRIFT: 0,
});

const ACCEPTED_AT_ZERO: PointVerdict = Object.freeze({
  accepted: true,
  reason: null,
  deltaMeters: 0,
  startsNewSegment: false,
  spanMs: null,
});

const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * Judges the admitted fixes of one session: credits a fix only once it lies farther from the
 * last credited position (the anchor) than both fixes' accuracy allows. All times are fix times.
 */
export class PointFilter {
  private readonly drift: DriftTuning = DRIFT_TUNING;
  private anchor: AnchorPoint | null = null;
  private lastFix: LastFix | null = null;
  private lastFixSpeedMps: number | null = null;
  private lastCreditAtMs: number | null = null;
  private counts = emptyCounts();
  // The catalogue does not change while a session records; looked up once, not per fix.
  private readonly profile: TrackingProfile;

  constructor(private readonly activity: ActivityKey) {
    this.profile = getTrackingProfile(activity);
  }

  evaluate(observation: LocationObservation): PointVerdict {
    const profile = this.profile;
    const accuracy = observation.horizontalAccuracyMeters;
    const at = observation.recordedAtEpochMs;

    if (accuracy !== null && accuracy > profile.maxHorizontalAccuracyM) {
      if (this.countRejection('ACCURACY_ABOVE_THRESHOLD')) {
        this.logRejection('ACCURACY_ABOVE_THRESHOLD', {
          accuracyM: Math.round(accuracy),
          limitM: profile.maxHorizontalAccuracyM,
        });
      }
      return rejection('ACCURACY_ABOVE_THRESHOLD');
    }
    if (!this.anchor) {
      this.anchor = anchorAt(observation);
      this.takeLastFix(observation);
      return {...ACCEPTED_AT_ZERO};
    }
    const previous: LastFix = this.lastFix ?? this.anchor;
    const dt = at - previous.recordedAtEpochMs;
    if (dt <= 0) {
      if (this.countRejection('NON_MONOTONIC_TIME')) {
        this.logRejection('NON_MONOTONIC_TIME', {dtMs: dt});
      }
      return rejection('NON_MONOTONIC_TIME');
    }
    if (dt > ENGINE_CONFIG.gapBreakAfterMs) {
      log.debug('gap too long to join — starting a new line', {dtMs: dt});
      this.anchor = anchorAt(observation);
      this.takeLastFix(observation);
      this.lastCreditAtMs = null;
      return {...ACCEPTED_AT_ZERO, startsNewSegment: true};
    }
    const stepM = distanceMeters(previous, observation);
    const impliedMps = stepM / (dt / 1000);
    if (impliedMps > profile.maxPlausibleSpeedMps) {
      if (this.countRejection('IMPOSSIBLE_SPEED')) {
        this.logRejection('IMPOSSIBLE_SPEED', {
          speedMps: Math.round(impliedMps),
          limitMps: profile.maxPlausibleSpeedMps,
          distanceM: Math.round(stepM),
          dtMs: dt,
        });
      }
      return rejection('IMPOSSIBLE_SPEED');
    }
    // A drifting fix still becomes the last fix: the next implied speed is measured from it.
    this.takeLastFix(observation);
    const fromAnchor = distanceMeters(this.anchor, observation);
    const threshold = driftThreshold(
      profile.minDisplacementM,
      this.anchor.accuracyM,
      accuracy,
      observation.speedMps,
      this.drift,
    );
    if (fromAnchor < threshold) {
      if (this.countRejection('STATIONARY_DRIFT')) {
        this.logRejection('STATIONARY_DRIFT', {
          distanceM: round1(fromAnchor),
          thresholdM: round1(threshold),
        });
      }
      return rejection('STATIONARY_DRIFT');
    }
    const spanMs = Math.max(0, at - this.anchor.recordedAtEpochMs);
    this.anchor = anchorAt(observation);
    this.lastCreditAtMs = at;
    return {accepted: true, reason: null, deltaMeters: fromAnchor, startsNewSegment: false, spanMs};
  }

  /** Releases the held step at pause or finish, so the last metres are not lost. */
  settle(): HeldStep | null {
    const {anchor, lastFix} = this;
    if (!anchor || !lastFix) return null;
    const isMoving =
      (this.lastFixSpeedMps !== null && this.lastFixSpeedMps >= this.drift.dopplerMovingSpeedMps) ||
      (this.lastCreditAtMs !== null &&
        lastFix.recordedAtEpochMs - this.lastCreditAtMs <= ENGINE_CONFIG.routeMovingHoldMs);
    if (!isMoving) return null;
    const deltaMeters = distanceMeters(anchor, lastFix);
    if (deltaMeters < this.profile.minDisplacementM) return null;
    const spanMs = Math.max(0, lastFix.recordedAtEpochMs - anchor.recordedAtEpochMs);
    this.anchor = {
      latitude: lastFix.latitude,
      longitude: lastFix.longitude,
      recordedAtEpochMs: lastFix.recordedAtEpochMs,
      accuracyM: anchor.accuracyM,
    };
    this.lastCreditAtMs = lastFix.recordedAtEpochMs;
    return {deltaMeters, spanMs, atMs: lastFix.recordedAtEpochMs};
  }

  /** Measures the next fix against a stored point (at recovery), for time and speed alike. */
  setAnchor(point: AnchorPoint | null): void {
    this.anchor = point ? {...point, accuracyM: point.accuracyM ?? null} : null;
    this.lastFix = null;
    this.lastFixSpeedMps = null;
    this.lastCreditAtMs = null;
  }

  /** Forgets the anchor and the last fix; the rejection counts stay. */
  reset(): void {
    this.setAnchor(null);
  }

  getRejectionCounts(): Record<PointRejectionReason, number> {
    return {...this.counts};
  }

  driftThreshold(
    minDisplacementM: number,
    anchorAccuracyM: number | null,
    fixAccuracyM: number | null,
    fixSpeedMps: number | null,
  ): number {
    return driftThreshold(minDisplacementM, anchorAccuracyM, fixAccuracyM, fixSpeedMps, this.drift);
  }

  // The last fix is private and read only here and in settle, so it is written over in place.
  private takeLastFix(observation: LocationObservation): void {
    const lastFix = this.lastFix;
    if (lastFix) {
      lastFix.latitude = observation.latitude;
      lastFix.longitude = observation.longitude;
      lastFix.recordedAtEpochMs = observation.recordedAtEpochMs;
    } else {
      this.lastFix = {
        latitude: observation.latitude,
        longitude: observation.longitude,
        recordedAtEpochMs: observation.recordedAtEpochMs,
      };
    }
    this.lastFixSpeedMps = observation.speedMps;
  }

  /** Counts a rejection; true when this one is logged (the details are built only then). */
  private countRejection(reason: PointRejectionReason): boolean {
    this.counts[reason] += 1;
    return shouldSample(this.counts[reason], 3, 25);
  }

  private logRejection(reason: PointRejectionReason, details: Record<string, number>): void {
    log.debug(`rejected: ${reason}`, {...details, total: this.counts[reason]});
  }
}

function anchorAt(observation: LocationObservation): AnchorPoint {
  return {
    latitude: observation.latitude,
    longitude: observation.longitude,
    recordedAtEpochMs: observation.recordedAtEpochMs,
    accuracyM: observation.horizontalAccuracyMeters,
  };
}

function rejection(reason: PointRejectionReason): PointVerdict {
  return {accepted: false, reason, deltaMeters: 0, startsNewSegment: false, spanMs: null};
}

/**
 * The drift threshold in metres: both accuracy radii combined, floored at 6 m each, scaled up
 * more while the fix reports no moving speed.
 */
export function driftThreshold(
  minDisplacementM: number,
  anchorAccuracyM: number | null,
  fixAccuracyM: number | null,
  fixSpeedMps: number | null,
  tuning: DriftTuning = DRIFT_TUNING,
): number {
  const floor = tuning.accuracyFloorM;
  const a = Math.max(anchorAccuracyM ?? floor, floor);
  const f = Math.max(fixAccuracyM ?? floor, floor);
  const isMoving = fixSpeedMps !== null && fixSpeedMps >= tuning.dopplerMovingSpeedMps;
  const scale = isMoving ? tuning.movingScale : tuning.stationaryScale;
  return Math.max(minDisplacementM, scale * Math.sqrt(a * a + f * f));
}
