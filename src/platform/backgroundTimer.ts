/**
 * Repeating timers that keep firing while the app is in the background (the recording
 * ticker); the script thread's own timers may be held back there.
 */
export type BackgroundTimer = {
  setInterval(task: () => void, intervalMs: number): number;
  clearInterval(handle: number): void;
};

/** In-process timer over the runtime's own intervals, so fake timers drive it. */
export class MemoryBackgroundTimer implements BackgroundTimer {
  private readonly intervals = new Map<number, ReturnType<typeof setInterval>>();
  private nextHandle = 1;

  setInterval(task: () => void, intervalMs: number): number {
    const handle = this.nextHandle;
    this.nextHandle += 1;
    this.intervals.set(handle, setInterval(task, intervalMs));
    return handle;
  }

  clearInterval(handle: number): void {
    const timer = this.intervals.get(handle);
    if (timer === undefined) return;
    clearInterval(timer);
    this.intervals.delete(handle);
  }

  /** Intervals still running. */
  get activeCount(): number {
    return this.intervals.size;
  }

  reset(): void {
    for (const timer of this.intervals.values()) clearInterval(timer);
    this.intervals.clear();
    this.nextHandle = 1;
  }
}

export const memoryBackgroundTimer = new MemoryBackgroundTimer();

let current: BackgroundTimer = memoryBackgroundTimer;

export const backgroundTimer: BackgroundTimer = {
  setInterval: (task, intervalMs) => current.setInterval(task, intervalMs),
  clearInterval: handle => current.clearInterval(handle),
};

export function installBackgroundTimer(impl: BackgroundTimer): void {
  current = impl;
}
