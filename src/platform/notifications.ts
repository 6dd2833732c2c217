import {FailureSwitch} from './failures';

/** A local-notification event: a press, a dismissal or an action press on a notification. */
export type NotificationEvent = {
  type: 'press' | 'dismissed' | 'action-press' | 'delivered';
  notification: {id?: string; data?: Record<string, string | undefined>};
  pressActionId?: string;
};

export type NotificationEventHandler = (event: NotificationEvent) => Promise<void> | void;
export type ForegroundServiceTask = () => Promise<void>;

export type LaunchNotification = {notification: NotificationEvent['notification']} | null;

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'low' | 'default' | 'high';
  visibility: 'public' | 'private' | 'secret';
  vibration: boolean;
  badge: boolean;
};

/** The foreground-service types a notification can start: the recording's and a call's. */
export type ForegroundServiceType = 'location' | 'phoneCall' | 'microphone' | 'camera';

/** One notification as shown; showing another with the same id replaces it. */
export type ShownNotification = {
  id: string;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  /** Shown as a foreground service, with these service types. */
  asForegroundService: boolean;
  foregroundServiceTypes: ForegroundServiceType[];
  ongoing: boolean;
  autoCancel: boolean;
  onlyAlertOnce: boolean;
  /** A clock counting up from `timestamp`. */
  showChronometer: boolean;
  showTimestamp: boolean;
  /** Epoch milliseconds, or null for none. */
  timestamp: number | null;
  /** The press opens the app's default activity under this action id. */
  pressAction: {id: string; launchActivity: 'default'};
};

export type Notifications = {
  registerForegroundService(task: ForegroundServiceTask): void;
  onBackgroundEvent(handler: NotificationEventHandler): void;
  /** Events while the app is in the foreground; returns the unsubscribe function. */
  onForegroundEvent(handler: NotificationEventHandler): () => void;
  /** The notification whose press launched the app, if any. */
  getInitialNotification(): Promise<LaunchNotification>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification, replacing one with the same id. */
  display(notification: ShownNotification): Promise<void>;
  stopForegroundService(): Promise<void>;
  cancel(id: string): Promise<void>;
};

export type NotificationsOp = 'createChannel' | 'display' | 'stopForegroundService' | 'cancel';

/**
 * In-process notifications: keeps the registered task and handler, the channels and what is
 * showing; tests emit events and read `shown`.
 */
export class MemoryNotifications implements Notifications {
  foregroundServiceTask: ForegroundServiceTask | null = null;
  backgroundHandler: NotificationEventHandler | null = null;
  readonly foregroundHandlers = new Set<NotificationEventHandler>();
  launchNotification: LaunchNotification = null;
  launchReadError: Error | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  /** What is showing, by id. */
  readonly shown = new Map<string, ShownNotification>();
  /** Every display, in order. */
  readonly displays: ShownNotification[] = [];
  /** True from a foreground-service display until the service is stopped. */
  isServiceRunning = false;
  /** The notification the running service was started with, and its types. */
  serviceNotificationId: string | null = null;
  serviceTypes: ForegroundServiceType[] = [];
  serviceStarts = 0;
  serviceStops = 0;
  readonly cancelled: string[] = [];
  readonly failures = new FailureSwitch<NotificationsOp>();

  registerForegroundService(task: ForegroundServiceTask): void {
    this.foregroundServiceTask = task;
  }

  onBackgroundEvent(handler: NotificationEventHandler): void {
    this.backgroundHandler = handler;
  }

  onForegroundEvent(handler: NotificationEventHandler): () => void {
    this.foregroundHandlers.add(handler);
    return () => this.foregroundHandlers.delete(handler);
  }

  async getInitialNotification(): Promise<LaunchNotification> {
    if (this.launchReadError) throw this.launchReadError;
    return this.launchNotification;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.failures.check('createChannel');
    this.channels.set(channel.id, {...channel});
  }

  async display(notification: ShownNotification): Promise<void> {
    this.failures.check('display');
    if (!this.channels.has(notification.channelId)) {
      throw new Error(`no notification channel "${notification.channelId}"`);
    }
    const copy = {
      ...notification,
      foregroundServiceTypes: [...notification.foregroundServiceTypes],
      pressAction: {...notification.pressAction},
    };
    this.shown.set(copy.id, copy);
    this.displays.push(copy);
    // One service runs at a time: a second notification asking for it is shown, not started.
    if (copy.asForegroundService && !this.isServiceRunning) {
      this.isServiceRunning = true;
      this.serviceNotificationId = copy.id;
      this.serviceTypes = [...copy.foregroundServiceTypes];
      this.serviceStarts += 1;
      // The system runs the registered task for the service; it never settles.
      void this.foregroundServiceTask?.();
    }
  }

  async stopForegroundService(): Promise<void> {
    this.failures.check('stopForegroundService');
    if (this.isServiceRunning) this.serviceStops += 1;
    this.isServiceRunning = false;
    this.serviceNotificationId = null;
    this.serviceTypes = [];
  }

  async cancel(id: string): Promise<void> {
    this.failures.check('cancel');
    this.cancelled.push(id);
    this.shown.delete(id);
  }

  async emitBackground(event: NotificationEvent): Promise<void> {
    await this.backgroundHandler?.(event);
  }

  async emitForeground(event: NotificationEvent): Promise<void> {
    for (const handler of [...this.foregroundHandlers]) await handler(event);
  }

  reset(): void {
    this.foregroundServiceTask = null;
    this.backgroundHandler = null;
    this.foregroundHandlers.clear();
    this.launchNotification = null;
    this.launchReadError = null;
    this.channels.clear();
    this.shown.clear();
    this.displays.length = 0;
    this.isServiceRunning = false;
    this.serviceNotificationId = null;
    this.serviceTypes = [];
    this.serviceStarts = 0;
    this.serviceStops = 0;
    this.cancelled.length = 0;
    this.failures.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryNotifications = new MemoryNotifications();

let current: Notifications = memoryNotifications;

export const notifications: Notifications = {
  registerForegroundService: task => current.registerForegroundService(task),
  onBackgroundEvent: handler => current.onBackgroundEvent(handler),
  onForegroundEvent: handler => current.onForegroundEvent(handler),
  getInitialNotification: () => current.getInitialNotification(),
  createChannel: channel => current.createChannel(channel),
  display: notification => current.display(notification),
  stopForegroundService: () => current.stopForegroundService(),
  cancel: id => current.cancel(id),
};

export function installNotifications(impl: Notifications): void {
  current = impl;
}
