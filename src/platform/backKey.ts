/** Told of a press of the device's back key; true when it handled the press. */
export type BackKeyHandler = () => boolean;

export type BackKey = {
  /** The handler added last is asked first. Returns the removal. */
  addListener(handler: BackKeyHandler): () => void;
};

/** In-process back key: the browser has none; tests press it with `press`. */
export class MemoryBackKey implements BackKey {
  readonly handlers: BackKeyHandler[] = [];

  addListener(handler: BackKeyHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Asks the handlers, latest first, until one handles the press; false when none did. */
  press(): boolean {
    return [...this.handlers].reverse().some(handler => handler());
  }

  reset(): void {
    this.handlers.length = 0;
  }
}

export const memoryBackKey = new MemoryBackKey();

let current: BackKey = memoryBackKey;

export const backKey: BackKey = {
  addListener: handler => current.addListener(handler),
};

export function installBackKey(impl: BackKey): void {
  current = impl;
}
