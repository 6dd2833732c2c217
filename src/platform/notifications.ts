/** A local-notification event: a press, a dismissal or an action press on a notification. */
export type NotificationEvent = {
  type: 'press' | 'dismissed' | 'action-press' | 'delivered';
  notification: {id?: string; data?: Record<string, string | undefined>};
  pressActionId?: string;
};

export type NotificationEventHandler = (event: NotificationEvent) => Promise<void> | void;
export type ForegroundServiceTask = () => Promise<void>;

export type LaunchNotification = {notification: NotificationEvent['notification']} | null;

export type Notifications = {
  registerForegroundService(task: ForegroundServiceTask): void;
  onBackgroundEvent(handler: NotificationEventHandler): void;
  /** Events while the app is in the foreground; returns the unsubscribe function. */
  onForegroundEvent(handler: NotificationEventHandler): () => void;
  /** The notification whose press launched the app, if any. */
  getInitialNotification(): Promise<LaunchNotification>;
};

/** In-process notifications: keeps the registered task and handler; tests emit events. */
export class MemoryNotifications implements Notifications {
  foregroundServiceTask: ForegroundServiceTask | null = null;
  backgroundHandler: NotificationEventHandler | null = null;
  readonly foregroundHandlers = new Set<NotificationEventHandler>();
  launchNotification: LaunchNotification = null;
  launchReadError: Error | null = null;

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
};

export function installNotifications(impl: Notifications): void {
  current = impl;
}
