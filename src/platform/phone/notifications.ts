/*
 * Translates between the app's notifications layer and Notifee in both directions. For outgoing
 * channels and notifications, the layer's plain names for importance, visibility and service type
 * are looked up in constant tables and replaced by Notifee's enum values. Incoming events,
 * foreground and background alike, pass through one wrapper that puts them in the layer's shape or
 * drops them before the app's handler sees them. No state is kept here between calls: the caller's
 * id is what ties a display to its later cancel.
 */
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type {
  ForegroundServiceType,
  NotificationChannel,
  NotificationEvent,
  NotificationEventHandler,
  Notifications,
} from '../notifications';

/**
 * Partial, because Notifee has more event types than the layer. A type without an entry looks up
 * as undefined, and notificationEvent then drops the event.
 */
const EVENT_TYPES: Partial<Record<EventType, NotificationEvent['type']>> = {
  [EventType.PRESS]: 'press',
  [EventType.DISMISSED]: 'dismissed',
  [EventType.ACTION_PRESS]: 'action-press',
  [EventType.DELIVERED]: 'delivered',
};

/**
 * A Record over the layer's names makes the compiler demand a new entry here when a name is added
 * there; the two tables below work the same way.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], AndroidImportance> = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

const VISIBILITY: Record<NotificationChannel['visibility'], AndroidVisibility> = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
};

const SERVICE_TYPES: Record<ForegroundServiceType, AndroidForegroundServiceType> = {
  location: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION,
  phoneCall: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_PHONE_CALL,
  microphone: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
  camera: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_CAMERA,
};

/** The notification's id and its data, of which the layer keeps the text values. */
function shownNotification(notification: Notification | undefined) {
  const data: Record<string, string> = {};
  // Notifee's data may hold numbers and objects too, while the layer promises strings: {callId:
  // 'c-9', count: 3} becomes {callId: 'c-9'}. A missing notification or missing data gives an
  // empty object.
  for (const [key, value] of Object.entries(notification?.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return {id: notification?.id, data};
}

/** The layer's event, or null for the library's other events (triggers, channel changes…). */
function notificationEvent({type, detail}: Event): NotificationEvent | null {
  const kind = EVENT_TYPES[type];
  if (!kind) return null;
  // Without a press action the pressActionId key is absent, not set to undefined.
  return {
    type: kind,
    notification: shownNotification(detail.notification),
    ...(detail.pressAction ? {pressActionId: detail.pressAction.id} : {}),
  };
}

/**
 * Waits for the handler, so the promise given back to Notifee settles after the app's work is
 * done. This matters most in the background, where the JavaScript task ends with that promise.
 */
const toLayer = (handler: NotificationEventHandler) => async (event: Event) => {
  const translated = notificationEvent(event);
  if (translated) await handler(translated);
};

/**
 * Notifee: local notifications on Android's channels, and its one foreground service, which a
 * notification shown with `asForegroundService` starts with that notification's types and keeps
 * until `stopForegroundService`; while it runs, another notification cannot start it.
 */
export const phoneNotifications: Notifications = {
  // The wrapper holds back the notification that Notifee passes to its runner, so the task is
  // called without arguments.
  registerForegroundService: task => notifee.registerForegroundService(() => task()),
  onBackgroundEvent: handler => notifee.onBackgroundEvent(toLayer(handler)),
  onForegroundEvent: handler => notifee.onForegroundEvent(toLayer(handler)),

  async getInitialNotification() {
    const initial = await notifee.getInitialNotification();
    return initial ? {notification: shownNotification(initial.notification)} : null;
  },

  async createChannel(channel) {
    // On Android, a repeated call for an existing id can update the name and description, but
    // cannot raise the importance or change the vibration.
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      visibility: VISIBILITY[channel.visibility],
      vibration: channel.vibration,
      badge: channel.badge,
    });
  },

  async display(notification) {
    // The channel must exist by now, since Android 8 and later show no notification without one. A
    // null timestamp leaves the key out, because Notifee's option is a number or absent.
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      android: {
        channelId: notification.channelId,
        smallIcon: notification.smallIcon,
        asForegroundService: notification.asForegroundService,
        foregroundServiceTypes: notification.foregroundServiceTypes.map(
          type => SERVICE_TYPES[type],
        ),
        ongoing: notification.ongoing,
        autoCancel: notification.autoCancel,
        onlyAlertOnce: notification.onlyAlertOnce,
        showChronometer: notification.showChronometer,
        showTimestamp: notification.showTimestamp,
        ...(notification.timestamp === null ? {} : {timestamp: notification.timestamp}),
        pressAction: {...notification.pressAction},
      },
    });
  },

  stopForegroundService: () => notifee.stopForegroundService(),
  cancel: id => notifee.cancelNotification(id),
};
