import {FailureSwitch} from './failures';

export type IncomingLinkListener = (url: string) => void;

/** Links that open the app: the one it was launched with, and each one while it runs. */
export type IncomingLinks = {
  /** The link that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener with every link that opens the running app; returns the unsubscribe. */
  addListener(listener: IncomingLinkListener): () => void;
};

export type IncomingLinksOp = 'getInitialURL';

/** In-process links: tests set the launch link and open links with `open`. */
export class MemoryIncomingLinks implements IncomingLinks {
  launchUrl: string | null = null;
  readonly failures = new FailureSwitch<IncomingLinksOp>();
  private readonly listeners = new Set<IncomingLinkListener>();

  async getInitialURL(): Promise<string | null> {
    this.failures.check('getInitialURL');
    return this.launchUrl;
  }

  addListener(listener: IncomingLinkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Opens the app with a link, as the system does while the app runs. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.launchUrl = null;
    this.listeners.clear();
    this.failures.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryIncomingLinks = new MemoryIncomingLinks();

let current: IncomingLinks = memoryIncomingLinks;

export const incomingLinks: IncomingLinks = {
  getInitialURL: () => current.getInitialURL(),
  addListener: listener => current.addListener(listener),
};

export function installIncomingLinks(impl: IncomingLinks): void {
  current = impl;
}
