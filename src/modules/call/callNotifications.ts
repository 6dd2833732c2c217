import {describeError, logger} from '../../core/logger';
import {alerts} from '../../platform/alerts';
import {incomingCallNotifications} from '../../platform/callUi';
import {keyValueStorage} from '../../platform/keyValueStorage';
import {AUTO_DECLINE_MS} from './callTimings';
import type {PendingIncomingCall} from './pendingIncomingCall';

function logCancelFailure(err: unknown): void {
  logger.warn('Failed to cancel incoming-call notifications:', describeError(err));
}

/**
 * Removes the incoming-call notifications without waiting for the native side; a missing
 * module is fine, and a failure is only logged.
 */
export function cancelIncomingCallNotifications(): void {
  const module = incomingCallNotifications();
  if (!module) return;
  try {
    module.cancelAll().catch(logCancelFailure);
  } catch (err) {
    logCancelFailure(err);
  }
}

/**
 * Rings for a call a push announced while the app had no screen: a full-screen notification
 * that opens the app. Nothing where the phone has none; a failure is only logged.
 */
export async function showIncomingCallNotification(call: PendingIncomingCall): Promise<void> {
  const module = incomingCallNotifications();
  if (!module) return;
  try {
    await module.show(
      {callId: call.callId, callerName: call.callerName, isVideo: call.callType === 'video'},
      AUTO_DECLINE_MS,
    );
  } catch (err) {
    logger.warn('Failed to show the incoming-call notification:', describeError(err));
  }
}

/** Set once the user was led to the full-screen setting: they are not asked again. */
export const FULL_SCREEN_OFFERED_KEY = 'calls.fullScreenSettingsOffered';

export const FULL_SCREEN_ALERT = {
  title: 'Calls on the lock screen',
  message:
    'Allow Fitvane to show full-screen notifications, so that a call rings over the lock screen.',
} as const;

/**
 * Where the phone keeps incoming calls from ringing full-screen, leads the user to the setting
 * that allows it, once per install. A failure is only logged.
 */
export async function offerFullScreenRinging(): Promise<void> {
  const module = incomingCallNotifications();
  if (!module) return;
  try {
    if (await module.canRingFullScreen()) return;
    if (await keyValueStorage.getItem(FULL_SCREEN_OFFERED_KEY)) return;
    await keyValueStorage.setItem(FULL_SCREEN_OFFERED_KEY, 'true');
    const openSettings = () =>
      module
        .openFullScreenSettings()
        .catch((err: unknown) =>
          logger.warn('[call] The full-screen setting did not open', describeError(err)),
        );
    alerts.alert(FULL_SCREEN_ALERT.title, FULL_SCREEN_ALERT.message, [
      {text: 'Not now', style: 'cancel'},
      {text: 'Open settings', onPress: () => void openSettings()},
    ]);
  } catch (err) {
    logger.warn('[call] The full-screen permission check failed', describeError(err));
  }
}
