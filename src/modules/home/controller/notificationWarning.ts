/*
 * Checks a stored flag first and the permission second, and calls the caller's callback only when
 * neither ends the run.
 */
import {checkNotificationPermission} from '../../../core/device/notificationPermission';
import {describeError, logger} from '../../../core/logger';
import {keyValueStorage} from '../../../platform/keyValueStorage';

export const NOTIFICATION_TOAST_KEY = 'notification_toast_shown';
export const NOTIFICATION_WARNING =
  "You won't be able to receive notifications because you didn't allow permission.";

/** Warns once per install that notifications are off; nothing is stored while they are on. */
export async function warnWhenNotificationsOff(showWarning: (text: string) => void): Promise<void> {
  try {
    if ((await keyValueStorage.getItem(NOTIFICATION_TOAST_KEY)) === 'true') return;
    if (await checkNotificationPermission()) return;
    showWarning(NOTIFICATION_WARNING);
    // Written after the callback, so if showWarning throws, the flag stays unset and a later call
    // can warn again.
    await keyValueStorage.setItem(NOTIFICATION_TOAST_KEY, 'true');
  } catch (err) {
    logger.error('Error checking notification permission:', describeError(err));
  }
}
