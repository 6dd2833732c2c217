import {describeError, logger} from '../../core/logger';
import {
  notifications,
  type ForegroundServiceType,
  type NotificationChannel,
} from '../../platform/notifications';
import {isTrackingNotificationActive} from '../activity';
import type {CallType} from './callTypes';

/** The notification that holds the call's foreground service while a call is on. */
export const CALL_SERVICE_NOTIFICATION_ID = 'call-in-progress';

export const CALL_SERVICE_CHANNEL: NotificationChannel = Object.freeze({
  id: 'call-in-progress',
  name: 'Calls in progress',
  description: 'Keeps a call going while the phone is locked or another app is open.',
  importance: 'low',
  visibility: 'private',
  vibration: false,
  badge: false,
});

/** What a call needs kept while the app is out of sight: the call, its sound, its camera. */
export function callServiceTypes(callType: CallType): ForegroundServiceType[] {
  return callType === 'video' ? ['phoneCall', 'microphone', 'camera'] : ['phoneCall', 'microphone'];
}

let isChannelCreated = false;
/** Whether the call's notification started the one service the app has. */
let holdsService = false;

/**
 * Runs the foreground service for a call, so that the phone keeps the app's microphone, camera
 * and timers when it locks or the app is left. Started while the call screen is in sight, as
 * Android allows such a service only then. Never fails: a call goes on without it.
 */
export async function startCallService(callType: CallType): Promise<void> {
  try {
    // The recording's service already keeps the app running; a second one cannot start.
    if (holdsService || isTrackingNotificationActive()) return;
    if (!isChannelCreated) {
      await notifications.createChannel(CALL_SERVICE_CHANNEL);
      isChannelCreated = true;
    }
    holdsService = true;
    await notifications.display({
      id: CALL_SERVICE_NOTIFICATION_ID,
      title: 'Call in progress',
      body: callType === 'video' ? 'Video call' : 'Voice call',
      channelId: CALL_SERVICE_CHANNEL.id,
      smallIcon: 'ic_notification',
      asForegroundService: true,
      foregroundServiceTypes: callServiceTypes(callType),
      ongoing: true,
      autoCancel: false,
      onlyAlertOnce: true,
      showChronometer: true,
      showTimestamp: true,
      timestamp: Date.now(),
      pressAction: {id: 'call-open', launchActivity: 'default'},
    });
  } catch (err) {
    holdsService = false;
    logger.warn('[call] The call service did not start', describeError(err));
  }
}

/** Ends the call's service and removes its notification; never fails. */
export async function stopCallService(): Promise<void> {
  if (!holdsService) return;
  holdsService = false;
  try {
    await notifications.stopForegroundService();
    await notifications.cancel(CALL_SERVICE_NOTIFICATION_ID);
  } catch (err) {
    logger.warn('[call] The call service did not stop', describeError(err));
  }
}

/** Lets a test start from a fresh process. */
export function resetCallServiceForTests(): void {
  isChannelCreated = false;
  holdsService = false;
}
