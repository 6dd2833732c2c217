/** A data message as the push service delivers it: a map of text values. */
export type PushMessage = {
  messageId?: string;
  data?: Record<string, string | undefined>;
};

export type PushMessageHandler = (message: PushMessage) => Promise<void> | void;

export type PushMessaging = {
  /** Handler for data messages that arrive while the app has no view in the foreground. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
};

/** In-process push service: tests deliver messages with `deliverBackground`. */
export class MemoryPushMessaging implements PushMessaging {
  backgroundHandler: PushMessageHandler | null = null;

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler installed');
    await this.backgroundHandler(message);
  }

  reset(): void {
    this.backgroundHandler = null;
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryPushMessaging = new MemoryPushMessaging();

let current: PushMessaging = memoryPushMessaging;

export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler: handler => current.setBackgroundMessageHandler(handler),
};

export function installPushMessaging(impl: PushMessaging): void {
  current = impl;
}
