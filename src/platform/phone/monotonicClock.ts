import type {MonotonicClock} from '../monotonicClock';

type Performance = {now?: () => number};

/** React Native's `performance.now()`: milliseconds since the app started, never set back. */
export const phoneMonotonicClock: MonotonicClock = {
  now() {
    const performance = (globalThis as {performance?: Performance}).performance;
    return typeof performance?.now === 'function' ? performance.now() : null;
  },
};
