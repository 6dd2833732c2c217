// The browser build resolves `platform/notifications` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {MemoryNotifications, installNotifications} from './notifications.ts';
import type {ShownNotification} from './notifications.ts';

export * from './notifications.ts';

/** Enough to look back over a session; the recording's notification is shown again each second. */
const KEPT_DISPLAYS = 200;

/**
 * A page has no notification tray: what the app shows (the recording's ongoing notification
 * among it) is recorded, with the foreground service it starts and stops, and nothing more.
 */
export class PageNotifications extends MemoryNotifications {
  async display(notification: ShownNotification): Promise<void> {
    await super.display(notification);
    if (this.displays.length > KEPT_DISPLAYS) {
      this.displays.splice(0, this.displays.length - KEPT_DISPLAYS);
    }
  }
}

installNotifications(new PageNotifications());
