import {FailureSwitch} from './failures';

/** The system's link opener: hands an address to the browser, the store or another app. */
export type Linking = {
  openURL(url: string): Promise<void>;
  /** Sends an Android intent by its action, such as a system settings page. */
  sendIntent(action: string): Promise<void>;
};

export type LinkingOp = 'openURL' | 'sendIntent';

/** In-process opener: records what it was asked to open. */
export class MemoryLinking implements Linking {
  readonly opened: string[] = [];
  readonly intents: string[] = [];
  readonly failures = new FailureSwitch<LinkingOp>();

  async openURL(url: string): Promise<void> {
    this.failures.check('openURL');
    this.opened.push(url);
  }

  async sendIntent(action: string): Promise<void> {
    this.failures.check('sendIntent');
    this.intents.push(action);
  }

  reset(): void {
    this.opened.length = 0;
    this.intents.length = 0;
    this.failures.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryLinking = new MemoryLinking();

let current: Linking = memoryLinking;

export const linking: Linking = {
  openURL: url => current.openURL(url),
  sendIntent: action => current.sendIntent(action),
};

export function installLinking(impl: Linking): void {
  current = impl;
}
