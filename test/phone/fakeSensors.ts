import {DeviceEventEmitter, NativeModules} from 'react-native';

export type NativeOrientationReading = {
  qw: number;
  qx: number;
  qy: number;
  qz: number;
  yaw: number;
  pitch: number;
  roll: number;
  timestamp: number;
};

/**
 * react-native-sensors' native orientation module as its Java behaves: it sends readings (a
 * device event of its own name) only while a listener is added and updates are started, its
 * last `removeListeners` stops the updates, and `isAvailable` rejects without the sensor.
 */
class FakeOrientationModule {
  hasSensor = true;
  intervalMs: number | null = null;
  observed = false;
  updating = false;
  /** The answers to `isAvailable` not yet given, for a test that answers it late. */
  private held: Array<() => void> | null = null;

  isAvailable = (): Promise<null> =>
    new Promise<null>((resolve, reject) => {
      const answer = () => (this.hasSensor ? resolve(null) : reject(new Error('No sensor found')));
      if (this.held) this.held.push(answer);
      else answer();
    });

  setUpdateInterval = (intervalMs: number) => {
    this.intervalMs = intervalMs;
  };

  startUpdates = () => {
    this.updating = true;
  };

  stopUpdates = () => {
    this.updating = false;
  };

  addListener = (_eventName: string) => {
    this.observed = true;
  };

  removeListeners = (_count: number) => {
    this.observed = false;
    this.stopUpdates();
  };

  /** The sensor changed: the module sends it on if anyone is reading. */
  sense(reading: NativeOrientationReading): void {
    if (this.observed && this.updating) DeviceEventEmitter.emit('RNSensorsOrientation', reading);
  }

  /** Another of the library's sensor modules sends a reading, under its own module name. */
  senseOther(moduleName: string, reading: NativeOrientationReading): void {
    DeviceEventEmitter.emit(moduleName, reading);
  }

  /** From now on `isAvailable` answers only when `answerAvailability` is called. */
  holdAvailability(): void {
    this.held = [];
  }

  answerAvailability(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach(answer => answer());
  }

  reset(): void {
    this.hasSensor = true;
    this.intervalMs = null;
    this.observed = false;
    this.updating = false;
    this.held = null;
    DeviceEventEmitter.removeAllListeners('RNSensorsOrientation');
  }
}

export const fakeOrientationModule = new FakeOrientationModule();

// Registered as the library's Android package registers it.
NativeModules.RNSensorsOrientation = fakeOrientationModule;
