/*
 * Drives the recording and call notification code, and the notifications layer itself, down to
 * Notifee's Jest mock, and checks what reaches that library and what comes back from it. Outgoing
 * tests start a service through the app's modules and read the arguments Notifee received.
 * Incoming tests take the observer that the layer registered with Notifee, call it with a made-up
 * event and look at what the app was told. Mock calls and recording state outlive a single test,
 * so both are cleared before the next one.
 */
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  EventType,
  type Event,
} from '@notifee/react-native';

import {
  ACTIVITY_NOTIFICATION_ID,
  registerActivityForegroundService,
  registerActivityNotificationEvents,
  resetRecordingNotificationForTests,
  startTrackingNotification,
  stopTrackingNotification,
  takeActivityNotificationOpen,
} from '../../modules/activity/recordingNotification';
import {startCallService, stopCallService} from '../../modules/call/callForegroundService';
import {installNotifications, notifications} from '../notifications';
import {memoryPermissions} from '../permissions';
import {phoneNotifications} from './notifications';

// The library's own mock stands in for the native module, which does not exist under Jest. Jest
// lifts this call above the imports, so phoneNotifications gets the mock too.
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

/**
 * Moving and elapsed time differ by 10 seconds, so the timestamp expected below can match just one
 * of them.
 */
const PROGRESS = {
  state: 'RECORDING',
  distanceM: 1200,
  movingMs: 300_000,
  elapsedMs: 310_000,
  distanceUnit: 'km',
} as const;

beforeEach(() => {
  // Some tests read mock.calls[0] as their own registration or count calls to
  // stopForegroundService, so calls left from an earlier test would break them.
  jest.clearAllMocks();
  resetRecordingNotificationForTests();
  memoryPermissions.statuses.set('location-fine', 'granted');
  installNotifications(phoneNotifications);
});

describe('notifications and the foreground service on Notifee', () => {
  it("shows the recording's notification as a location foreground service, then ends it", async () => {
    // Fixes the current time, from which the chronometer's start is worked out: 1_767_225_600_000
    // - 300_000 gives 1_767_225_300_000, so the chronometer opens at five minutes of moving time.
    jest.useFakeTimers({now: 1_767_225_600_000});
    try {
      await startTrackingNotification({activityLabel: 'Run', startedAtEpochMs: 0}, PROGRESS);
    } finally {
      // Real timers come back even when the start throws, so later awaits and tests do not run on
      // a stopped clock.
      jest.useRealTimers();
    }
    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        importance: AndroidImportance.LOW,
        visibility: AndroidVisibility.PUBLIC,
        vibration: false,
      }),
    );
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: ACTIVITY_NOTIFICATION_ID,
      title: 'Recording run',
      body: expect.any(String),
      android: expect.objectContaining({
        smallIcon: 'ic_notification',
        asForegroundService: true,
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION],
        ongoing: true,
        showChronometer: true,
        timestamp: 1_767_225_600_000 - PROGRESS.movingMs,
        pressAction: {id: 'activity-open-session', launchActivity: 'default'},
      }),
    });
    // Ending takes two calls to the library: one stops the service, the other removes the
    // notification by its id.
    await stopTrackingNotification();
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
    expect(notifee.cancelNotification).toHaveBeenCalledWith(ACTIVITY_NOTIFICATION_ID);
  });

  // The second column holds the types added to phone call and microphone: none for audio, which
  // makes two, and camera for video, which makes three. The array is compared in order.
  it.each([
    ['audio', []],
    ['video', [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_CAMERA]],
  ] as const)(
    'runs an %s call as a phone-call and microphone service, then ends it',
    async (callType, more) => {
      await startCallService(callType);
      expect(notifee.displayNotification).toHaveBeenCalledWith(
        expect.objectContaining({
          id: 'call-in-progress',
          android: expect.objectContaining({
            asForegroundService: true,
            foregroundServiceTypes: [
              AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_PHONE_CALL,
              AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
              ...more,
            ],
          }),
        }),
      );
      await stopCallService();
      expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
      expect(notifee.cancelNotification).toHaveBeenCalledWith('call-in-progress');
    },
  );

  it("registers the service's task and hands a press in the background to the app", async () => {
    registerActivityForegroundService();
    registerActivityNotificationEvents();
    expect(notifee.registerForegroundService).toHaveBeenCalledTimes(1);
    // Takes the function that the layer handed to Notifee, so the test can play the system's part
    // and deliver an event itself.
    const [observer] = jest.mocked(notifee.onBackgroundEvent).mock.calls[0] ?? [];
    const event = (type: EventType, id: string): Event => ({
      type,
      detail: {notification: {id, data: {kind: 'activity', count: 3}}},
    });
    // A delivery must not count as an open; the press after it must. The observer is awaited
    // because the app's handler runs inside its promise.
    await observer?.(event(EventType.DELIVERED, ACTIVITY_NOTIFICATION_ID));
    expect(takeActivityNotificationOpen()).toBe(false);
    await observer?.(event(EventType.PRESS, ACTIVITY_NOTIFICATION_ID));
    expect(takeActivityNotificationOpen()).toBe(true);
  });

  // CHANNEL_BLOCKED has no counterpart in the layer, so null means that the handler must not be
  // called at all. In the other rows count: 3 is dropped from the data because it is a number,
  // while callId stays.
  it.each([
    [EventType.PRESS, 'press'],
    [EventType.DISMISSED, 'dismissed'],
    [EventType.ACTION_PRESS, 'action-press'],
    [EventType.DELIVERED, 'delivered'],
    [EventType.CHANNEL_BLOCKED, null],
  ])('tells the foreground event %i as %p, with the text data only', async (type, kind) => {
    const handler = jest.fn();
    notifications.onForegroundEvent(handler);
    const [observer] = jest.mocked(notifee.onForegroundEvent).mock.calls[0] ?? [];
    await observer?.({
      type,
      detail: {
        notification: {id: 'n-1', data: {callId: 'c-9', count: 3}},
        pressAction: {id: 'open'},
      },
    });
    expect(handler.mock.calls).toEqual(
      kind === null
        ? []
        : [[{type: kind, notification: {id: 'n-1', data: {callId: 'c-9'}}, pressActionId: 'open'}]],
    );
  });

  it('reads the notification that launched the app', async () => {
    // The press action is left out of the answer, and a notification without data gets an empty
    // object, not undefined.
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce({
      notification: {id: ACTIVITY_NOTIFICATION_ID},
      pressAction: {id: 'activity-open-session'},
    });
    expect(await notifications.getInitialNotification()).toEqual({
      notification: {id: ACTIVITY_NOTIFICATION_ID, data: {}},
    });
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce(null);
    expect(await notifications.getInitialNotification()).toBeNull();
  });
});
