/*
 * Reduces a recording snapshot to display figures: 59999 ms floors to 59 s, so a second shows only
 * once complete. A missing pace or speed becomes null, while 0 stays 0.
 */
import type {RecordingSnapshot} from '../../engine/recordingSnapshot';

/** The snapshot's figures for display, with times in whole seconds. */
export type LiveMetrics = {
  elapsedSec: number;
  activeSec: number;
  distanceM: number;
  currentPaceSecPerKm: number | null;
  currentSpeedMps: number | null;
};

export function toLiveMetrics(snapshot: RecordingSnapshot): LiveMetrics {
  return {
    elapsedSec: Math.floor(snapshot.elapsedMs / 1000),
    activeSec: Math.floor(snapshot.movingMs / 1000),
    distanceM: snapshot.distanceM,
    currentPaceSecPerKm: snapshot.currentPaceSecPerKm ?? null,
    currentSpeedMps: snapshot.currentSpeedMps ?? null,
  };
}
