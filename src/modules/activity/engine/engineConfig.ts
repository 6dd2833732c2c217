/** The recorder's timing and thresholds (milliseconds, metres, metres per second). */
export const ENGINE_CONFIG = Object.freeze({
  tickIntervalMs: 1000,
  writeBufferMaxPoints: 8,
  writeBufferMaxAgeMs: 8000,
  staleFixAfterMs: 15000,
  gapBreakAfterMs: 300000,
  acquireTimeoutMs: 45000,
  firstFixMaxAgeMs: 30000,
  currentSpeedWindowMs: 20000,
  currentSpeedMinDistanceM: 10,
  routeDisplayThrottleMs: 1000,
  routeVertexSpacingM: 3,
  routeMovingHoldMs: 15000,
  routeDisplayMaxPoints: 750,
  androidNotificationRefreshMs: 10000,
  clockDriftToleranceMs: 2000,
  stalledStreamRestartAfterMs: 45000,
  stalledStreamRestartCooldownMs: 120000,
  progressPersistIntervalMs: 10000,
  positionEmitThresholdM: 1.5,
  dopplerWindowMs: 10000,
  dopplerMinReadings: 3,
  dopplerMinCoverage: 0.7,
  chunkSpanFloorMps: 0.3,
  minPaceSpeedMps: 0.1,
  watchTimeoutMs: 60000,
} as const);

/** The point filter's drift threshold. */
export const DRIFT_TUNING = Object.freeze({
  accuracyFloorM: 6,
  movingScale: 1.5,
  stationaryScale: 3,
  dopplerMovingSpeedMps: 0.5,
} as const);

export type DriftTuning = typeof DRIFT_TUNING;

/** Versions and limits of the upload format agreed with the server. */
export const UPLOAD_CONTRACT = Object.freeze({
  schemaVersion: 1,
  checksumAlgorithm: 'SHA256',
  checksumVersion: 1,
  recordingSource: 'PHONE_GPS',
  maxPointsPerBatch: 400,
  maxPointCount: 1000000,
  maxBatchCount: 2500,
  maxPauseCount: 100,
  maxSessionDurationMs: 604800000,
} as const);

/** The upload scheduler's timing. */
export const SYNC_CONFIG = Object.freeze({
  pollFloorMs: 1500,
  pollCeilingMs: 60000,
  backoffBaseMs: 1000,
  backoffMaxMs: 300000,
  minWakeMs: 250,
} as const);

/** The one-shot position read that tells whether location services answer. */
export const PERMISSION_PROBE_CONFIG = Object.freeze({
  nativeTimeoutMs: 3000,
  maximumAgeMs: 60000,
  probeTimeoutMs: 6000,
  liveFixMaxAgeMs: 30000,
} as const);

/** Below either value a finished activity is told it may not count. */
export const REWARD_ELIGIBILITY = Object.freeze({
  minimumDistanceM: 100,
  minimumMovingTimeS: 60,
} as const);

/** Version of the on-device recording algorithm (filter, metrics). */
export const CLIENT_ALGORITHM_VERSION = 'mobile-local-1.2.0';

/** Stored with every local session; equals the route database's latest migration. */
export const LOCAL_SCHEMA_VERSION = 3;
