import {FailureSwitch} from './failures';

/** How the device location module runs; the app asks for permissions itself. */
export type LocationModuleConfig = {
  skipPermissionRequests: boolean;
  authorizationLevel: 'always' | 'whenInUse';
  locationProvider: 'playServices';
  enableBackgroundLocationUpdates: boolean;
};

/**
 * One fix as the device delivers it. Only the position and the time stamp are sure to be
 * numbers; the rest may be missing, negative or not a number at all.
 */
export type DevicePosition = {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: unknown;
    accuracy?: unknown;
    altitudeAccuracy?: unknown;
    speed?: unknown;
    heading?: unknown;
  };
  /** Epoch milliseconds of the fix. */
  timestamp: number;
};

/** 1: permission denied, 2: position unavailable, 3: time-out. */
export type LocationError = {code: number; message: string};

export type WatchOptions = {
  enableHighAccuracy: boolean;
  distanceFilter: number;
  interval: number;
  fastestInterval: number;
  timeout: number;
  maximumAge: number;
};

export type CurrentPositionOptions = {
  timeout: number;
  maximumAge: number;
  enableHighAccuracy: boolean;
};

export type FixCallback = (position: DevicePosition) => void;
export type LocationErrorCallback = (error: LocationError) => void;

export type Location = {
  configure(config: LocationModuleConfig): void;
  /** Starts a continuous watch; returns its handle. */
  watchPosition(onFix: FixCallback, onError: LocationErrorCallback, options: WatchOptions): number;
  /** Stops a watch by its handle; may throw. */
  clearWatch(handle: number): void;
  /** One position, or an error, through the callbacks. */
  getCurrentPosition(
    onFix: FixCallback,
    onError: LocationErrorCallback,
    options: CurrentPositionOptions,
  ): void;
};

/** One step of a recorded track: after `afterMs`, a fix or a watch error. */
export type TrackStep =
  {afterMs: number; fix: DevicePosition} | {afterMs: number; error: LocationError};

/** How the one-shot read answers: a fix, an error code, or nothing at all. */
export type CurrentPositionAnswer =
  | {kind: 'fix'; position: DevicePosition}
  | {kind: 'error'; code: number; message?: string}
  | {kind: 'silent'};

export type LocationOp = 'watchPosition' | 'clearWatch' | 'getCurrentPosition';

type Watch = {onFix: FixCallback; onError: LocationErrorCallback; options: WatchOptions};

const HOME: DevicePosition = {
  coords: {latitude: 51.5, longitude: -0.12, accuracy: 5, speed: 0},
  timestamp: 0,
};

/**
 * In-process location source. It plays recorded tracks to the running watches, either on
 * the timers (`playTrack`) or one step at a time (`loadTrack` and `playNext`), and answers
 * one-shot reads as told.
 */
export class MemoryLocation implements Location {
  readonly configs: LocationModuleConfig[] = [];
  readonly watches = new Map<number, Watch>();
  /** Options of every watch started, in order. */
  readonly watchOptions: WatchOptions[] = [];
  readonly clearedHandles: number[] = [];
  readonly positionRequests: CurrentPositionOptions[] = [];
  readonly failures = new FailureSwitch<LocationOp>();
  currentPositionAnswer: CurrentPositionAnswer = {kind: 'fix', position: HOME};
  /** How long a one-shot read takes to answer; 0 answers on the next turn. */
  currentPositionDelayMs = 0;
  private nextHandle = 1;
  private pending: TrackStep[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  configure(config: LocationModuleConfig): void {
    this.configs.push({...config});
  }

  watchPosition(onFix: FixCallback, onError: LocationErrorCallback, options: WatchOptions): number {
    this.failures.check('watchPosition');
    const handle = this.nextHandle;
    this.nextHandle += 1;
    this.watches.set(handle, {onFix, onError, options: {...options}});
    this.watchOptions.push({...options});
    return handle;
  }

  clearWatch(handle: number): void {
    this.failures.check('clearWatch');
    this.clearedHandles.push(handle);
    this.watches.delete(handle);
  }

  getCurrentPosition(
    onFix: FixCallback,
    onError: LocationErrorCallback,
    options: CurrentPositionOptions,
  ): void {
    this.positionRequests.push({...options});
    this.failures.check('getCurrentPosition');
    const answer = this.currentPositionAnswer;
    if (answer.kind === 'silent') return;
    const deliver = () =>
      answer.kind === 'fix'
        ? onFix(clonePosition(answer.position))
        : onError({code: answer.code, message: answer.message ?? `error ${answer.code}`});
    if (this.currentPositionDelayMs > 0) {
      this.schedule(deliver, this.currentPositionDelayMs);
    } else {
      void Promise.resolve().then(deliver);
    }
  }

  /** Delivers one fix to every running watch now. */
  emit(position: DevicePosition): void {
    for (const watch of [...this.watches.values()]) watch.onFix(clonePosition(position));
  }

  /** Delivers one watch error to every running watch now. */
  emitError(error: LocationError): void {
    for (const watch of [...this.watches.values()]) watch.onError({...error});
  }

  /** Plays a track on the timers: each step fires `afterMs` after the one before. */
  playTrack(track: readonly TrackStep[]): void {
    let at = 0;
    for (const step of track) {
      at += step.afterMs;
      this.schedule(() => this.deliver(step), at);
    }
  }

  /** Holds a track for `playNext`. */
  loadTrack(track: readonly TrackStep[]): void {
    this.pending = [...track];
  }

  /** Delivers the next held step at once; false when the track is over. */
  playNext(): boolean {
    const step = this.pending.shift();
    if (!step) return false;
    this.deliver(step);
    return true;
  }

  get remainingSteps(): number {
    return this.pending.length;
  }

  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.configs.length = 0;
    this.watches.clear();
    this.watchOptions.length = 0;
    this.clearedHandles.length = 0;
    this.positionRequests.length = 0;
    this.failures.clear();
    this.currentPositionAnswer = {kind: 'fix', position: HOME};
    this.currentPositionDelayMs = 0;
    this.nextHandle = 1;
    this.pending = [];
  }

  private deliver(step: TrackStep): void {
    if ('fix' in step) this.emit(step.fix);
    else this.emitError(step.error);
  }

  private schedule(task: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }
}

function clonePosition(position: DevicePosition): DevicePosition {
  return {coords: {...position.coords}, timestamp: position.timestamp};
}

/** The in-process instance; tests steer it directly. */
export const memoryLocation = new MemoryLocation();

let current: Location = memoryLocation;

export const locationService: Location = {
  configure: config => current.configure(config),
  watchPosition: (onFix, onError, options) => current.watchPosition(onFix, onError, options),
  clearWatch: handle => current.clearWatch(handle),
  getCurrentPosition: (onFix, onError, options) =>
    current.getCurrentPosition(onFix, onError, options),
};

export function installLocation(impl: Location): void {
  current = impl;
}
