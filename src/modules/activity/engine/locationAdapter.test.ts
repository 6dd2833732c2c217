/*
 * Checks the adapter between the device's location module and the recorder: it cleans up raw
 * fixes, owns the native watch and reports the provider's state. The in-memory location plays the
 * device; it records the configurations, watch options and one-shot reads it receives, and emits
 * fixes on demand. Most tests follow the order prepare, start, emit, then pause, restart or stop.
 * Some go on to the permission probe, which does without a position read of its own while the
 * stream has a recent fix.
 */
import {logLines, loggedMessages} from '../../../../test/logCapture';
import {fixAt, TRACK_START_MS} from '../../../../test/locationTracks';
import {memoryLocation, type DevicePosition} from '../../../platform/location';
import {memoryPermissions} from '../../../platform/permissions';
import {createLocationAdapter, toObservation} from './locationAdapter';
import {readLocationPermissionState} from './locationPermissions';
import type {LocationObservation, LocationProviderState} from './locationTypes';

beforeEach(() => {
  jest.useFakeTimers({now: TRACK_START_MS});
  memoryPermissions.statuses.set('location-fine', 'granted');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves 3 m north per second, in line with the reported speed of 3 m/s.
 */
const fix = (seconds: number): DevicePosition =>
  fixAt({north: seconds * 3, east: 0, atMs: TRACK_START_MS + seconds * 1000, speed: 3});

/**
 * Prepares before starting, since start rejects otherwise; seen collects what the recorder would
 * receive.
 */
async function startedAdapter(sessionId = 'session-1') {
  const adapter = createLocationAdapter();
  const seen: LocationObservation[] = [];
  await adapter.prepare({activity: 'walk', background: true});
  await adapter.start(sessionId, observation => seen.push(observation));
  return {adapter, seen};
}

describe('the device fix as an observation', () => {
  const base = fixAt({north: 0, east: 0, atMs: TRACK_START_MS});
  // Each row overrides some coordinates of a good fix. A negative speed or accuracy becomes null,
  // while a negative altitude is a real value below sea level. Zero is kept as a reading, not
  // taken for missing. Numbers sent as text become null and are not parsed.
  it.each<[string, Partial<DevicePosition['coords']>, Partial<LocationObservation>]>([
    ['a negative speed', {speed: -1}, {speedMps: null}],
    ['a negative altitude', {altitude: -12}, {altitudeMeters: -12}],
    ['a negative accuracy', {accuracy: -1}, {horizontalAccuracyMeters: null}],
    ['a NaN accuracy', {accuracy: Number.NaN}, {horizontalAccuracyMeters: null}],
    ['an infinite altitude', {altitude: Infinity}, {altitudeMeters: null}],
    [
      'missing values',
      {accuracy: undefined, speed: undefined, heading: undefined},
      {horizontalAccuracyMeters: null, speedMps: null, headingDegrees: null},
    ],
    [
      'a text for a number',
      {altitudeAccuracy: '3', heading: '90'},
      {verticalAccuracyMeters: null, headingDegrees: null},
    ],
    [
      'good values',
      {accuracy: 0, speed: 2.5, heading: 0, altitudeAccuracy: 4},
      {horizontalAccuracyMeters: 0, speedMps: 2.5, headingDegrees: 0, verticalAccuracyMeters: 4},
    ],
  ])('turns %s into its value', (_, coords, expected) => {
    // The 99 stands for the arrival time and must stay apart from the fix's own time.
    const observation = toObservation({...base, coords: {...base.coords, ...coords}}, 99);
    expect(observation).toMatchObject({
      ...expected,
      recordedAtEpochMs: TRACK_START_MS,
      receivedAtEpochMs: 99,
    });
  });
});

describe('the location adapter', () => {
  it('configures the module and watches at the activity interval', async () => {
    const {adapter} = await startedAdapter();
    expect(memoryLocation.configs[0]).toEqual({
      skipPermissionRequests: true,
      authorizationLevel: 'always',
      locationProvider: 'playServices',
      enableBackgroundLocationUpdates: true,
    });
    // The walk is watched every 2000 ms. The timeout and maximumAge equal watchTimeoutMs and
    // firstFixMaxAgeMs in engineConfig.
    expect(memoryLocation.watchOptions).toEqual([
      {
        enableHighAccuracy: true,
        distanceFilter: 0,
        interval: 2000,
        fastestInterval: 2000,
        timeout: 60000,
        maximumAge: 30000,
      },
    ]);
    expect(adapter.isStreaming()).toBe(true);
  });

  // Error code 2 is the geolocation standard's "position unavailable", which the adapter reports
  // as services being off. Clearing the statuses leaves no permission granted.
  it.each<[string, () => void, object]>([
    ['ready with location and services', () => undefined, {ready: true, reason: null}],
    [
      'services off',
      () => (memoryLocation.currentPositionAnswer = {kind: 'error', code: 2}),
      {ready: false, reason: 'LOCATION_SERVICES_DISABLED'},
    ],
    [
      'permission denied',
      () => memoryPermissions.statuses.clear(),
      {ready: false, reason: 'PERMISSION_DENIED'},
    ],
  ])('prepares %s', async (_, arrange, expected) => {
    arrange();
    const adapter = createLocationAdapter();
    await expect(adapter.prepare({activity: 'run', background: false})).resolves.toMatchObject(
      expected,
    );
    // The module is configured in every case, even when the answer is not ready.
    expect(memoryLocation.configs.at(-1)).toMatchObject({
      authorizationLevel: 'whenInUse',
      enableBackgroundLocationUpdates: false,
    });
  });

  it('refuses to start before prepare', async () => {
    await expect(createLocationAdapter().start('s', () => undefined)).rejects.toThrow(
      /before prepare/,
    );
  });

  it('keeps the watch across a pause, drops its fixes and keeps the last-fix time fresh', async () => {
    const {adapter, seen} = await startedAdapter();
    memoryLocation.emit(fix(1));
    await adapter.pause();
    memoryLocation.emit(fix(2));
    expect(seen).toHaveLength(1);
    // The native watch outlives the pause; only the passing on of fixes stops.
    expect(memoryLocation.watches.size).toBe(1);

    // The paused fix is 20 s old: the services probe needs no position read.
    await jest.advanceTimersByTimeAsync(20_000);
    // The 20 s wait stays under liveFixMaxAgeMs, 30000 ms, so the probe can still rely on the
    // stream.
    const reads = memoryLocation.positionRequests.length;
    await readLocationPermissionState({force: true});
    expect(memoryLocation.positionRequests).toHaveLength(reads);

    await adapter.resume();
    memoryLocation.emit(fix(3));
    // The fix that arrived during the pause is missing: resuming does not deliver it late.
    expect(seen.map(o => o.recordedAtEpochMs)).toEqual([
      TRACK_START_MS + 1000,
      TRACK_START_MS + 3000,
    ]);
    // One watch request in the whole test, so resuming opened no second watch.
    expect(memoryLocation.watchOptions).toHaveLength(1);
  });

  it('reuses the watch on a second start, replacing the consumer and resetting the count', async () => {
    const {adapter, seen} = await startedAdapter('first');
    memoryLocation.emit(fix(1));
    memoryLocation.emit(fix(2));
    const second: LocationObservation[] = [];
    await adapter.start('second', observation => second.push(observation));
    memoryLocation.emit(fix(3));
    // The first consumer stays at two fixes: the second start replaces it and does not add a
    // listener beside it.
    expect(seen).toHaveLength(2);
    expect(second).toHaveLength(1);
    expect(memoryLocation.watchOptions).toHaveLength(1);
    expect(loggedMessages('warn')).toEqual([
      '[activity:location/adapter] start called while a watch is already running — reusing it',
    ]);

    // The restart's log entry exposes the delivery count. It reads 1, not 3, because the second
    // start began counting anew.
    await adapter.restart();
    expect(logLines.at(-1)).toMatchObject({
      message: '[activity:location/adapter] restarting native watch after a stalled stream',
      details: {sessionId: 'second', delivered: 1},
    });
  });

  it('restarts a stalled stream with a new watch, even when clearing the old one throws', async () => {
    const {adapter, seen} = await startedAdapter();
    // Only the next clear fails; the restart must log that and still open its new watch.
    memoryLocation.failures.failNext('clearWatch', new Error('binder died'));
    await adapter.restart();
    expect(memoryLocation.watchOptions).toHaveLength(2);
    expect(loggedMessages('warn')).toContain(
      '[activity:location/adapter] clearing the native watch failed',
    );
    // The old watch could not be cleared and still delivers beside the new one.
    expect(memoryLocation.watches.size).toBe(2);
    memoryLocation.emit(fix(1));
    // One emitted fix reaches both watches, hence two observations.
    expect(seen).toHaveLength(2);
  });

  it('ignores a restart after stop', async () => {
    const {adapter} = await startedAdapter();
    await adapter.stop();
    expect(adapter.isStreaming()).toBe(false);
    expect(memoryLocation.watches.size).toBe(0);
    await adapter.restart();
    // Still the single request from the first start.
    expect(memoryLocation.watchOptions).toHaveLength(1);
    expect(loggedMessages('warn')).toEqual([
      '[activity:location/adapter] restart ignored — no active stream',
    ]);
  });

  it('stops passing fixes on and forgets the live stream at stop', async () => {
    const {adapter, seen} = await startedAdapter();
    memoryLocation.emit(fix(1));
    await adapter.stop();
    memoryLocation.emit(fix(2));
    expect(seen).toHaveLength(1);
    const reads = memoryLocation.positionRequests.length;
    await readLocationPermissionState({force: true});
    // Unlike after a pause, the probe cannot use the stream's last fix any more and has to read a
    // position itself.
    expect(memoryLocation.positionRequests).toHaveLength(reads + 1);
  });

  it('keeps its provider listeners across stop', async () => {
    const adapter = createLocationAdapter();
    const states: LocationProviderState[] = [];
    adapter.subscribeProviderState(state => states.push(state));
    // Before prepare there is no known state, so subscribing calls nothing.
    expect(states).toEqual([]);
    await adapter.prepare({activity: 'run', background: true});
    await adapter.start('readiness-probe', () => undefined);
    await adapter.stop();
    // Remembered so that states from the second session can be told from those of the first.
    const before = states.length;
    // Services go off between the sessions, which gives the second one a state that the listener
    // has not been told before.
    memoryLocation.currentPositionAnswer = {kind: 'error', code: 2};
    await jest.advanceTimersByTimeAsync(1_500);
    await adapter.prepare({activity: 'run', background: true});
    await adapter.start('session-1', () => undefined);
    expect(states.length).toBeGreaterThan(before);
    // Only fine location is granted in the setup, so the authorization is when-in-use although
    // background tracking was asked for.
    expect(states.at(-1)).toEqual({
      servicesEnabled: false,
      authorization: 'granted-when-in-use',
      reducedAccuracy: false,
    });
  });

  it('calls a late provider listener at once with the last state', async () => {
    const {adapter} = await startedAdapter();
    const states: LocationProviderState[] = [];
    const off = adapter.subscribeProviderState(state => states.push(state));
    // The adapter has already been prepared, so there is a last state to hand over on subscribing.
    expect(states).toHaveLength(1);
    off();
    // A further report after unsubscribing must leave the count at one.
    await adapter.emitProviderState();
    expect(states).toHaveLength(1);
  });

  it('counts and logs watch errors without stopping the stream', async () => {
    const {seen} = await startedAdapter();
    // Code 3 is the standard's timeout; the watch goes on, as the fix emitted next shows.
    memoryLocation.emitError({code: 3, message: 'timeout'});
    memoryLocation.emit(fix(1));
    expect(seen).toHaveLength(1);
    // The error is still the last log line, so delivering the fix after it logged nothing.
    expect(logLines.at(-1)).toMatchObject({
      message: '[activity:location/adapter] location watch error',
      details: {code: 3, message: 'timeout'},
    });
  });
});
