import {describeError, logger} from '../logger';
import {notifications, type NotificationChannel} from '../../platform/notifications';

/**
 * The channel a push notification shows on when it names none: firebase.json gives its id to
 * the messaging library as the default, which the phone uses only once the app has made it.
 */
export const MESSAGES_CHANNEL: NotificationChannel = Object.freeze({
  id: 'com.fitvane.messages',
  name: 'Messages',
  description: 'Messages from your coach and reminders.',
  importance: 'high',
  visibility: 'private',
  vibration: true,
  badge: true,
});

/** Makes the default channel for push notifications; a failure is only logged. */
export function createMessagesChannel(): void {
  notifications
    .createChannel(MESSAGES_CHANNEL)
    .catch((err: unknown) =>
      logger.warn('[push] The messages channel was not made', describeError(err)),
    );
}
