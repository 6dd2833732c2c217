/*
 * Drives the notification functions against in-memory platform fakes and a fixed clock, then
 * checks the record mappers with plain values. A start gives the module its context and active
 * flag; updates and stops act only on that, so most cases start first, move the clock, send new
 * progress and read what the fake displayed. Displays, service stops and cancellations are counted
 * from zero, so each test needs fresh fakes and fresh module state.
 */
import {loggedMessages} from '../../../test/logCapture';
import {memoryAppLifecycle} from '../../platform/appLifecycle';
import {memoryNotifications} from '../../platform/notifications';
import {memoryPermissions} from '../../platform/permissions';
import type {LocalSessionRecord} from './engine/store/sessionRepository';
import {
  finishedRecordFrom,
  freezeMetricsFrom,
  notificationProgress,
  progressFrom,
  type RecordingTotals,
} from './recordingMappers';
import {
  ACTIVITY_NOTIFICATION_ID,
  claimLaunchNotificationCheck,
  isActivityLaunchNotification,
  isActivityNotificationPress,
  isTrackingNotificationActive,
  markActivityNotificationOpened,
  startTrackingNotification,
  stopTrackingNotification,
  subscribeActivityNotificationOpen,
  takeActivityNotificationOpen,
  updateTrackingNotification,
  type NotificationProgress,
} from './recordingNotification';

/**
 * Months count from 0 in Date.UTC, so this is 1 May 2026, 08:00 UTC.
 */
const T0 = Date.UTC(2026, 4, 1, 8, 0, 0);
const RUN = {activityLabel: 'Run', startedAtEpochMs: T0};

/**
 * A recording that has just begun; a test names only the values it is about.
 */
const progress = (change: Partial<NotificationProgress> = {}): NotificationProgress => ({
  state: 'RECORDING',
  distanceM: 0,
  movingMs: 0,
  elapsedMs: 0,
  distanceUnit: 'km',
  ...change,
});

/**
 * Looks the notification up by its fixed id, so a redraw replaces the entry and a cancelled one
 * gives undefined.
 */
const showing = () => memoryNotifications.shown.get(ACTIVITY_NOTIFICATION_ID);

// The clock must stand still: both the chronometer's start and the 10 s redraw limit are worked
// out from Date.now(). The location grant lets a start pass its permission check unless a test
// takes it away.
beforeEach(() => {
  jest.useFakeTimers({now: T0});
  memoryPermissions.statuses.set('location-fine', 'granted');
});

afterEach(() => jest.useRealTimers());

describe('the recording notification', () => {
  it('starts a run at 0 m as a location foreground service on its channel', async () => {
    await startTrackingNotification(RUN, progress());
    expect(isTrackingNotificationActive()).toBe(true);
    expect(memoryNotifications.channels.get('activity-tracking')).toEqual({
      id: 'activity-tracking',
      name: 'Activity recording',
      description: 'Shows your run, walk or ride while it is being recorded.',
      importance: 'low',
      visibility: 'public',
      vibration: false,
      badge: false,
    });
    // The timestamp is now minus the moving time, here T0 - 0. The title puts the label in lower
    // case after "Recording", so "Run" reads "Recording run".
    expect(showing()).toEqual({
      id: 'activity-tracking-session',
      title: 'Recording run',
      body: '0.00 km',
      channelId: 'activity-tracking',
      smallIcon: 'ic_notification',
      asForegroundService: true,
      foregroundServiceTypes: ['location'],
      ongoing: true,
      autoCancel: false,
      onlyAlertOnce: true,
      showChronometer: true,
      showTimestamp: true,
      timestamp: T0,
      pressAction: {id: 'activity-open-session', launchActivity: 'default'},
    });
    expect(memoryNotifications.isServiceRunning).toBe(true);
  });

  it('shows a pause at once without a clock, and the clock again from the active time', async () => {
    await startTrackingNotification(
      {activityLabel: 'Trail Run', startedAtEpochMs: T0},
      progress({distanceM: 3000, movingMs: 1_400_000}),
    );
    // Moving time is cut to whole seconds, not rounded: 1,507,900 ms is 1507 s, which reads 25:07.
    // A pause also clears the chronometer's start, so the timestamp is null.
    jest.setSystemTime(T0 + 1_507_500);
    await updateTrackingNotification(
      progress({state: 'PAUSED', distanceM: 3420, movingMs: 1_507_900}),
    );
    expect(showing()).toMatchObject({
      title: 'Trail Run paused',
      body: 'Paused \u00b7 25:07 active \u00b7 3.42 km',
      showChronometer: false,
      showTimestamp: false,
      timestamp: null,
      asForegroundService: false,
      foregroundServiceTypes: [],
    });

    // Leaving the pause sets a new start of now minus moving time, T0 + 93,000. The clock
    // therefore goes on from 25:07 of active time and leaves out the time spent paused.
    jest.setSystemTime(T0 + 1_600_000);
    await updateTrackingNotification(progress({distanceM: 3420, movingMs: 1_507_000}));
    expect(showing()).toMatchObject({
      title: 'Recording trail run',
      body: '3.42 km',
      showChronometer: true,
      timestamp: T0 + 1_600_000 - 1_507_000,
    });
  });

  it('writes an hour of active time with hours while paused, and distances in miles', async () => {
    await startTrackingNotification(RUN, progress());
    // The clock has not moved since the start, so it is the state change that lets this redraw
    // past the 10 s limit. 3723 s is 1 h, 2 min and 3 s, and 1609.344 m is one mile.
    await updateTrackingNotification(
      progress({state: 'PAUSED', movingMs: 3_723_000, distanceM: 1609.344, distanceUnit: 'mi'}),
    );
    expect(showing()?.body).toBe('Paused \u00b7 1:02:03 active \u00b7 1.00 mi');
  });

  it('redraws a changed distance only 10 s after the last display, and an unchanged one never', async () => {
    await startTrackingNotification(RUN, progress({distanceM: 3420}));
    const displays = () => memoryNotifications.displays.length;
    expect(displays()).toBe(1);

    // The text would now read 3.43 km instead of 3.42 km, but only 4 s have passed, so the new
    // distance has to wait.
    jest.setSystemTime(T0 + 4000);
    await updateTrackingNotification(progress({distanceM: 3430}));
    expect(displays()).toBe(1);
    jest.setSystemTime(T0 + 9999);
    await updateTrackingNotification(progress({distanceM: 3430}));
    expect(displays()).toBe(1);
    // The limit is exclusive: 9999 ms is still too early and exactly 10,000 ms redraws.
    jest.setSystemTime(T0 + 10_000);
    await updateTrackingNotification(progress({distanceM: 3430}));
    expect(displays()).toBe(2);
    // The timestamp stays at T0 although the moving time sent is still 0. Through an unbroken
    // recording the chronometer's start is kept, not worked out again, or the clock would jump at
    // each redraw.
    expect(showing()).toMatchObject({body: '3.43 km', timestamp: T0});

    jest.setSystemTime(T0 + 60_000);
    // 3431 m still reads 3.43 km. Equal text ends the update before the time is looked at, so even
    // 50 s later nothing is drawn.
    await updateTrackingNotification(progress({distanceM: 3431}));
    expect(displays()).toBe(2);
    // A pause that changes nothing of the text shows nothing further.
    await updateTrackingNotification(progress({state: 'PAUSED', distanceM: 3431}));
    await updateTrackingNotification(progress({state: 'PAUSED', distanceM: 3431}));
    expect(displays()).toBe(3);
  });

  // Either condition alone is enough to refuse the start; the app has to be active and hold a
  // location permission.
  it.each([
    ['in the background', () => memoryAppLifecycle.setState('background')],
    ['without location permission', () => memoryPermissions.statuses.delete('location-fine')],
  ])('does not start %s', async (_, arrange) => {
    arrange();
    await startTrackingNotification(RUN, progress());
    expect(isTrackingNotificationActive()).toBe(false);
    expect(memoryNotifications.displays).toEqual([]);
    expect(loggedMessages('warn')).toContain(
      '[activity:notification] foreground service not started — needs location permission and the app in the foreground',
    );
    // A refused start leaves the module inactive, so a later state change must not bring up a
    // notification either.
    await updateTrackingNotification(progress({state: 'PAUSED'}));
    expect(memoryNotifications.displays).toEqual([]);
  });

  // Fine location is asked for first and coarse only when that is not granted, so one of the two
  // is enough.
  it('starts with coarse location alone', async () => {
    memoryPermissions.statuses.delete('location-fine');
    memoryPermissions.statuses.set('location-coarse', 'granted');
    await startTrackingNotification(RUN, progress());
    expect(isTrackingNotificationActive()).toBe(true);
  });

  // The channel counts as created only once the call has succeeded, so the first failure leaves it
  // to be made again. The second start gets past the channel and fails at the display, after the
  // active flag was already set; the catch has to take the flag back. The third start finds the
  // channel made and goes through.
  it('stays off after a failed start, and makes the channel on the next try after it failed', async () => {
    memoryNotifications.failures.failNext('createChannel');
    await startTrackingNotification(RUN, progress());
    expect(isTrackingNotificationActive()).toBe(false);
    memoryNotifications.failures.failNext('display');
    await startTrackingNotification(RUN, progress());
    expect(isTrackingNotificationActive()).toBe(false);
    expect(loggedMessages('error')).toEqual([
      '[activity:notification] failed to start tracking notification',
      '[activity:notification] failed to start tracking notification',
    ]);
    await startTrackingNotification(RUN, progress());
    expect(isTrackingNotificationActive()).toBe(true);
    expect(showing()?.title).toBe('Recording run');
  });

  it('logs a failed refresh and keeps showing', async () => {
    await startTrackingNotification(RUN, progress());
    memoryNotifications.failures.failNext('display');
    // The pause is sent because a state change skips the 10 s limit; a mere distance change at
    // this same moment would never reach the failing display.
    await updateTrackingNotification(progress({state: 'PAUSED'}));
    expect(loggedMessages('warn')).toEqual(['[activity:notification] notification refresh failed']);
    expect(isTrackingNotificationActive()).toBe(true);
  });

  // The first stop finds nothing active and returns before it touches the platform, so neither the
  // service nor the notification is called on.
  it('stops the service and removes the notification, and does nothing when none was started', async () => {
    await stopTrackingNotification();
    expect(memoryNotifications.serviceStops).toBe(0);
    expect(memoryNotifications.cancelled).toEqual([]);

    await startTrackingNotification(RUN, progress());
    await stopTrackingNotification();
    expect(isTrackingNotificationActive()).toBe(false);
    expect(memoryNotifications.serviceStops).toBe(1);
    expect(memoryNotifications.cancelled).toEqual(['activity-tracking-session']);
    expect(showing()).toBeUndefined();
    // The stop also dropped the context, so a late update from the recorder draws nothing; the one
    // display counted is that of the start.
    await updateTrackingNotification(progress({state: 'PAUSED'}));
    expect(memoryNotifications.displays).toHaveLength(1);
  });

  // The state is reset before the platform calls, so a rejected service stop is only logged and
  // the next start begins anew.
  it('logs a failed stop and counts as stopped', async () => {
    await startTrackingNotification(RUN, progress());
    memoryNotifications.failures.failNext('stopForegroundService');
    await stopTrackingNotification();
    expect(isTrackingNotificationActive()).toBe(false);
    expect(loggedMessages('warn')).toEqual([
      '[activity:notification] failed to stop tracking notification',
    ]);
  });
});

describe('opening the app from the notification', () => {
  // A press sets one flag and calls the listeners. The listener does not use the flag up: it stays
  // until someone takes it, and the second take gives false. After unsubscribing, a further press
  // no longer reaches the listener. The launch check is a separate flag that is claimed once.
  it('answers a pending open once after a press, and the launch check only the first time', () => {
    const listener = jest.fn();
    const off = subscribeActivityNotificationOpen(listener);
    expect(takeActivityNotificationOpen()).toBe(false);
    markActivityNotificationOpened();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(takeActivityNotificationOpen()).toBe(true);
    expect(takeActivityNotificationOpen()).toBe(false);
    off();
    markActivityNotificationOpened();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(claimLaunchNotificationCheck()).toBe(true);
    expect(claimLaunchNotificationCheck()).toBe(false);
  });

  // Both the event type and the notification id have to match, so dismissing this notification or
  // pressing another one opens nothing.
  it.each([
    [{type: 'press', notification: {id: 'activity-tracking-session'}}, true],
    [{type: 'dismissed', notification: {id: 'activity-tracking-session'}}, false],
    [{type: 'press', notification: {id: 'chat'}}, false],
  ] as const)('%p is a press on it: %p', (event, expected) => {
    expect(isActivityNotificationPress(event)).toBe(expected);
  });

  it.each([
    [{id: 'activity-tracking-session'}, true],
    [{id: 'chat'}, false],
    [undefined, false],
  ])('launch notification %p is it: %p', (notification, expected) => {
    expect(isActivityLaunchNotification(notification)).toBe(expected);
  });
});

describe('the record mappers', () => {
  // Moving and elapsed time sit on either side of the half second, so the two round differently:
  // 1499 ms to 1 s and 1500 ms to 2 s.
  const totals = (change: Partial<RecordingTotals> = {}): RecordingTotals => ({
    distanceM: 5012.5,
    movingMs: 1_499,
    elapsedMs: 1_500,
    currentSpeedMps: 3,
    averageSpeedMps: 2.9,
    currentPaceSecPerKm: 333,
    acceptedPointCount: 20,
    pointCount: 25,
    calories: 360,
    ...change,
  });

  it.each([
    [1499, 1],
    [1500, 2],
  ])('freezes %p ms of moving time as %p s', (movingMs, seconds) => {
    expect(freezeMetricsFrom(totals({movingMs})).movingTimeS).toBe(seconds);
  });

  // Only the average speed falls back to 0; calories that are not known stay null, so they cannot
  // be taken for a measured zero.
  it('freezes the rest of the figures, 0 without an average speed', () => {
    expect(freezeMetricsFrom(totals({averageSpeedMps: null, calories: null}))).toEqual({
      distanceM: 5012.5,
      movingTimeS: 1,
      elapsedTimeS: 2,
      averageSpeedMps: 0,
      caloriesKcal: null,
      elevationGainM: null,
    });
  });

  it('maps totals to the shown and the stored progress', () => {
    expect(notificationProgress('PAUSED', totals(), 'mi')).toEqual({
      state: 'PAUSED',
      distanceM: 5012.5,
      movingMs: 1499,
      elapsedMs: 1500,
      distanceUnit: 'mi',
    });
    // Sequence numbers begin at 0, so after 25 points the last number handed out is 24.
    expect(progressFrom(totals(), 24)).toEqual({
      lastSequence: 24,
      pointCount: 25,
      acceptedPointCount: 20,
      distanceM: 5012.5,
      movingMs: 1499,
      elapsedMs: 1500,
      calories: 360,
    });
  });

  it('makes the finished record from the session, the finish and the totals', () => {
    // The cast allows a session of three fields: the id must carry over, and the two states must
    // be replaced by the finish.
    const session = {id: 's1', localState: 'PAUSED', syncState: 'NOT_READY'} as LocalSessionRecord;
    expect(
      finishedRecordFrom(
        session,
        {finishedAtEpochMs: T0 + 1500, accumulatedPausedMs: 40, syncState: 'PENDING'},
        totals(),
      ),
    ).toEqual({
      id: 's1',
      localState: 'LOCAL_COMPLETE',
      syncState: 'PENDING',
      finishedAtUtc: '2026-05-01T08:00:01.500Z',
      accumulatedPausedMs: 40,
      pointCount: 25,
      acceptedPointCount: 20,
      provisionalDistanceM: 5012.5,
      provisionalMovingMs: 1499,
      provisionalElapsedMs: 1500,
      provisionalCalories: 360,
    });
  });
});
