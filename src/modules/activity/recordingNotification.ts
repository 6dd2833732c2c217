import {notifications, type NotificationEvent} from '../../platform/notifications';

/** The id of the persistent notification shown while an activity is recorded. */
export const ACTIVITY_RECORDING_NOTIFICATION_ID = 'activity-recording';

let stopForegroundTask: (() => void) | null = null;
let hasPendingOpen = false;

/**
 * Registers the foreground-service task of the recording notification. The task stays
 * alive until `stopActivityForegroundTask` is called.
 */
export function registerActivityForegroundService(): void {
  notifications.registerForegroundService(
    () =>
      new Promise<void>(resolve => {
        stopForegroundTask = resolve;
      }),
  );
}

export function stopActivityForegroundTask(): void {
  stopForegroundTask?.();
  stopForegroundTask = null;
}

export function isRecordingNotificationPress(event: NotificationEvent): boolean {
  return event.type === 'press' && event.notification.id === ACTIVITY_RECORDING_NOTIFICATION_ID;
}

/** A press on the recording notification while in the background opens the track screen later. */
export function registerActivityNotificationEvents(): void {
  notifications.onBackgroundEvent(event => {
    if (isRecordingNotificationPress(event)) hasPendingOpen = true;
  });
}

export function markPendingRecordingOpen(): void {
  hasPendingOpen = true;
}

/** Takes the pending open of the track screen, if any. */
export function takePendingRecordingOpen(): boolean {
  const had = hasPendingOpen;
  hasPendingOpen = false;
  return had;
}
