import {FailureSwitch, HoldSwitch} from './failures';

/** How the phone's audio session is set up for a call. */
export type AudioSessionConfig = {
  android: {
    audioTypeOptions: 'communication';
    preferredOutputList: readonly string[];
  };
};

/** The phone's audio session of a call. */
export type AudioSession = {
  configure(config: AudioSessionConfig): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
};

export type InCallAudioStartOptions = {media: 'audio' | 'video'; auto: boolean; ringback: string};

/** The in-call audio manager: routing, the screen's wake lock and the proximity sensor. */
export type InCallAudio = {
  start(options: InCallAudioStartOptions): void;
  stop(): void;
  /** True forces the speaker, false the earpiece; null forces neither (a headset takes it). */
  setForceSpeakerphoneOn(isOn: boolean | null): void;
  setSpeakerphoneOn(isOn: boolean): void;
  setKeepScreenOn(isOn: boolean): void;
  startProximitySensor(): void;
  stopProximitySensor(): void;
};

/** The app's own Android module that picks the sound's route; either call may be missing. */
export type AndroidAudioRouteModule = {
  getAvailableRoutes?: () => Promise<unknown>;
  setRoute?: (route: string) => Promise<unknown> | void;
  /** Leaves the route to the phone again, as before the call. */
  clearRoute?: () => Promise<unknown> | void;
};

export type AudioSessionOp = 'configure' | 'start' | 'stop';
export type InCallAudioOp = keyof InCallAudio;

/**
 * In-process audio facilities: every call goes into one `journal`, in order, so tests see the
 * set-up's sequence across them; each operation can be made to fail or (the session) wait.
 */
export class MemoryCallAudio {
  readonly journal: string[] = [];
  readonly sessionFailures = new FailureSwitch<AudioSessionOp>();
  readonly sessionHolds = new HoldSwitch<AudioSessionOp>();
  readonly inCallFailures = new FailureSwitch<InCallAudioOp>();
  readonly routeFailures = new FailureSwitch<'getAvailableRoutes' | 'setRoute' | 'clearRoute'>();
  availableRoutes: unknown = [{name: 'earpiece'}, {name: 'speaker'}];
  /** The state the in-call audio manager was left in. */
  readonly inCall = {
    isRunning: false,
    isForcedSpeakerphone: false as boolean | null,
    isSpeakerphone: false,
    isScreenKeptOn: false,
    isProximitySensorOn: false,
  };

  readonly audioSession: AudioSession = {
    configure: config => this.sessionStep('configure', JSON.stringify(config.android)),
    start: () => this.sessionStep('start'),
    stop: () => this.sessionStep('stop'),
  };

  readonly inCallAudio: InCallAudio = {
    start: options => {
      this.inCallStep(
        'start',
        `${options.media} auto=${options.auto} ringback=${options.ringback}`,
      );
      this.inCall.isRunning = true;
    },
    stop: () => {
      this.inCallStep('stop');
      this.inCall.isRunning = false;
    },
    setForceSpeakerphoneOn: isOn => {
      this.inCallStep('setForceSpeakerphoneOn', String(isOn));
      this.inCall.isForcedSpeakerphone = isOn;
    },
    setSpeakerphoneOn: isOn => {
      this.inCallStep('setSpeakerphoneOn', String(isOn));
      this.inCall.isSpeakerphone = isOn;
    },
    setKeepScreenOn: isOn => {
      this.inCallStep('setKeepScreenOn', String(isOn));
      this.inCall.isScreenKeptOn = isOn;
    },
    startProximitySensor: () => {
      this.inCallStep('startProximitySensor');
      this.inCall.isProximitySensorOn = true;
    },
    stopProximitySensor: () => {
      this.inCallStep('stopProximitySensor');
      this.inCall.isProximitySensorOn = false;
    },
  };

  readonly routeModule: AndroidAudioRouteModule = {
    getAvailableRoutes: async () => {
      this.journal.push('routes.getAvailableRoutes');
      this.routeFailures.check('getAvailableRoutes');
      return this.availableRoutes;
    },
    setRoute: async route => {
      this.journal.push(`routes.setRoute ${route}`);
      this.routeFailures.check('setRoute');
    },
    clearRoute: async () => {
      this.journal.push('routes.clearRoute');
      this.routeFailures.check('clearRoute');
    },
  };

  /** The journal's entries that begin with `prefix`. */
  entries(prefix: string): string[] {
    return this.journal.filter(entry => entry.startsWith(prefix));
  }

  reset(): void {
    this.journal.length = 0;
    this.sessionFailures.clear();
    this.sessionHolds.clear();
    this.inCallFailures.clear();
    this.routeFailures.clear();
    this.availableRoutes = [{name: 'earpiece'}, {name: 'speaker'}];
    Object.assign(this.inCall, {
      isRunning: false,
      isForcedSpeakerphone: false,
      isSpeakerphone: false,
      isScreenKeptOn: false,
      isProximitySensorOn: false,
    });
  }

  private async sessionStep(op: AudioSessionOp, detail?: string): Promise<void> {
    this.journal.push(detail === undefined ? `session.${op}` : `session.${op} ${detail}`);
    await this.sessionHolds.take(op);
    this.sessionFailures.check(op);
  }

  private inCallStep(op: InCallAudioOp, detail?: string): void {
    this.journal.push(detail === undefined ? `inCall.${op}` : `inCall.${op} ${detail}`);
    this.inCallFailures.check(op);
  }
}

export const memoryCallAudio = new MemoryCallAudio();

let currentSession: AudioSession = memoryCallAudio.audioSession;
let currentInCall: InCallAudio = memoryCallAudio.inCallAudio;
let currentRouteModule: AndroidAudioRouteModule | null = memoryCallAudio.routeModule;

export const audioSession: AudioSession = {
  configure: config => currentSession.configure(config),
  start: () => currentSession.start(),
  stop: () => currentSession.stop(),
};

export const inCallAudio: InCallAudio = {
  start: options => currentInCall.start(options),
  stop: () => currentInCall.stop(),
  setForceSpeakerphoneOn: isOn => currentInCall.setForceSpeakerphoneOn(isOn),
  setSpeakerphoneOn: isOn => currentInCall.setSpeakerphoneOn(isOn),
  setKeepScreenOn: isOn => currentInCall.setKeepScreenOn(isOn),
  startProximitySensor: () => currentInCall.startProximitySensor(),
  stopProximitySensor: () => currentInCall.stopProximitySensor(),
};

/** The Android audio-route module, or null where the app has none. */
export function androidAudioRouteModule(): AndroidAudioRouteModule | null {
  return currentRouteModule;
}

export function installCallAudio(impl: {
  audioSession: AudioSession;
  inCallAudio: InCallAudio;
  routeModule: AndroidAudioRouteModule | null;
}): void {
  currentSession = impl.audioSession;
  currentInCall = impl.inCallAudio;
  currentRouteModule = impl.routeModule;
}
