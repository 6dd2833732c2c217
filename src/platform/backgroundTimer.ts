export type BackgroundTimerHandle = ReturnType<typeof setInterval>;

/** A repeating timer that keeps firing while the app is in the background. */
export type BackgroundTimer = {
  setInterval(callback: () => void, ms: number): BackgroundTimerHandle;
  clearInterval(handle: BackgroundTimerHandle): void;
};

/**
 * In-process: the script thread's own timers, which the browser and tests run on (tests move
 * them with fake timers). A device build installs one that the OS keeps alive.
 */
export const scriptThreadTimer: BackgroundTimer = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: handle => clearInterval(handle),
};

let current: BackgroundTimer = scriptThreadTimer;

/** The timer the app uses. */
export const backgroundTimer: BackgroundTimer = {
  setInterval: (callback, ms) => current.setInterval(callback, ms),
  clearInterval: handle => current.clearInterval(handle),
};

export function installBackgroundTimer(impl: BackgroundTimer): void {
  current = impl;
}
