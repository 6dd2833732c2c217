/*
 * Checks the browser's network reachability against a fake page, so no real connection is
 * involved. The fake holds an `onLine` flag and its own listener sets, and `go` changes the flag
 * and fires the matching event.
 */
import {isReachable} from './network';
import {PageNetworkReachability, type PageNetwork} from './network.web';

type Listener = () => void;

/** A page whose connection the test switches, firing its events as a browser does. */
function fakePage(isOnline: boolean) {
  const listeners = new Map<string, Set<Listener>>();
  const page = {
    navigator: {onLine: isOnline},
    addEventListener(type: string, listener: Listener) {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(type, set);
    },
    removeEventListener(type: string, listener: Listener) {
      listeners.get(type)?.delete(listener);
    },
    go(next: boolean) {
      // Set before the listeners run, so one that reads `navigator.onLine` sees the new value.
      page.navigator.onLine = next;
      for (const listener of listeners.get(next ? 'online' : 'offline') ?? []) listener();
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return page;
}

describe('PageNetworkReachability', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reads navigator.onLine %s as reachable %s', async (isOnline, reachable) => {
    const reachability = new PageNetworkReachability(fakePage(isOnline) satisfies PageNetwork);
    expect(isReachable(await reachability.fetch())).toBe(reachable);
  });

  it('tells a listener the state at hand, then each change until it unsubscribes', async () => {
    const page = fakePage(false);
    const reachability = new PageNetworkReachability(page);
    const seen: boolean[] = [];
    const unsubscribe = reachability.addEventListener(state => seen.push(isReachable(state)));
    // Lets one microtask pass, so the state at hand arrives before the page changes; it is the
    // leading `false` in the expected list.
    await Promise.resolve();

    page.go(true);
    page.go(false);
    unsubscribe();
    page.go(true);

    expect(seen).toEqual([false, true, false]);
    // Both the `online` and the `offline` listener must be gone after unsubscribing.
    expect(page.listenerCount()).toBe(0);
  });

  it('tells a listener that left at once nothing', async () => {
    const seen: boolean[] = [];
    // The trailing `()` unsubscribes in the same statement, before a pending microtask could
    // deliver the first state.
    new PageNetworkReachability(fakePage(true)).addEventListener(state =>
      seen.push(isReachable(state)),
    )();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
