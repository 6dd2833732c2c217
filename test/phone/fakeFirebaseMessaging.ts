/**
 * Simulates push messaging in memory: code under test registers handlers through the module
 * objects, and a test passes one of the kept listener sets to deliver with a message. State lives
 * on one shared instance and is read at call time, so changing the token or the default app takes
 * effect on the next call. Reset between tests, or listeners and tokens carry over.
 */
type RemoteMessage = {messageId?: string; data?: Record<string, string | object>};
type Listener = (message: RemoteMessage) => unknown;

/**
 * Firebase's app and messaging modules as documented (modular API): a default app exists only
 * when the build carried its project file; listeners return their unsubscribe.
 */
class FakeFirebaseMessaging {
  hasDefaultApp = true;
  token = 'fcm-token-1';
  readonly deletedTokens: string[] = [];
  initial: RemoteMessage | null = null;
  background: Listener | null = null;
  readonly foreground = new Set<Listener>();
  readonly opened = new Set<Listener>();
  readonly tokenListeners = new Set<(token: string) => unknown>();
  private readonly service = {name: 'messaging'};

  readonly appModule = {
    __esModule: true,
    getApps: () => (this.hasDefaultApp ? [{name: '[DEFAULT]'}] : []),
  };

  readonly module = {
    __esModule: true,
    getMessaging: () => {
      if (!this.hasDefaultApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return this.service;
    },
    // own returns true or throws, so the result is the token, or a rejection for a foreign service
    // object.
    getToken: async (service: unknown) => this.own(service) && this.token,
    // The next getToken gives a new token, as the service does.
    deleteToken: async (service: unknown) => {
      this.own(service);
      this.deletedTokens.push(this.token);
      // Each deletion adds a suffix, so 'fcm-token-1' becomes 'fcm-token-1-renewed'. Token
      // listeners are not called here.
      this.token = `${this.token}-renewed`;
    },
    // Reading does not use the message up; it stays until a test changes it or resets.
    getInitialNotification: async (service: unknown) => this.own(service) && this.initial,
    setBackgroundMessageHandler: (service: unknown, handler: Listener) => {
      this.own(service);
      this.background = handler;
    },
    onMessage: (service: unknown, listener: Listener) =>
      this.listen(service, this.foreground, listener),
    onNotificationOpenedApp: (service: unknown, listener: Listener) =>
      this.listen(service, this.opened, listener),
    onTokenRefresh: (service: unknown, listener: (token: string) => unknown) =>
      this.listen(service, this.tokenListeners, listener),
  };

  private own(service: unknown): true {
    if (service !== this.service) throw new Error('Not the messaging service');
    return true;
  }

  /**
   * Listeners sit in a set, so the same function registered twice is held once, and either
   * unsubscribe removes it.
   */
  private listen<L>(service: unknown, listeners: Set<L>, listener: L) {
    this.own(service);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  async deliver(listeners: Iterable<Listener>, message: RemoteMessage): Promise<void> {
    // Goes over a copy, so a listener may unsubscribe during delivery. Each is awaited in turn,
    // and one that throws stops the rest.
    for (const listener of [...listeners]) await listener(message);
  }

  reset(): void {
    this.hasDefaultApp = true;
    this.token = 'fcm-token-1';
    this.deletedTokens.length = 0;
    this.initial = null;
    this.background = null;
    this.foreground.clear();
    this.opened.clear();
    this.tokenListeners.clear();
  }
}

export const fakeFirebaseMessaging = new FakeFirebaseMessaging();
