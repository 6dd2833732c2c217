import type {ActivityKey, GpsQuality} from '../activityTrackingTypes';

/**
 * NONE: no session (at rest, or getting ready); RECORDING and PAUSED: a session is open;
 * LOCAL_COMPLETE: the last session was finished and stored.
 */
export type RecordingState = 'NONE' | 'RECORDING' | 'PAUSED' | 'LOCAL_COMPLETE';

export type PersistenceHealth = 'OK' | 'DEGRADED';

export type RecordingErrorCode = 'LOCAL_WRITE_FAILED';

/** What the recorder publishes; never changed in place, so it can be compared by identity. */
export type RecordingSnapshot = {
  sessionId: string | null;
  state: RecordingState;
  gps: GpsQuality;
  gpsAccuracyM: number | null;
  activityType: ActivityKey | null;
  elapsedMs: number;
  movingMs: number;
  distanceM: number;
  currentSpeedMps: number | null;
  currentPaceSecPerKm: number | null;
  averageSpeedMps: number | null;
  calories: number | null;
  pointCount: number;
  acceptedPointCount: number;
  routeRevision: number;
  persistenceHealth: PersistenceHealth;
  recovered: boolean;
  lastErrorCode: RecordingErrorCode | null;
};

export const INITIAL_SNAPSHOT: RecordingSnapshot = Object.freeze({
  sessionId: null,
  state: 'NONE',
  gps: 'IDLE',
  gpsAccuracyM: null,
  activityType: null,
  elapsedMs: 0,
  movingMs: 0,
  distanceM: 0,
  currentSpeedMps: null,
  currentPaceSecPerKm: null,
  averageSpeedMps: null,
  calories: null,
  pointCount: 0,
  acceptedPointCount: 0,
  routeRevision: 0,
  persistenceHealth: 'OK',
  recovered: false,
  lastErrorCode: null,
});

/** The states that count as a recording in progress, for the snapshot and stored sessions. */
export const ACTIVE_SESSION_STATES: readonly RecordingState[] = Object.freeze([
  'RECORDING',
  'PAUSED',
]);

export function isActiveSessionState(state: unknown): boolean {
  return ACTIVE_SESSION_STATES.some(active => active === state);
}

// The app's recorder binds itself here, so this module needs nothing of the recorder's.
let readSnapshot: () => RecordingSnapshot = () => INITIAL_SNAPSHOT;

export function bindRecordingSnapshot(getSnapshot: () => RecordingSnapshot): void {
  readSnapshot = getSnapshot;
}

/** True while a recording runs or is paused; account switching is refused then. */
export function isActivityRecordingInProgress(): boolean {
  return isActiveSessionState(readSnapshot().state);
}
