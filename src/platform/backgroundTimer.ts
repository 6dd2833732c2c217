export type BackgroundTimerHandle = ReturnType<typeof setInterval>;

/** A repeating timer that keeps firing while the app is in the background. */
export type BackgroundTimer = {
  setInterval(callback: () => void, ms: number): BackgroundTimerHandle;
  clearInterval(handle: BackgroundTimerHandle): void;
};

/**
 * In-process: the script thread's own timers, which the browser and tests run on (tests move
 * them with fake timers). A device build installs one that the OS keeps alive. It counts the
 * intervals still running, so tests can see a timer left behind.
 */
export class ScriptThreadTimer implements BackgroundTimer {
  private readonly running = new Set<BackgroundTimerHandle>();

  setInterval(callback: () => void, ms: number): BackgroundTimerHandle {
    const handle = setInterval(callback, ms);
    this.running.add(handle);
    return handle;
  }

  clearInterval(handle: BackgroundTimerHandle): void {
    clearInterval(handle);
    this.running.delete(handle);
  }

  get activeCount(): number {
    return this.running.size;
  }

  /** Clears every interval still running. */
  reset(): void {
    for (const handle of this.running) clearInterval(handle);
    this.running.clear();
  }
}

export const scriptThreadTimer = new ScriptThreadTimer();

let current: BackgroundTimer = scriptThreadTimer;

/** The timer the app uses. */
export const backgroundTimer: BackgroundTimer = {
  setInterval: (callback, ms) => current.setInterval(callback, ms),
  clearInterval: handle => current.clearInterval(handle),
};

export function installBackgroundTimer(impl: BackgroundTimer): void {
  current = impl;
}
