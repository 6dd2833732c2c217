import {FailureSwitch} from './failures';

/** The system's link opener: hands an address to the browser, the store or another app. */
export type Linking = {
  openURL(url: string): Promise<void>;
};

export type LinkingOp = 'openURL';

/** In-process opener: records what it was asked to open. */
export class MemoryLinking implements Linking {
  readonly opened: string[] = [];
  readonly failures = new FailureSwitch<LinkingOp>();

  async openURL(url: string): Promise<void> {
    this.failures.check('openURL');
    this.opened.push(url);
  }

  reset(): void {
    this.opened.length = 0;
    this.failures.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryLinking = new MemoryLinking();

let current: Linking = memoryLinking;

export const linking: Linking = {
  openURL: url => current.openURL(url),
};

export function installLinking(impl: Linking): void {
  current = impl;
}
