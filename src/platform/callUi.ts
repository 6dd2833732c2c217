import {FailureSwitch} from './failures';

/** How the phone's call UI is set up; the app hosts its calls there as its own connection. */
export type CallUiSetupOptions = {
  android: {
    alertTitle: string;
    alertDescription: string;
    cancelButton: string;
    okButton: string;
    additionalPermissions: string[];
    /** The app draws its own call screens; the phone's call UI only hosts the connection. */
    selfManaged: boolean;
    foregroundService: {channelId: string; channelName: string; notificationTitle: string};
  };
  ios: {
    appName: string;
    supportsVideo: boolean;
    maximumCallGroups: number;
    maximumCallsPerCallGroup: number;
    /** A sound file among the app's resources. */
    ringtoneSound: string;
  };
};

/** An answer or end in the phone's call UI; the UUID names the call there, when known. */
export type CallUiEvent = {callUUID?: string};

export type CallUiListener = (event: CallUiEvent) => void;

/** The phone's own call screen, driven as a self-managed call connection. */
export type CallUi = {
  setup(options: CallUiSetupOptions): Promise<void>;
  /** Tells the phone's call UI whether the app takes calls now. */
  setAvailable(isAvailable: boolean): Promise<void>;
  /** The user answered the ringing call there; returns the unsubscribe. */
  onAnswer(listener: CallUiListener): () => void;
  /** A call was ended there; returns the unsubscribe. */
  onEnd(listener: CallUiListener): () => void;
  /** Ends the one call with that UUID there; like an end by the user, it raises the end event. */
  endCall(callUUID: string): Promise<void>;
  endAllCalls(): Promise<void>;
};

export type CallUiOp = 'setup' | 'setAvailable' | 'endCall' | 'endAllCalls';

export type SystemCall = {callId: string; callerName: string; isVideo: boolean};

/**
 * In-process call UI: records its set-ups and the calls it shows (tests put them in `calls`);
 * `endCall` ends one of them and raises its end event, `endAllCalls` clears them. Tests raise
 * the user's answer and end with `answer` and `end`.
 */
export class MemoryCallUi implements CallUi {
  readonly calls = new Map<string, SystemCall>();
  readonly failures = new FailureSwitch<CallUiOp>();
  /** The options of every set-up, in order. */
  readonly setupOptions: CallUiSetupOptions[] = [];
  isAvailable = false;
  endAllCount = 0;
  /** The UUID of every `endCall`, in order. */
  readonly endedCalls: string[] = [];
  private readonly answerListeners = new Set<CallUiListener>();
  private readonly endListeners = new Set<CallUiListener>();

  async setup(options: CallUiSetupOptions): Promise<void> {
    this.setupOptions.push(options);
    this.failures.check('setup');
  }

  async setAvailable(isAvailable: boolean): Promise<void> {
    this.failures.check('setAvailable');
    this.isAvailable = isAvailable;
  }

  onAnswer(listener: CallUiListener): () => void {
    this.answerListeners.add(listener);
    return () => this.answerListeners.delete(listener);
  }

  onEnd(listener: CallUiListener): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  async endCall(callUUID: string): Promise<void> {
    this.endedCalls.push(callUUID);
    this.failures.check('endCall');
    if (this.calls.delete(callUUID)) this.end(callUUID);
  }

  async endAllCalls(): Promise<void> {
    this.endAllCount += 1;
    this.failures.check('endAllCalls');
    this.calls.clear();
  }

  /** The user answers in the phone's call UI. */
  answer(callUUID?: string): void {
    for (const listener of [...this.answerListeners]) listener({callUUID});
  }

  /** The phone's call UI ends a call. */
  end(callUUID?: string): void {
    for (const listener of [...this.endListeners]) listener({callUUID});
  }

  reset(): void {
    this.calls.clear();
    this.failures.clear();
    this.setupOptions.length = 0;
    this.isAvailable = false;
    this.endAllCount = 0;
    this.endedCalls.length = 0;
    this.answerListeners.clear();
    this.endListeners.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryCallUi = new MemoryCallUi();

let current: CallUi = memoryCallUi;

export const callUi: CallUi = {
  setup: options => current.setup(options),
  setAvailable: isAvailable => current.setAvailable(isAvailable),
  onAnswer: listener => current.onAnswer(listener),
  onEnd: listener => current.onEnd(listener),
  endCall: callUUID => current.endCall(callUUID),
  endAllCalls: () => current.endAllCalls(),
};

export function installCallUi(impl: CallUi): void {
  current = impl;
}

/**
 * Incoming-call notifications: shown full-screen for a call a push announced while the app had
 * no screen, ringing for `ringsForMs` at most, and removed by the app's own native module;
 * missing where the phone has neither.
 */
export type IncomingCallNotifications = {
  show(call: SystemCall, ringsForMs: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** False where the user took away full-screen notifications (Android 14 and later). */
  canRingFullScreen(): Promise<boolean>;
  /** Opens the system page where the user allows them. */
  openFullScreenSettings(): Promise<void>;
};

export type IncomingCallNotificationsOp =
  'show' | 'cancelAll' | 'canRingFullScreen' | 'openFullScreenSettings';

export class MemoryIncomingCallNotifications implements IncomingCallNotifications {
  readonly failures = new FailureSwitch<IncomingCallNotificationsOp>();
  /** What is showing, by call id, with how long it rings. */
  readonly shown = new Map<string, SystemCall & {ringsForMs: number}>();
  cancelCount = 0;
  mayRingFullScreen = true;
  settingsOpened = 0;

  async show(call: SystemCall, ringsForMs: number): Promise<void> {
    this.failures.check('show');
    this.shown.set(call.callId, {...call, ringsForMs});
  }

  async cancelAll(): Promise<void> {
    this.cancelCount += 1;
    this.failures.check('cancelAll');
    this.shown.clear();
  }

  async canRingFullScreen(): Promise<boolean> {
    this.failures.check('canRingFullScreen');
    return this.mayRingFullScreen;
  }

  async openFullScreenSettings(): Promise<void> {
    this.failures.check('openFullScreenSettings');
    this.settingsOpened += 1;
  }

  reset(): void {
    this.failures.clear();
    this.shown.clear();
    this.cancelCount = 0;
    this.mayRingFullScreen = true;
    this.settingsOpened = 0;
  }
}

export const memoryIncomingCallNotifications = new MemoryIncomingCallNotifications();

let currentNotifications: IncomingCallNotifications | null = memoryIncomingCallNotifications;

export function incomingCallNotifications(): IncomingCallNotifications | null {
  return currentNotifications;
}

export function installIncomingCallNotifications(impl: IncomingCallNotifications | null): void {
  currentNotifications = impl;
}
