import type {NetInfoState} from '@react-native-community/netinfo';

type Listener = (state: NetInfoState) => void;

const state = (isConnected: boolean, isInternetReachable: boolean | null): NetInfoState =>
  ({type: 'wifi', isConnected, isInternetReachable, details: null}) as unknown as NetInfoState;

/**
 * The reachability library as documented: `fetch` gives the state; a new listener is called at
 * once with the known state and then with every update, whichever detail changed.
 */
class FakeNetInfo {
  current = state(true, true);
  private readonly listeners = new Set<Listener>();

  readonly module = {
    __esModule: true,
    default: {
      fetch: async () => this.current,
      addEventListener: (listener: Listener) => {
        this.listeners.add(listener);
        listener(this.current);
        return () => {
          this.listeners.delete(listener);
        };
      },
    },
  };

  /** An update from the platform. */
  update(isConnected: boolean, isInternetReachable: boolean | null): void {
    this.current = state(isConnected, isInternetReachable);
    for (const listener of [...this.listeners]) listener(this.current);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.current = state(true, true);
    this.listeners.clear();
  }
}

export const fakeNetInfo = new FakeNetInfo();
export {state as netInfoState};
