import type {MonotonicClock} from '../monotonicClock';
import NativeDeviceClockModule, {type Spec} from './native/NativeDeviceClockModule';

/**
 * Android's `SystemClock.elapsedRealtime()` through the app's own module: it counts deep
 * sleep, where the runtime's `performance.now()` stops while the screen is off. A build
 * without the module has no monotonic clock.
 */
export const deviceClockOver = (native: Spec | null): MonotonicClock => ({
  now: () => native?.elapsedRealtime() ?? null,
});

export const phoneMonotonicClock = deviceClockOver(NativeDeviceClockModule);
