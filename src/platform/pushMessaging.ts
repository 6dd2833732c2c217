import {FailureSwitch} from './failures';

/** A data message as the push service delivers it: a map of text values. */
export type PushMessage = {
  messageId?: string;
  data?: Record<string, string | undefined>;
};

export type PushMessageHandler = (message: PushMessage) => Promise<void> | void;
export type PushTokenHandler = (token: string) => void;
export type Unsubscribe = () => void;

export type PushMessaging = {
  /** Handler for data messages that arrive while the app has no view in the foreground. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushMessageHandler): Unsubscribe;
  /** Taps on a notification that brought the app back from the background. */
  onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** This installation's push token. */
  getToken(): Promise<string>;
  /** Invalidates the push token: nothing sent to it arrives; the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  /** A new token the push service gave this installation in place of the one it had. */
  onTokenRefresh(handler: PushTokenHandler): Unsubscribe;
};

export type PushMessagingOp = 'getToken' | 'getInitialNotification' | 'deleteToken';

/** In-process push service: tests deliver messages and taps and set the token. */
export class MemoryPushMessaging implements PushMessaging {
  backgroundHandler: PushMessageHandler | null = null;
  readonly foregroundHandlers = new Set<PushMessageHandler>();
  readonly openedHandlers = new Set<PushMessageHandler>();
  readonly tokenHandlers = new Set<PushTokenHandler>();
  readonly failures = new FailureSwitch<PushMessagingOp>();
  initialNotification: PushMessage | null = null;
  token = 'in-process-push-token';
  /** The tokens deleted, in order. */
  readonly deletedTokens: string[] = [];

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(handler: PushMessageHandler): Unsubscribe {
    this.foregroundHandlers.add(handler);
    return () => this.foregroundHandlers.delete(handler);
  }

  onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.failures.check('getInitialNotification');
    const message = this.initialNotification;
    this.initialNotification = null;
    return message;
  }

  async getToken(): Promise<string> {
    this.failures.check('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.failures.check('deleteToken');
    this.deletedTokens.push(this.token);
    this.token = `${this.token}+`;
  }

  onTokenRefresh(handler: PushTokenHandler): Unsubscribe {
    this.tokenHandlers.add(handler);
    return () => this.tokenHandlers.delete(handler);
  }

  /** The push service replaces the token, as it does after a restore or a data wipe. */
  refreshToken(token: string): void {
    this.token = token;
    for (const handler of [...this.tokenHandlers]) handler(token);
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler installed');
    await this.backgroundHandler(message);
  }

  async deliverForeground(message: PushMessage): Promise<void> {
    for (const handler of [...this.foregroundHandlers]) await handler(message);
  }

  async openNotification(message: PushMessage): Promise<void> {
    for (const handler of [...this.openedHandlers]) await handler(message);
  }

  reset(): void {
    this.backgroundHandler = null;
    this.foregroundHandlers.clear();
    this.openedHandlers.clear();
    this.tokenHandlers.clear();
    this.failures.clear();
    this.initialNotification = null;
    this.token = 'in-process-push-token';
    this.deletedTokens.length = 0;
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryPushMessaging = new MemoryPushMessaging();

let current: PushMessaging = memoryPushMessaging;

export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler: handler => current.setBackgroundMessageHandler(handler),
  onMessage: handler => current.onMessage(handler),
  onNotificationOpenedApp: handler => current.onNotificationOpenedApp(handler),
  getInitialNotification: () => current.getInitialNotification(),
  getToken: () => current.getToken(),
  deleteToken: () => current.deleteToken(),
  onTokenRefresh: handler => current.onTokenRefresh(handler),
};

export function installPushMessaging(impl: PushMessaging): void {
  current = impl;
}
