/*
 * Runs the browser's location, permission and notification forms on a replayed demo track, first
 * alone and then under the real recording engine. Fake timers drive the replay, so a minute of
 * recording takes no real waiting and fix times can be compared exactly. The installed forms and
 * the recording coordinator are shared by the whole module, so each test installs fresh forms and
 * a recording is discarded afterwards.
 */
import {ACTIVITY_NOTIFICATION_ID} from '../modules/activity/recordingNotification';
import {bootstrapActivityTracking} from '../modules/activity/engine/engineBootstrap';
import {canStartRecording} from '../modules/activity/engine/gpsQuality';
import {readLocationPermissionState} from '../modules/activity/engine/locationPermissions';
import {recordingCoordinator} from '../modules/activity/engine/recordingCoordinator';
import {DEMO_TRACKS, TrackReplay} from './demoTrack';
import {installLocation} from './location';
import {PageLocation} from './location.web';
import {installNotifications, type ShownNotification} from './notifications';
import {PageNotifications} from './notifications.web';
import {installPermissions} from './permissions';
import {createPagePermissions} from './permissions.web';

const T0 = Date.UTC(2026, 4, 1, 8, 0, 0);
const OWNER = '2';

let notifications: PageNotifications;

/** The browser's forms of location, permissions and notifications, on a replay at `rate`. */
function installPageForms(rate: number): TrackReplay {
  const replay = new TrackReplay(DEMO_TRACKS['park-loop'], rate);
  // Must run before the engine is used: its calls reach whichever source is installed at that
  // moment.
  installLocation(new PageLocation(replay));
  installPermissions(createPagePermissions());
  notifications = new PageNotifications();
  installNotifications(notifications);
  return replay;
}

beforeEach(() => {
  // The faked clock also sets `Date.now()`, which is why expected fix times can be written as
  // offsets from `T0`.
  jest.useFakeTimers({now: T0});
});

afterEach(async () => {
  // Discarding comes before the real timers return, so it still runs on the clock the recording
  // was started with. A rejection is swallowed, because a test may have nothing to discard.
  await recordingCoordinator.discard().catch(() => undefined);
  jest.useRealTimers();
});

describe('the page location source', () => {
  it('plays to every watch from the first until the last is cleared', () => {
    const replay = installPageForms(1);
    const location = new PageLocation(replay);
    const first: number[] = [];
    const second: number[] = [];
    const a = location.watchPosition(fix => first.push(fix.timestamp), jest.fn());
    const b = location.watchPosition(fix => second.push(fix.timestamp), jest.fn());
    jest.advanceTimersByTime(2000);
    location.clearWatch(a);
    jest.advanceTimersByTime(1000);
    // Fixes come once a second, the first a second after the start. The first watch is cleared
    // after two, while the second keeps the replay going and gets a third.
    expect(first).toEqual([T0 + 1000, T0 + 2000]);
    expect(second).toEqual([T0 + 1000, T0 + 2000, T0 + 3000]);
    location.clearWatch(b);
    expect(replay.isPlaying).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers a one-shot read later with where the track has got to', async () => {
    const location = new PageLocation(installPageForms(1));
    const onFix = jest.fn();
    location.getCurrentPosition(onFix);
    expect(onFix).not.toHaveBeenCalled();
    // The answer was queued as a microtask during the call, so one turn of the promise queue
    // delivers it without advancing any timer.
    await Promise.resolve();
    expect(onFix).toHaveBeenCalledWith(
      expect.objectContaining({timestamp: T0, coords: expect.objectContaining({latitude: 51.5})}),
    );
  });
});

describe('the browser forms under the engine', () => {
  it('allow precise location all the time, with services on', async () => {
    installPageForms(1);
    await expect(readLocationPermissionState({force: true})).resolves.toEqual({
      authorization: 'granted-always',
      blocked: false,
      servicesEnabled: true,
      reducedAccuracy: false,
      notificationsGranted: true,
      backgroundReady: true,
      backgroundBlocked: false,
    });
  });

  it.each([
    [1, 3],
    [2, 6],
  ])(
    'at replay rate %p record about %p m a second, under a recorded notification',
    async (rate, metersPerSecond) => {
      installPageForms(rate);
      await bootstrapActivityTracking(OWNER);
      await expect(recordingCoordinator.prepare('run')).resolves.toEqual({
        ready: true,
        reason: null,
      });
      // Gives the GPS check five seconds of fixes to judge before the start. The async form also
      // lets promises settle between timers, which the engine's awaited work relies on.
      await jest.advanceTimersByTimeAsync(5000);
      expect(canStartRecording(recordingCoordinator.getSnapshot().gps)).toBe(true);

      await recordingCoordinator.start('run');
      await jest.advanceTimersByTimeAsync(60_000);
      const {distanceM, state} = recordingCoordinator.getSnapshot();
      expect(state).toBe('RECORDING');
      // Sixty seconds at 3 m/s is 180 m, accepted from just above 165 up to 183; at 6 m/s the
      // limits are 330 and 366. The slack allows for fixes lost or gained at the edges of the
      // minute.
      expect(distanceM).toBeGreaterThan(55 * metersPerSecond);
      expect(distanceM).toBeLessThanOrEqual(61 * metersPerSecond);
      expect(notifications.shown.has(ACTIVITY_NOTIFICATION_ID)).toBe(true);
      expect(notifications.serviceStarts).toBe(1);
      expect(notifications.isServiceRunning).toBe(true);
    },
  );

  it('keeps a bounded record of what was shown', async () => {
    installPageForms(1);
    await notifications.createChannel({
      id: 'c',
      name: 'c',
      description: '',
      importance: 'low',
      visibility: 'public',
      vibration: false,
      badge: false,
    });
    const shown: ShownNotification = {
      id: 'n',
      title: 't',
      body: '',
      channelId: 'c',
      smallIcon: 'i',
      asForegroundService: false,
      foregroundServiceTypes: [],
      ongoing: false,
      autoCancel: true,
      onlyAlertOnce: true,
      showChronometer: false,
      showTimestamp: false,
      timestamp: null,
      pressAction: {id: 'default', launchActivity: 'default'},
    };
    // The same id is displayed 250 times. The history keeps the last 200, bodies 50 to 249, while
    // `shown` holds just the latest for that id.
    for (let i = 0; i < 250; i += 1) await notifications.display({...shown, body: `${i}`});
    expect(notifications.displays).toHaveLength(200);
    expect(notifications.displays[0]?.body).toBe('50');
    expect(notifications.shown.get('n')?.body).toBe('249');
  });
});
