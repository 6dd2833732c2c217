import {monotonicClock} from '../../../platform/monotonicClock';
import {ENGINE_CONFIG} from './engineConfig';
import {createTrackingLogger} from './trackingLog';

const log = createTrackingLogger('engine/clock');

/** Taken when a recording starts. */
export type ClockAnchor = {wallMs: number; monotonicMs: number};

export type ElapsedReading = {
  elapsedMs: number;
  /** Wall elapsed minus monotonic elapsed. */
  driftMs: number;
  /** The monotonic value was used. */
  suspect: boolean;
};

function monotonicNow(): number {
  return monotonicClock.now() ?? Date.now();
}

export function captureAnchor(): ClockAnchor {
  return {wallMs: Date.now(), monotonicMs: monotonicNow()};
}

/**
 * Elapsed time since the anchor. The wall clock is trusted unless it moved away from the
 * monotonic one by more than the tolerance; across processes only the wall clock means anything.
 */
export function readElapsed(anchor: ClockAnchor, sameProcess = true): ElapsedReading {
  const wall = Date.now() - anchor.wallMs;
  if (!sameProcess) return {elapsedMs: Math.max(0, wall), driftMs: 0, suspect: false};
  const mono = monotonicNow() - anchor.monotonicMs;
  const drift = wall - mono;
  if (Math.abs(drift) <= ENGINE_CONFIG.clockDriftToleranceMs) {
    return {elapsedMs: Math.max(0, wall), driftMs: drift, suspect: false};
  }
  log.warn('wall clock drift detected — using monotonic elapsed', {
    driftMs: Math.round(drift),
    wallMs: Math.round(wall),
    monotonicMs: Math.round(mono),
  });
  return {elapsedMs: Math.max(0, mono), driftMs: drift, suspect: true};
}
