/*
 * Runs one continuous device position watch and hands its fixes, as observations, to a single
 * callback. prepare stores the config from which start takes the watch interval, so it must come
 * before the first start. Fixes flow through handlePosition, which notes their arrival time and
 * then delivers or drops them depending on whether the stream is paused. Provider state comes from
 * the permission module, read on request and pushed through a subscription held from start to
 * stop. In return, the adapter reports the age of its last fix to that module, which can then skip
 * a position request of its own.
 */
import {locationService, type DevicePosition} from '../../../platform/location';
import type {ActivityKey} from '../activityTrackingTypes';
import {getTrackingProfile} from './activityCatalogue';
import {ENGINE_CONFIG} from './engineConfig';
import {configureGeolocationModule} from './geolocationModule';
import {
  readLocationPermissionState,
  setLiveLocationStream,
  subscribeLocationPermissionState,
} from './locationPermissions';
import type {LocationObservation, LocationProviderState} from './locationTypes';
import {createTrackingLogger, describeError, redactObservation, shouldSample} from './trackingLog';

const log = createTrackingLogger('location/adapter');

export type ObservationCallback = (observation: LocationObservation) => void;
export type ProviderListener = (state: LocationProviderState) => void;

export type StreamConfig = {activity: ActivityKey; background: boolean};

export type PrepareResult = {
  ready: boolean;
  provider: LocationProviderState;
  reason: 'PERMISSION_DENIED' | 'LOCATION_SERVICES_DISABLED' | null;
};

/** The engine's one door to the device location service. */
export type LocationAdapter = {
  prepare(config: StreamConfig): Promise<PrepareResult>;
  start(sessionId: string, onObservation: ObservationCallback): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  restart(): Promise<void>;
  stop(): Promise<void>;
  isStreaming(): boolean;
  getProviderState(): Promise<LocationProviderState>;
  subscribeProviderState(listener: ProviderListener): () => void;
  handlePosition(fix: DevicePosition): void;
  emitProviderState(): Promise<void>;
  publishProviderState(state: LocationProviderState): void;
};

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Zero is a real reading and stays; a negative number becomes null, so a speed of -1 ends up as
 * "not known" rather than as a value.
 */
function nonNegativeOrNull(value: unknown): number | null {
  const finite = finiteOrNull(value);
  return finite !== null && finite >= 0 ? finite : null;
}

/** A device fix as the engine sees it; bad values become null. */
export function toObservation(fix: DevicePosition, receivedAtEpochMs: number): LocationObservation {
  const {coords} = fix;
  // Coordinates and the fix's own timestamp are copied as they come. Altitude only has to be
  // finite because it can lie below zero: -12.5 is kept there, but would become null as a speed.
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitudeMeters: finiteOrNull(coords.altitude),
    horizontalAccuracyMeters: nonNegativeOrNull(coords.accuracy),
    verticalAccuracyMeters: nonNegativeOrNull(coords.altitudeAccuracy),
    speedMps: nonNegativeOrNull(coords.speed),
    headingDegrees: nonNegativeOrNull(coords.heading),
    recordedAtEpochMs: fix.timestamp,
    receivedAtEpochMs,
  };
}

/**
 * The permission module's state carries more fields, such as the blocked flags. Copying just these
 * three keeps the rest away from provider listeners and the log.
 */
function providerPart(state: LocationProviderState): LocationProviderState {
  return {
    servicesEnabled: state.servicesEnabled,
    authorization: state.authorization,
    reducedAccuracy: state.reducedAccuracy,
  };
}

/**
 * One continuous watch for one consumer. Across a pause the watch keeps running and its
 * fixes are dropped, so resuming needs no new watch.
 */
export function createLocationAdapter(): LocationAdapter {
  // Null means no watch. The checks compare with null and not by truthiness, so a handle of 0
  // still counts as running.
  let watchHandle: number | null = null;
  let isConsuming = false;
  let sessionId: string | null = null;
  let onObservation: ObservationCallback | null = null;
  const providerListeners = new Set<ProviderListener>();
  let lastProviderState: LocationProviderState | null = null;
  // Outlives stop, so a later start can reuse the last prepared activity.
  let config: StreamConfig | null = null;
  const stats = {delivered: 0, errors: 0, startedAt: 0};
  // Arrival time of the newest fix by the local clock, not the fix's own timestamp; 0 means none
  // since the last stop.
  let lastFixAt = 0;
  let unsubscribePermissions: (() => void) | null = null;

  // Does nothing without a watch. The handle is dropped even when the native call throws,
  // otherwise start would take the old watch for a running one and register no new one.
  function clearWatchQuietly(): void {
    if (watchHandle === null) return;
    try {
      locationService.clearWatch(watchHandle);
    } catch (err) {
      log.warn('clearing the native watch failed', {error: describeError(err)});
    }
    watchHandle = null;
  }

  const adapter: LocationAdapter = {
    async prepare(next) {
      config = {activity: next.activity, background: next.background};
      configureGeolocationModule({
        authorizationLevel: next.background ? 'always' : 'whenInUse',
        background: next.background,
      });
      const provider = await adapter.getProviderState();
      // A denied location is read with services counted as on, so it gives PERMISSION_DENIED. A
      // failed read comes back with services off and gives LOCATION_SERVICES_DISABLED.
      const ready = provider.servicesEnabled && provider.authorization !== 'denied';
      const reason = ready
        ? null
        : provider.servicesEnabled
          ? 'PERMISSION_DENIED'
          : 'LOCATION_SERVICES_DISABLED';
      return {ready, provider, reason};
    },

    async start(nextSessionId, callback) {
      if (watchHandle !== null) {
        log.warn('start called while a watch is already running — reusing it', {
          sessionId: nextSessionId,
        });
      }
      // The session and callback are replaced even when the watch is reused, so fixes go to the
      // newest caller from here on.
      sessionId = nextSessionId;
      onObservation = callback;
      isConsuming = true;
      stats.delivered = 0;
      stats.errors = 0;
      stats.startedAt = Date.now();
      if (watchHandle === null) {
        if (!config) throw new Error('location stream started before prepare');
        const profile = getTrackingProfile(config.activity);
        // A watch error is counted and logged but leaves the handle in place; a new watch takes a
        // call to restart, or stop and start.
        watchHandle = locationService.watchPosition(
          fix => adapter.handlePosition(fix),
          error => {
            stats.errors += 1;
            log.warn('location watch error', {code: error.code, message: error.message});
          },
          {
            enableHighAccuracy: true,
            distanceFilter: 0,
            interval: profile.desiredIntervalMs,
            fastestInterval: profile.desiredIntervalMs,
            timeout: ENGINE_CONFIG.watchTimeoutMs,
            maximumAge: ENGINE_CONFIG.firstFixMaxAgeMs,
          },
        );
        log.info('native watch started', {sessionId, handle: watchHandle});
      }
      // A second start or a restart would otherwise leave the old subscription active and publish
      // every state twice.
      unsubscribePermissions?.();
      unsubscribePermissions = subscribeLocationPermissionState(state =>
        adapter.publishProviderState(providerPart(state)),
      );
      // The age is worked out at each call: a last fix at 10,000 ms asked about at 25,000 ms gives
      // 15,000.
      setLiveLocationStream(() => (lastFixAt === 0 ? null : {fixAgeMs: Date.now() - lastFixAt}));
      await adapter.emitProviderState();
    },

    async pause() {
      isConsuming = false;
      log.info('adapter paused (watch retained)', {sessionId, delivered: stats.delivered});
    },

    async resume() {
      isConsuming = true;
      log.info('adapter resumed', {sessionId});
    },

    async restart() {
      // stop clears both values, so a restart after it is ignored. start skips registration while
      // a handle exists, which is why the watch is cleared first.
      const callback = onObservation;
      const id = sessionId;
      if (id === null || !callback) {
        log.warn('restart ignored — no active stream');
        return;
      }
      log.warn('restarting native watch after a stalled stream', {
        sessionId: id,
        delivered: stats.delivered,
      });
      clearWatchQuietly();
      await adapter.start(id, callback);
    },

    async stop() {
      // Closing the gate before clearing the watch means that a fix still on its way is not
      // delivered.
      isConsuming = false;
      onObservation = null;
      clearWatchQuietly();
      unsubscribePermissions?.();
      unsubscribePermissions = null;
      setLiveLocationStream(null);
      lastFixAt = 0;
      log.info('native watch stopped', {
        sessionId,
        delivered: stats.delivered,
        errors: stats.errors,
        durationMs: stats.startedAt === 0 ? 0 : Date.now() - stats.startedAt,
      });
      sessionId = null;
    },

    // Stays true during a pause, because the watch is retained.
    isStreaming: () => watchHandle !== null,

    async getProviderState() {
      const state = providerPart(await readLocationPermissionState());
      lastProviderState = state;
      return state;
    },

    subscribeProviderState(listener) {
      providerListeners.add(listener);
      // A late subscriber gets the last known state at once, before it has the unsubscribe
      // function in hand.
      if (lastProviderState) listener(lastProviderState);
      return () => {
        providerListeners.delete(listener);
      };
    },

    handlePosition(fix) {
      // Kept fresh while paused too: the services probe reads it.
      lastFixAt = Date.now();
      const callback = onObservation;
      // Dropped fixes are not counted either, so stats.delivered holds just what reached the
      // callback.
      if (!isConsuming || !callback) return;
      const observation = toObservation(fix, lastFixAt);
      stats.delivered += 1;
      if (shouldSample(stats.delivered, 5, 20)) {
        log.debug('fix', {n: stats.delivered, ...redactObservation(observation, lastFixAt)});
      }
      callback(observation);
    },

    async emitProviderState() {
      adapter.publishProviderState(await adapter.getProviderState());
    },

    publishProviderState(state) {
      lastProviderState = state;
      log.debug('provider state', {...state, platform: 'android'});
      // Looping over a copy lets a listener subscribe or unsubscribe during the call without
      // changing this round.
      for (const listener of [...providerListeners]) listener(state);
    },
  };
  return adapter;
}
