/*
 * Pure mappers from the recorder's running totals to what its consumers take: the shown
 * notification, the stored progress, the figures of a frozen session and the finished session
 * record. They read no clock and hold no state, so the finish time and sync state come from the
 * caller. Shown and stored times stay in milliseconds; only the frozen figures are rounded to
 * whole seconds.
 */
import type {DistanceUnit} from '../../core/units';
import type {MetricTotals} from './engine/metricAccumulator';
import type {RecordingState} from './engine/recordingSnapshot';
import {isoUtc} from './engine/store/isoUtc';
import type {
  LocalSessionRecord,
  LocalSyncState,
  SessionProgress,
} from './engine/store/sessionRepository';
import type {NotificationProgress} from './recordingNotification';

/** The recorder's running totals, as published each second and stored every 10 s. */
export type RecordingTotals = MetricTotals & {calories: number | null};

/** The recorder's own figures of a frozen session. */
export type ProvisionalMetrics = {
  distanceM: number;
  movingTimeS: number;
  elapsedTimeS: number;
  averageSpeedMps: number;
  caloriesKcal: number | null;
  elevationGainM: number | null;
};

/**
 * What the totals cannot tell about a finish. The time is in epoch milliseconds here and becomes
 * UTC text in the record.
 */
export type FinishFacts = {
  finishedAtEpochMs: number;
  accumulatedPausedMs: number;
  syncState: LocalSyncState;
};

type ShownTotals = Pick<RecordingTotals, 'distanceM' | 'movingMs' | 'elapsedMs'>;

export function notificationProgress(
  state: RecordingState,
  totals: ShownTotals,
  distanceUnit: DistanceUnit,
): NotificationProgress {
  return {
    state,
    distanceM: totals.distanceM,
    movingMs: totals.movingMs,
    elapsedMs: totals.elapsedMs,
    distanceUnit,
  };
}

/** The stored progress; `lastSequence` is the last number handed out (-1 before any). */
export function progressFrom(totals: RecordingTotals, lastSequence: number): SessionProgress {
  return {
    lastSequence,
    pointCount: totals.pointCount,
    acceptedPointCount: totals.acceptedPointCount,
    distanceM: totals.distanceM,
    movingMs: totals.movingMs,
    elapsedMs: totals.elapsedMs,
    calories: totals.calories,
  };
}

/**
 * Rounds to the nearest second: 1499 ms gives 1 and 1500 ms gives 2. A missing average speed
 * becomes 0, while missing calories stay null.
 */
export function freezeMetricsFrom(totals: RecordingTotals): ProvisionalMetrics {
  return {
    distanceM: totals.distanceM,
    movingTimeS: Math.round(totals.movingMs / 1000),
    elapsedTimeS: Math.round(totals.elapsedMs / 1000),
    averageSpeedMps: totals.averageSpeedMps ?? 0,
    caloriesKcal: totals.calories,
    elevationGainM: null,
  };
}

/**
 * The session is spread first, so the finish and the totals win over its older values while fields
 * not named here, such as the id, carry over. The given session is not changed.
 */
export function finishedRecordFrom(
  session: LocalSessionRecord,
  facts: FinishFacts,
  totals: RecordingTotals,
): LocalSessionRecord {
  return {
    ...session,
    localState: 'LOCAL_COMPLETE',
    syncState: facts.syncState,
    finishedAtUtc: isoUtc(facts.finishedAtEpochMs),
    accumulatedPausedMs: facts.accumulatedPausedMs,
    pointCount: totals.pointCount,
    acceptedPointCount: totals.acceptedPointCount,
    provisionalDistanceM: totals.distanceM,
    provisionalMovingMs: totals.movingMs,
    provisionalElapsedMs: totals.elapsedMs,
    provisionalCalories: totals.calories,
  };
}
