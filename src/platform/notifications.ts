/** A local-notification event: a press, a dismissal or an action press on a notification. */
export type NotificationEvent = {
  type: 'press' | 'dismissed' | 'action-press' | 'delivered';
  notification: {id?: string; data?: Record<string, string | undefined>};
  pressActionId?: string;
};

export type NotificationEventHandler = (event: NotificationEvent) => Promise<void> | void;
export type ForegroundServiceTask = () => Promise<void>;

export type Notifications = {
  registerForegroundService(task: ForegroundServiceTask): void;
  onBackgroundEvent(handler: NotificationEventHandler): void;
};

/** In-process notifications: keeps the registered task and handler; tests emit events. */
export class MemoryNotifications implements Notifications {
  foregroundServiceTask: ForegroundServiceTask | null = null;
  backgroundHandler: NotificationEventHandler | null = null;

  registerForegroundService(task: ForegroundServiceTask): void {
    this.foregroundServiceTask = task;
  }

  onBackgroundEvent(handler: NotificationEventHandler): void {
    this.backgroundHandler = handler;
  }

  async emitBackground(event: NotificationEvent): Promise<void> {
    await this.backgroundHandler?.(event);
  }

  reset(): void {
    this.foregroundServiceTask = null;
    this.backgroundHandler = null;
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryNotifications = new MemoryNotifications();

let current: Notifications = memoryNotifications;

export const notifications: Notifications = {
  registerForegroundService: task => current.registerForegroundService(task),
  onBackgroundEvent: handler => current.onBackgroundEvent(handler),
};

export function installNotifications(impl: Notifications): void {
  current = impl;
}
