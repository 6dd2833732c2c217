import type {ActivityKey, GpsQuality} from '../activityTrackingTypes';
import {getTrackingProfile} from './activityCatalogue';
import {ENGINE_CONFIG} from './engineConfig';
import type {LocationProviderState} from './locationTypes';

export type GpsQualityInput = {
  activity: ActivityKey;
  provider: LocationProviderState;
  /** Arrival time of the last fix. */
  lastFixAtMs: number | null;
  lastAccuracyM: number | null;
  /** When the engine began to look for a signal. */
  acquiringSinceMs: number | null;
  nowMs: number;
};

/** One code for the location signal; permission and services outrank any fix. Pure. */
export function classifyGpsQuality(input: GpsQualityInput): GpsQuality {
  const {provider, lastFixAtMs, lastAccuracyM, acquiringSinceMs, nowMs} = input;
  if (provider.authorization === 'denied') return 'PERMISSION_DENIED';
  if (!provider.servicesEnabled) return 'SERVICES_DISABLED';
  if (provider.reducedAccuracy) return 'WEAK';
  if (lastFixAtMs === null) {
    if (acquiringSinceMs === null) return 'IDLE';
    return nowMs - acquiringSinceMs > ENGINE_CONFIG.acquireTimeoutMs ? 'UNAVAILABLE' : 'ACQUIRING';
  }
  if (nowMs - lastFixAtMs > ENGINE_CONFIG.staleFixAfterMs) return 'STALE';
  const weakLimit = getTrackingProfile(input.activity).weakHorizontalAccuracyM;
  if (lastAccuracyM === null || lastAccuracyM > weakLimit) return 'WEAK';
  return 'GOOD';
}

export function canStartRecording(quality: GpsQuality): boolean {
  return quality === 'GOOD' || quality === 'WEAK';
}
