/** A clock in milliseconds that only moves forward, whatever happens to the wall clock. */
export type MonotonicClock = {
  /** Milliseconds from an arbitrary origin, or null where the platform has no such clock. */
  now(): number | null;
};

type PerformanceLike = {now(): number};

function platformPerformance(): PerformanceLike | null {
  const candidate = (globalThis as {performance?: Partial<PerformanceLike>}).performance;
  return typeof candidate?.now === 'function' ? (candidate as PerformanceLike) : null;
}

/**
 * In-process clock over the runtime's `performance.now()` (fake timers move it, setting the
 * system time does not). Tests can take it away to exercise the wall-clock fallback.
 */
export class MemoryMonotonicClock implements MonotonicClock {
  isAvailable = true;

  now(): number | null {
    if (!this.isAvailable) return null;
    return platformPerformance()?.now() ?? null;
  }

  reset(): void {
    this.isAvailable = true;
  }
}

export const memoryMonotonicClock = new MemoryMonotonicClock();

let current: MonotonicClock = memoryMonotonicClock;

export const monotonicClock: MonotonicClock = {
  now: () => current.now(),
};

export function installMonotonicClock(impl: MonotonicClock): void {
  current = impl;
}
