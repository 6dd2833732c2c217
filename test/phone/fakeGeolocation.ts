import type {
  GeolocationConfiguration,
  GeolocationError,
  GeolocationOptions,
  GeolocationResponse,
} from '@react-native-community/geolocation';

type Watch = {
  success: (position: GeolocationResponse) => void;
  error?: (error: GeolocationError) => void;
};

const CODES = {PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3};

export function geolocationError(code: number, message: string): GeolocationError {
  return {code, message, ...CODES};
}

/**
 * The community geolocation library as it behaves: the platform observes with the options of
 * the first watch until the last one is cleared, and a watch's number is the count of running
 * watches plus 1000, so a new watch may take the number of one still running.
 */
class FakeGeolocation {
  readonly configurations: GeolocationConfiguration[] = [];
  /** The options the platform observes with, or null when it does not. */
  observing: GeolocationOptions | null = null;
  subscriptions: Record<number, Watch> = {};
  /** Listeners still attached, including those a reused number left behind. */
  readonly listeners = new Set<Watch>();
  readonly oneShots: {watch: Watch; options?: GeolocationOptions}[] = [];

  readonly module = {
    __esModule: true,
    default: {
      setRNConfiguration: (config: GeolocationConfiguration) => this.configurations.push(config),
      watchPosition: (
        success: Watch['success'],
        error?: Watch['error'],
        options?: GeolocationOptions,
      ) => {
        this.observing ??= options ?? {};
        const id = Object.keys(this.subscriptions).length + 1000;
        const watch = {success, error};
        this.subscriptions[id] = watch;
        this.listeners.add(watch);
        return id;
      },
      clearWatch: (id: number) => {
        const watch = this.subscriptions[id];
        if (!watch) return;
        this.listeners.delete(watch);
        delete this.subscriptions[id];
        if (Object.keys(this.subscriptions).length === 0) this.observing = null;
      },
      getCurrentPosition: (
        success: Watch['success'],
        error?: Watch['error'],
        options?: GeolocationOptions,
      ) => {
        this.oneShots.push({watch: {success, error}, options});
      },
    },
  };

  /** A fix from the platform to every attached listener. */
  emit(position: GeolocationResponse): void {
    for (const watch of [...this.listeners]) watch.success(position);
  }

  emitError(error: GeolocationError): void {
    for (const watch of [...this.listeners]) watch.error?.(error);
  }

  reset(): void {
    this.configurations.length = 0;
    this.observing = null;
    this.subscriptions = {};
    this.listeners.clear();
    this.oneShots.length = 0;
  }
}

export const fakeGeolocation = new FakeGeolocation();
