import {FailureSwitch} from './failures';

/**
 * The device's network reachability. Either field may be unknown (null) while the platform
 * has not found out; an unknown internet reachability is usually read as reachable.
 */
export type NetworkState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

/** Connected and not reported unreachable; an unknown reachability counts as reachable. */
export function isReachable(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export type NetworkListener = (state: NetworkState) => void;

export type NetworkReachability = {
  /** The current state, asked once. */
  fetch(): Promise<NetworkState>;
  /** Calls the listener on every later change; returns the unsubscribe function. */
  addEventListener(listener: NetworkListener): () => void;
};

export type NetworkOp = 'fetch';

const ONLINE: NetworkState = {isConnected: true, isInternetReachable: true};

/** In-process reachability: online at first; tests change it with `setState`. */
export class MemoryNetworkReachability implements NetworkReachability {
  state: NetworkState = {...ONLINE};
  readonly failures = new FailureSwitch<NetworkOp>();
  private readonly listeners = new Set<NetworkListener>();

  async fetch(): Promise<NetworkState> {
    this.failures.check('fetch');
    return {...this.state};
  }

  addEventListener(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the state and tells every listener, as the platform does on a change. */
  setState(next: NetworkState): void {
    this.state = {...next};
    for (const listener of [...this.listeners]) listener({...this.state});
  }

  reset(): void {
    this.state = {...ONLINE};
    this.listeners.clear();
    this.failures.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryNetworkReachability = new MemoryNetworkReachability();

let current: NetworkReachability = memoryNetworkReachability;

export const networkReachability: NetworkReachability = {
  fetch: () => current.fetch(),
  addEventListener: listener => current.addEventListener(listener),
};

export function installNetworkReachability(impl: NetworkReachability): void {
  current = impl;
}
