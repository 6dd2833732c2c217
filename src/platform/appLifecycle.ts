/**
 * Reports whether the app is in the foreground and tells listeners when that changes. Callers go
 * through one forwarding object, which looks up the installed implementation on each call; the
 * in-process one serves until another is installed.
 */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export type AppLifecycle = {
  currentState(): AppLifecycleState;
  addListener(listener: AppLifecycleListener): () => void;
};

/** In-process lifecycle: starts active; tests move it with `setState`. */
export class MemoryAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'active';
  readonly listeners = new Set<AppLifecycleListener>();

  currentState(): AppLifecycleState {
    return this.state;
  }

  addListener(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setState(state: AppLifecycleState): void {
    this.state = state;
    // Walks a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener(state);
  }

  reset(): void {
    this.state = 'active';
    this.listeners.clear();
  }
}

export const memoryAppLifecycle = new MemoryAppLifecycle();

let current: AppLifecycle = memoryAppLifecycle;

export const appLifecycle: AppLifecycle = {
  currentState: () => current.currentState(),
  addListener: listener => current.addListener(listener),
};

export function installAppLifecycle(impl: AppLifecycle): void {
  // Listeners added earlier stay with the previous implementation, so install before subscribing.
  current = impl;
}
