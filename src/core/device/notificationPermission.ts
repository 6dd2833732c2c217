import {permissions} from '../../platform/permissions';

/** Android 13 (API level 33) made notifications a runtime permission. */
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** Below Android 13 notifications need no permission. Systems other than Android ask. */
function needsRuntimePermission(): boolean {
  const apiLevel = permissions.androidApiLevel();
  return apiLevel === null || apiLevel >= NOTIFICATION_PERMISSION_API_LEVEL;
}

/** Whether notifications are allowed; false when the check itself fails. */
export async function checkNotificationPermission(): Promise<boolean> {
  if (!needsRuntimePermission()) return true;
  try {
    return await permissions.check('notifications');
  } catch {
    return false;
  }
}

/**
 * Asks for the notification permission; true when allowed afterwards. When the user has
 * chosen never to be asked again, the app's settings page opens instead.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  if (!needsRuntimePermission()) return true;
  try {
    const status = await permissions.request('notifications');
    if (status === 'granted') return true;
    if (status === 'never_ask_again') await permissions.openAppSettings();
    return false;
  } catch {
    return false;
  }
}
