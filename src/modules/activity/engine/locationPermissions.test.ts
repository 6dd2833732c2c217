import {logLines, loggedMessages} from '../../../../test/logCapture';
import {memoryAppLifecycle} from '../../../platform/appLifecycle';
import {memoryLinking} from '../../../platform/linking';
import {memoryLocation} from '../../../platform/location';
import {
  memoryPermissions,
  type AppPermission,
  type PermissionStatus,
} from '../../../platform/permissions';
import {
  classifyPermissionRequest,
  openLocationServicesSettings,
  readLocationPermissionState,
  requestActivityPermissions,
  requestBackgroundLocation,
  requestPreciseLocation,
  setLiveLocationStream,
  subscribeLocationPermissionState,
} from './locationPermissions';
import type {LocationPermissionState} from './locationTypes';

// The clock moves only when a test advances it, so limits such as 1500 ms can be tested to the
// exact millisecond.
beforeEach(() => {
  jest.useFakeTimers({now: new Date('2026-05-01T08:00:00Z')});
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Sets the status directly, without a request, so the list of requested permissions stays empty.
 */
function grant(...granted: AppPermission[]): void {
  for (const permission of granted) memoryPermissions.statuses.set(permission, 'granted');
}

/**
 * The result of a read with nothing granted. Services count as on here because a denied location
 * runs no probe. Cases name just the fields that differ, while toEqual still compares the whole
 * state.
 */
const BASE: LocationPermissionState = {
  authorization: 'denied',
  blocked: false,
  servicesEnabled: true,
  reducedAccuracy: false,
  notificationsGranted: false,
  backgroundReady: false,
  backgroundBlocked: false,
};

describe('reading the permission state', () => {
  // The API level matters for fine location alone: on 28 it already means "always", while from 29
  // on it stays "when in use" until background is granted too. Coarse alone gives "when in use"
  // with reduced accuracy on each level listed.
  it.each<[string, number, AppPermission[], Partial<LocationPermissionState>]>([
    ['denied on 33', 33, [], {authorization: 'denied'}],
    ['denied on 28', 28, ['notifications'], {authorization: 'denied', notificationsGranted: true}],
    [
      'coarse only on 33',
      33,
      ['location-coarse'],
      {authorization: 'granted-when-in-use', reducedAccuracy: true},
    ],
    [
      'coarse only on 29',
      29,
      ['location-coarse'],
      {authorization: 'granted-when-in-use', reducedAccuracy: true},
    ],
    [
      'coarse only on 28',
      28,
      ['location-coarse'],
      {authorization: 'granted-when-in-use', reducedAccuracy: true},
    ],
    [
      'fine without background on 33',
      33,
      ['location-fine'],
      {authorization: 'granted-when-in-use'},
    ],
    [
      'fine without background on 29',
      29,
      ['location-fine'],
      {authorization: 'granted-when-in-use'},
    ],
    [
      'fine on 28, which needs no background check',
      28,
      ['location-fine'],
      {authorization: 'granted-always', backgroundReady: true},
    ],
    [
      'fine with background on 29',
      29,
      ['location-fine', 'location-background'],
      {authorization: 'granted-always', backgroundReady: true},
    ],
  ])('gives %s', async (_, api, granted, expected) => {
    // Must be set before the first read, because the module remembers the level once it has asked
    // for it.
    memoryPermissions.apiLevel = api;
    grant(...granted);
    await expect(readLocationPermissionState()).resolves.toEqual({...BASE, ...expected});
    // Only a granted location runs the services probe.
    expect(memoryLocation.positionRequests).toHaveLength(
      expected.authorization === 'denied' ? 0 : 1,
    );
    // Reading the state must not bring up a permission dialog.
    expect(memoryPermissions.requested).toEqual([]);
  });

  it('probes with the configured module, a 3 s time-out, 60 s old fixes and low accuracy', async () => {
    grant('location-fine');
    await readLocationPermissionState();
    expect(memoryLocation.positionRequests).toEqual([
      {timeout: 3000, maximumAge: 60000, enableHighAccuracy: false},
    ]);
    // The module settings have to be applied before the position is asked for, and once per probe
    // is enough.
    expect(memoryLocation.configs).toHaveLength(1);
  });

  // Code 2 alone means that services are off. The other failures leave the question open and count
  // as on, so a slow first fix does not look like a switched-off device.
  it.each<[string, () => void, boolean]>([
    [
      'an answer of code 2',
      () => (memoryLocation.currentPositionAnswer = {kind: 'error', code: 2}),
      false,
    ],
    [
      'a time-out (code 3)',
      () => (memoryLocation.currentPositionAnswer = {kind: 'error', code: 3}),
      true,
    ],
    [
      'a refusal (code 1)',
      () => (memoryLocation.currentPositionAnswer = {kind: 'error', code: 1}),
      true,
    ],
    ['a read that throws', () => memoryLocation.failures.failNext('getCurrentPosition'), true],
  ])('takes services as %s → enabled %p', async (_, arrange, enabled) => {
    // With both grants in place, backgroundReady depends on the services alone and has to follow
    // servicesEnabled in every row.
    grant('location-fine', 'location-background');
    arrange();
    const state = await readLocationPermissionState();
    expect(state.servicesEnabled).toBe(enabled);
    expect(state.backgroundReady).toBe(enabled);
    expect(state.authorization).toBe('granted-always');
  });

  it('counts a probe that never answers as on after its own 6 s time-out', async () => {
    grant('location-fine');
    memoryLocation.currentPositionAnswer = {kind: 'silent'};
    const read = readLocationPermissionState();
    // The async variant also lets pending promises run, so the permission checks finish and the
    // probe's timer starts before the clock moves. 5,999 ms is one short of the limit.
    await jest.advanceTimersByTimeAsync(5_999);
    let settled = false;
    void read.then(() => (settled = true));
    // Gives the callback above a turn to run; without it, settled could be false merely because
    // nothing had been delivered yet.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(read).resolves.toMatchObject({servicesEnabled: true});
    expect(loggedMessages('warn')).toEqual([
      '[activity:permissions] services probe took too long — treating it as inconclusive',
    ]);
  });

  // The two ages lie on either side of the limit for a live fix. A stream with a recent fix
  // already proves that services work, so the first row needs no position read.
  it.each([
    [20_000, 0],
    [31_000, 1],
  ])('with a live fix %i ms old does %i position reads', async (age, reads) => {
    grant('location-fine');
    setLiveLocationStream(() => ({fixAgeMs: age}));
    await readLocationPermissionState();
    expect(memoryLocation.positionRequests).toHaveLength(reads);
  });

  it('gives the fallback state when the notification facility fails', async () => {
    grant('location-fine', 'notifications');
    // Notifications are checked last, after location was found granted. The whole read still falls
    // back to "unknown" instead of returning a half-filled state, and no probe has run by then.
    memoryPermissions.checkFailures.set('notifications', new Error('notifications unavailable'));
    await expect(readLocationPermissionState()).resolves.toEqual({
      ...BASE,
      authorization: 'unknown',
      servicesEnabled: false,
    });
    expect(logLines).toEqual([
      {
        level: 'error',
        message: '[activity:permissions] permission read failed',
        details: {error: 'Error: notifications unavailable'},
      },
    ]);
  });
});

describe('sharing and caching reads', () => {
  // With location granted and no live stream, each real read makes exactly one position request,
  // so the number of requests counts the reads below.
  beforeEach(() => grant('location-fine'));

  // At 1,499 ms the first read is still reused. The forced read then stores a new time, and 1,500
  // ms after that the age is no longer below the limit, so a third read runs.
  it('reuses a read for 1500 ms unless forced', async () => {
    await readLocationPermissionState();
    await jest.advanceTimersByTimeAsync(1_499);
    await readLocationPermissionState();
    expect(memoryLocation.positionRequests).toHaveLength(1);
    await readLocationPermissionState({force: true});
    expect(memoryLocation.positionRequests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1_500);
    await readLocationPermissionState();
    expect(memoryLocation.positionRequests).toHaveLength(3);
  });

  it('shares the read in flight with forced callers', async () => {
    // Holds the first read open long enough for the forced call to arrive while it is running.
    memoryLocation.currentPositionDelayMs = 1_000;
    const first = readLocationPermissionState();
    const forced = readLocationPermissionState({force: true});
    await jest.advanceTimersByTimeAsync(1_000);
    // toBe compares identity: both callers get the very same state object, not two equal ones.
    expect(await forced).toBe(await first);
    expect(memoryLocation.positionRequests).toHaveLength(1);
  });

  it('tells subscribers of every read and reads afresh back in the foreground', async () => {
    const seen: string[] = [];
    const off = subscribeLocationPermissionState(state => seen.push(state.authorization));
    // Nothing has been read yet, so there is no state to replay on subscribing.
    expect(seen).toEqual([]);
    await readLocationPermissionState();
    const late: string[] = [];
    subscribeLocationPermissionState(state => late.push(state.authorization));
    // The late subscriber is told synchronously, from the stored read and without a new position
    // request.
    expect(late).toEqual(['granted-when-in-use']);

    // No time has passed since the last read, so a plain call would be answered from the cache.
    // The second position request shows that the return to "active" forces its read.
    memoryAppLifecycle.setState('background');
    memoryAppLifecycle.setState('active');
    // Moves the clock by nothing and just lets the promises of the read settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(2);
    expect(memoryLocation.positionRequests).toHaveLength(2);
    off();
  });

  // However many subscribers there are, they share one lifecycle listener, which has to outlive
  // the first unsubscribe and go with the second.
  it('drops the foreground listener with the last subscriber', () => {
    const offA = subscribeLocationPermissionState(() => undefined);
    const offB = subscribeLocationPermissionState(() => undefined);
    expect(memoryAppLifecycle.listeners.size).toBe(1);
    offA();
    expect(memoryAppLifecycle.listeners.size).toBe(1);
    offB();
    expect(memoryAppLifecycle.listeners.size).toBe(0);
  });
});

describe('asking for permissions', () => {
  // The answer is the same in both rows and blocks location in both. The dialog decides about the
  // settings: a user who has just refused in a dialog is not sent there, while a request that
  // showed nothing opens them once.
  it.each<[string, boolean, number]>([
    ['after a dialog', true, 0],
    ['without a dialog', false, 1],
  ])('blocks a fine request answered never-ask-again %s', async (_, hasDialog, settings) => {
    memoryPermissions.answers.set('location-fine', 'never_ask_again');
    if (hasDialog) memoryPermissions.dialogs.add('location-fine');
    const state = await requestActivityPermissions();
    expect(state).toMatchObject({authorization: 'denied', blocked: true});
    expect(memoryPermissions.settingsOpened).toBe(settings);
    // A refused fine location ends the sequence, so neither notifications nor background is asked
    // for.
    expect(memoryPermissions.requested).toEqual(['location-fine']);
  });

  it('clears the block once a read finds location granted', async () => {
    memoryPermissions.answers.set('location-fine', 'never_ask_again');
    await requestActivityPermissions();
    // Coarse location is enough to lift the block, although fine was the permission refused.
    grant('location-coarse');
    await expect(readLocationPermissionState({force: true})).resolves.toMatchObject({
      blocked: false,
    });
    // Location is denied again, yet the block does not return: the earlier read reset the flag
    // itself, and just a new never-ask-again answer would set it.
    memoryPermissions.statuses.clear();
    await expect(readLocationPermissionState({force: true})).resolves.toMatchObject({
      blocked: false,
    });
  });

  // The order counts as well as the set. Notifications are asked for from API 33 and background
  // from API 29, which leaves fine location alone on 28.
  it.each<[number, boolean, AppPermission[]]>([
    [33, true, ['location-fine', 'notifications', 'location-background']],
    [33, false, ['location-fine', 'notifications']],
    [29, true, ['location-fine', 'location-background']],
    [28, true, ['location-fine']],
  ])('on API %i with background %p asks for %p', async (api, includeBackground, asked) => {
    memoryPermissions.apiLevel = api;
    await requestActivityPermissions({includeBackground});
    expect(memoryPermissions.requested).toEqual(asked);
  });

  it('asks for nothing more when fine location is declined', async () => {
    memoryPermissions.answers.set('location-fine', 'denied');
    // With a dialog, "denied" is the user's own choice, so the settings stay closed.
    memoryPermissions.dialogs.add('location-fine');
    await requestActivityPermissions();
    expect(memoryPermissions.requested).toEqual(['location-fine']);
    expect(memoryPermissions.settingsOpened).toBe(0);
  });

  it('marks background blocked, never opening the settings from the full request', async () => {
    // No dialog is set up for background, so this counts as refused by the system. The full
    // request records the block but leaves the settings closed, unlike the separate upgrade tested
    // next.
    memoryPermissions.answers.set('location-background', 'never_ask_again');
    const state = await requestActivityPermissions();
    expect(state).toMatchObject({authorization: 'granted-when-in-use', backgroundBlocked: true});
    expect(memoryPermissions.settingsOpened).toBe(0);
  });

  it('opens the settings when the background upgrade is refused by the system', async () => {
    grant('location-fine');
    memoryPermissions.answers.set('location-background', 'never_ask_again');
    const state = await requestBackgroundLocation();
    expect(state.backgroundBlocked).toBe(true);
    expect(memoryPermissions.settingsOpened).toBe(1);
  });

  // Below 29 the upgrade has nothing to request and just returns a fresh read.
  it('asks nothing for the background upgrade below API 29', async () => {
    memoryPermissions.apiLevel = 28;
    await requestBackgroundLocation();
    expect(memoryPermissions.requested).toEqual([]);
  });

  it('asks again for precise location without touching the block', async () => {
    // The coarse grant survives the refusal, so the result is still a usable location with reduced
    // accuracy. The settings open because no dialog was shown.
    grant('location-coarse');
    memoryPermissions.answers.set('location-fine', 'never_ask_again');
    const state = await requestPreciseLocation();
    expect(state).toMatchObject({reducedAccuracy: true, blocked: false});
    expect(memoryPermissions.settingsOpened).toBe(1);
  });

  it('returns a fresh read when a request fails', async () => {
    // Makes the next request throw. The error is logged and the caller still gets a state from a
    // normal read.
    memoryPermissions.failures.failNext('request', new Error('no activity'));
    await expect(requestActivityPermissions()).resolves.toMatchObject({authorization: 'denied'});
    expect(loggedMessages('error')).toEqual(['[activity:permissions] permission request failed']);
  });

  // A grant wins even without a dialog, as when the permission was already held. Otherwise the
  // dialog alone decides, and "denied" and "never_ask_again" are treated alike.
  it.each<[PermissionStatus, boolean, string]>([
    ['granted', false, 'granted'],
    ['denied', true, 'declined'],
    ['never_ask_again', true, 'declined'],
    ['denied', false, 'refused-by-os'],
  ])('classifies %s (dialog %p) as %s', (result, sawDialog, outcome) => {
    expect(classifyPermissionRequest(result, sawDialog)).toBe(outcome);
  });
});

describe('the settings openers', () => {
  it('sends the location settings intent', async () => {
    await openLocationServicesSettings();
    expect(memoryLinking.intents).toEqual(['android.settings.LOCATION_SOURCE_SETTINGS']);
    expect(memoryPermissions.settingsOpened).toBe(0);
  });

  it('falls back to the app settings, and a failing one is only logged', async () => {
    // Both ways into the settings fail here. The call must still resolve, leaving one warning for
    // each step in the order they were tried.
    memoryLinking.failures.failNext('sendIntent');
    memoryPermissions.failures.failNext('openAppSettings');
    await expect(openLocationServicesSettings()).resolves.toBeUndefined();
    expect(loggedMessages('warn')).toEqual([
      '[activity:permissions] location settings unavailable — opening app settings',
      '[activity:permissions] could not open app settings',
    ]);
  });
});
