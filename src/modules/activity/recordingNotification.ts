import {notifications, type NotificationEvent} from '../../platform/notifications';

/** The id of the persistent notification shown while an activity is recorded. */
export const ACTIVITY_RECORDING_NOTIFICATION_ID = 'activity-recording';

type OpenListener = () => void;

let hasPendingOpen = false;
let hasCheckedLaunchNotification = false;
const openListeners = new Set<OpenListener>();

/**
 * Registers the foreground-service task of the recording notification. The task never
 * settles: the service lives until the notification that started it is removed.
 */
export function registerActivityForegroundService(): void {
  notifications.registerForegroundService(() => new Promise<void>(() => undefined));
}

export function isRecordingNotificationPress(event: NotificationEvent): boolean {
  return event.type === 'press' && event.notification.id === ACTIVITY_RECORDING_NOTIFICATION_ID;
}

export function isRecordingNotification(
  notification: NotificationEvent['notification'] | undefined,
): boolean {
  return notification?.id === ACTIVITY_RECORDING_NOTIFICATION_ID;
}

/** A press on the recording notification while in the background opens the track screen later. */
export function registerActivityNotificationEvents(): void {
  notifications.onBackgroundEvent(event => {
    if (isRecordingNotificationPress(event)) markPendingRecordingOpen();
  });
}

/** Presses before anyone can navigate collapse into one pending open. */
export function markPendingRecordingOpen(): void {
  hasPendingOpen = true;
  for (const listener of [...openListeners]) listener();
}

/** Takes the pending open of the track screen, if any. */
export function takePendingRecordingOpen(): boolean {
  const had = hasPendingOpen;
  hasPendingOpen = false;
  return had;
}

export function subscribeRecordingOpen(listener: OpenListener): () => void {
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
  hasPendingOpen = false;
  hasCheckedLaunchNotification = false;
  openListeners.clear();
}
