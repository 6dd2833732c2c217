type Payload = {callUUID: string};
type Handler = (payload: Payload) => void;

/**
 * react-native-callkeep as documented: `setup` resolves once the connection service is set (to
 * false in self-managed mode, as on Android),
 * event listeners return a subscription to remove, and calls are ended by UUID or all at once.
 */
class FakeCallKeep {
  readonly setups: unknown[] = [];
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Handler>>();
  available: boolean | null = null;

  readonly module = {
    __esModule: true,
    default: {
      // Android's self-managed set-up resolves false: there is no phone account to open.
      setup: async (options: {android?: {selfManaged?: boolean}}) => {
        this.setups.push(options);
        return options.android?.selfManaged !== true;
      },
      setAvailable: (active: boolean) => {
        this.available = active;
      },
      addEventListener: (type: string, handler: Handler) => {
        const all = this.listeners.get(type) ?? new Set();
        this.listeners.set(type, all);
        all.add(handler);
        return {remove: () => all.delete(handler)};
      },
      endCall: (uuid: string) => {
        this.calls.push(`end ${uuid}`);
      },
      endAllCalls: () => {
        this.calls.push('end all');
      },
    },
  };

  /** The system raises an event for a call. */
  emit(type: string, callUUID: string): void {
    for (const handler of [...(this.listeners.get(type) ?? [])]) handler({callUUID});
  }

  reset(): void {
    this.setups.length = 0;
    this.calls.length = 0;
    this.listeners.clear();
    this.available = null;
  }
}

export const fakeCallKeep = new FakeCallKeep();
