import {NativeEventEmitter, NativeModules, type EventSubscription} from 'react-native';

import type {RotationListener, RotationReading, RotationSensor} from '../rotationSensor';

/**
 * react-native-sensors' native module for Android's rotation-vector sensor, as its Java
 * registers it. The library's script wraps it in rxjs observables, which nothing else in the
 * bundle needs, so the phone form talks to the module itself, in the order that script does.
 */
type OrientationModule = {
  /** Rejects on a device without the sensor. */
  isAvailable(): Promise<unknown>;
  setUpdateInterval(intervalMs: number): void;
  startUpdates(): void;
  stopUpdates(): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

/** The module sends its readings as device events of its own name. */
const ORIENTATION = 'RNSensorsOrientation';

const orientationModule = () =>
  NativeModules.RNSensorsOrientation as OrientationModule | null | undefined;

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** A reading as the module sends it; the yaw is the azimuth of Android's `getOrientation`. */
function readingOf(event: unknown): RotationReading | null {
  if (typeof event !== 'object' || event === null) return null;
  const {qw, qx, qy, qz, yaw} = event as Record<string, unknown>;
  if (!isNumber(qw) || !isNumber(qx) || !isNumber(qy) || !isNumber(qz) || !isNumber(yaw)) {
    return null;
  }
  // The layer's yaw turns the other way: counter-clockwise from north.
  return {qw, qx, qy, qz, yaw: -yaw};
}

type Reader = {onReading: RotationListener};

/** Everyone reading shares the one sensor: the module has a single listener and interval. */
const readers = new Set<Reader>();
let stopSensor: (() => void) | null = null;

function startSensor(sensor: OrientationModule): () => void {
  let stopped = false;
  let subscription: EventSubscription | null = null;
  sensor.isAvailable().then(
    () => {
      if (stopped) return;
      subscription = new NativeEventEmitter(sensor).addListener(ORIENTATION, event => {
        const reading = readingOf(event);
        if (reading) for (const reader of [...readers]) reader.onReading(reading);
      });
      sensor.startUpdates();
    },
    // A device without the sensor gives no readings.
    () => undefined,
  );
  return () => {
    stopped = true;
    if (!subscription) return;
    subscription.remove();
    sensor.stopUpdates();
  };
}

/**
 * The sensor library's "orientation", Android's rotation-vector sensor. The interval last
 * asked for holds for every reader.
 */
export const phoneRotationSensor: RotationSensor = {
  start(intervalMs, onReading) {
    const sensor = orientationModule();
    if (!sensor) return () => undefined;
    sensor.setUpdateInterval(intervalMs);
    const reader = {onReading};
    readers.add(reader);
    stopSensor ??= startSensor(sensor);
    return () => {
      if (!readers.delete(reader) || readers.size > 0) return;
      stopSensor?.();
      stopSensor = null;
    };
  },
};
