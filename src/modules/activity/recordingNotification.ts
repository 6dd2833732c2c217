import type {DistanceUnit} from '../../core/units';
import {formatDistance} from '../../core/units';
import {appLifecycle} from '../../platform/appLifecycle';
import {
  notifications,
  type NotificationChannel,
  type NotificationEvent,
} from '../../platform/notifications';
import {permissions} from '../../platform/permissions';
import {formatDuration} from './engine/activityFormatting';
import {ENGINE_CONFIG} from './engine/engineConfig';
import type {RecordingState} from './engine/recordingSnapshot';
import {createTrackingLogger, describeError} from './engine/trackingLog';

/** The id of the persistent notification shown while an activity is recorded. */
export const ACTIVITY_NOTIFICATION_ID = 'activity-tracking-session';
/** The press action of that notification; it opens the app. */
export const ACTIVITY_NOTIFICATION_PRESS_ID = 'activity-open-session';

export const ACTIVITY_NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: 'activity-tracking',
  name: 'Activity recording',
  description: 'Shows your run, walk or ride while it is being recorded.',
  importance: 'low',
  visibility: 'public',
  vibration: false,
  badge: false,
});

/** What each display is given; `elapsedMs` is carried, not shown. */
export type NotificationProgress = {
  state: RecordingState;
  distanceM: number;
  movingMs: number;
  elapsedMs: number;
  distanceUnit: DistanceUnit;
};

export type NotificationContext = {activityLabel: string; startedAtEpochMs: number};

const log = createTrackingLogger('notification');

type OpenListener = () => void;

type ShownState = {
  isChannelCreated: boolean;
  isActive: boolean;
  context: NotificationContext | null;
  lastDisplayAt: number;
  lastBody: string;
  lastState: RecordingState | null;
  chronometerBase: number | null;
};

const initialShownState = (isChannelCreated: boolean): ShownState => ({
  isChannelCreated,
  isActive: false,
  context: null,
  lastDisplayAt: 0,
  lastBody: '',
  lastState: null,
  chronometerBase: null,
});

let shown = initialShownState(false);
let hasPendingOpen = false;
let hasCheckedLaunchNotification = false;
const openListeners = new Set<OpenListener>();

function bodyFor(progress: NotificationProgress): string {
  const distance = formatDistance(progress.distanceM, progress.distanceUnit);
  if (progress.state !== 'PAUSED') return distance;
  const active = `${formatDuration(Math.floor(progress.movingMs / 1000))} active`;
  return `Paused \u00b7 ${active} \u00b7 ${distance}`;
}

function titleFor(state: RecordingState, label: string): string {
  return state === 'PAUSED' ? `${label} paused` : `Recording ${label.toLowerCase()}`;
}

async function display(progress: NotificationProgress, asForegroundService: boolean) {
  const {context} = shown;
  if (!context) return;
  const isPaused = progress.state === 'PAUSED';
  if (isPaused) {
    shown.chronometerBase = null;
  } else if (shown.chronometerBase === null || shown.lastState !== 'RECORDING') {
    // Fixed through an unbroken recording: the notification's own clock runs between refreshes.
    shown.chronometerBase = Date.now() - progress.movingMs;
  }
  const body = bodyFor(progress);
  shown.lastBody = body;
  shown.lastState = progress.state;
  await notifications.display({
    id: ACTIVITY_NOTIFICATION_ID,
    title: titleFor(progress.state, context.activityLabel),
    body,
    channelId: ACTIVITY_NOTIFICATION_CHANNEL.id,
    smallIcon: 'ic_notification',
    asForegroundService,
    foregroundServiceTypes: asForegroundService ? ['location'] : [],
    ongoing: true,
    autoCancel: false,
    onlyAlertOnce: true,
    showChronometer: !isPaused,
    showTimestamp: !isPaused,
    timestamp: isPaused ? null : shown.chronometerBase,
    pressAction: {id: ACTIVITY_NOTIFICATION_PRESS_ID, launchActivity: 'default'},
  });
}

async function mayStartService(): Promise<boolean> {
  if (appLifecycle.currentState() !== 'active') return false;
  return (await permissions.check('location-fine')) || (await permissions.check('location-coarse'));
}

/** Shows the notification as a location foreground service; never fails. */
export async function startTrackingNotification(
  context: NotificationContext,
  progress: NotificationProgress,
): Promise<void> {
  try {
    if (!(await mayStartService())) {
      log.warn(
        'foreground service not started — needs location permission and the app in the foreground',
      );
      return;
    }
    if (!shown.isChannelCreated) {
      await notifications.createChannel(ACTIVITY_NOTIFICATION_CHANNEL);
      shown.isChannelCreated = true;
      log.info('notification channel created');
    }
    shown.context = {...context};
    shown.isActive = true;
    shown.lastDisplayAt = Date.now();
    await display(progress, true);
    log.info('tracking notification started', {
      platform: 'android',
      activity: context.activityLabel,
    });
  } catch (err) {
    shown.isActive = false;
    log.error('failed to start tracking notification', {error: describeError(err)});
  }
}

/**
 * Offered every second; redraws only when the text changed and either the state changed or
 * the last redraw is 10 s old. Never fails.
 */
export async function updateTrackingNotification(progress: NotificationProgress): Promise<void> {
  if (!shown.isActive || !shown.context) return;
  if (bodyFor(progress) === shown.lastBody) return;
  const now = Date.now();
  const isStateChange = progress.state !== shown.lastState;
  if (!isStateChange && now - shown.lastDisplayAt < ENGINE_CONFIG.androidNotificationRefreshMs) {
    return;
  }
  shown.lastDisplayAt = now;
  try {
    await display(progress, false);
  } catch (err) {
    log.warn('notification refresh failed', {error: describeError(err)});
  }
}

/** Removes the notification and ends its service; never fails. */
export async function stopTrackingNotification(): Promise<void> {
  if (!shown.isActive) return;
  shown = initialShownState(shown.isChannelCreated);
  try {
    await notifications.stopForegroundService();
    await notifications.cancel(ACTIVITY_NOTIFICATION_ID);
    log.info('tracking notification stopped');
  } catch (err) {
    log.warn('failed to stop tracking notification', {error: describeError(err)});
  }
}

export function isTrackingNotificationActive(): boolean {
  return shown.isActive;
}

/**
 * Registers the foreground-service task of the recording notification. The task never
 * settles: the service lives until the notification that started it is removed.
 */
export function registerActivityForegroundService(): void {
  notifications.registerForegroundService(() => {
    log.info('foreground service task attached');
    return new Promise<void>(() => undefined);
  });
}

export function isActivityNotificationPress(event: NotificationEvent): boolean {
  return event.type === 'press' && event.notification.id === ACTIVITY_NOTIFICATION_ID;
}

export function isActivityLaunchNotification(
  notification: NotificationEvent['notification'] | undefined | null,
): boolean {
  return notification?.id === ACTIVITY_NOTIFICATION_ID;
}

/** A press on the recording notification while in the background opens the track screen later. */
export function registerActivityNotificationEvents(): void {
  notifications.onBackgroundEvent(event => {
    if (isActivityNotificationPress(event)) markActivityNotificationOpened();
  });
}

/** Presses before anyone can navigate collapse into one pending open. */
export function markActivityNotificationOpened(): void {
  hasPendingOpen = true;
  for (const listener of [...openListeners]) listener();
}

/** Takes the pending open of the track screen, if any. */
export function takeActivityNotificationOpen(): boolean {
  const had = hasPendingOpen;
  hasPendingOpen = false;
  return had;
}

export function subscribeActivityNotificationOpen(listener: OpenListener): () => void {
  openListeners.add(listener);
  return () => openListeners.delete(listener);
}

/** True the first time in a process: the launching notification is read once. */
export function claimLaunchNotificationCheck(): boolean {
  if (hasCheckedLaunchNotification) return false;
  hasCheckedLaunchNotification = true;
  return true;
}

export function resetRecordingNotificationForTests(): void {
  shown = initialShownState(false);
  hasPendingOpen = false;
  hasCheckedLaunchNotification = false;
  openListeners.clear();
}
