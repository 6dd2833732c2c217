// The browser build resolves `platform/network` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {installNetworkReachability} from './network.ts';
import type {NetworkListener, NetworkReachability, NetworkState} from './network.ts';

export * from './network.ts';

/** The parts of the page's `window` that reachability reads. */
export type PageNetwork = {
  readonly navigator: {readonly onLine: boolean};
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
};

/**
 * The page's own view of the network: `navigator.onLine` and its `online`/`offline` events. The
 * browser knows only whether it has a network, so reachability follows it. As the phone's
 * library does, a new listener first hears the state at hand (a page opened offline shows so).
 */
export class PageNetworkReachability implements NetworkReachability {
  constructor(private readonly page: PageNetwork) {}

  private current(): NetworkState {
    const isOnline = this.page.navigator.onLine;
    return {isConnected: isOnline, isInternetReachable: isOnline};
  }

  async fetch(): Promise<NetworkState> {
    return this.current();
  }

  addEventListener(listener: NetworkListener): () => void {
    let isSubscribed = true;
    const onChange = () => {
      if (isSubscribed) listener(this.current());
    };
    this.page.addEventListener('online', onChange);
    this.page.addEventListener('offline', onChange);
    queueMicrotask(onChange);
    return () => {
      isSubscribed = false;
      this.page.removeEventListener('online', onChange);
      this.page.removeEventListener('offline', onChange);
    };
  }
}

const page = globalThis as Partial<PageNetwork>;
if (page.navigator && typeof page.addEventListener === 'function') {
  installNetworkReachability(new PageNetworkReachability(page as PageNetwork));
}
