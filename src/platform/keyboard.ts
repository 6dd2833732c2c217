/** A keyboard appearance, with the keyboard's height in points. */
export type KeyboardShown = {height: number};

export type KeyboardEventName = 'shown' | 'hidden';

type Listener = (event: KeyboardShown) => void;

/** The on-screen keyboard: its shown and hidden events, and a way to put it away. */
export type KeyboardEvents = {
  addListener(event: KeyboardEventName, listener: Listener): () => void;
  dismiss(): void;
};

/** In-process keyboard: tests show and hide it; `dismiss` hides it as the phone would. */
export class MemoryKeyboard implements KeyboardEvents {
  private readonly listeners = new Map<KeyboardEventName, Set<Listener>>();
  isShown = false;
  dismissals = 0;

  addListener(event: KeyboardEventName, listener: Listener): () => void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return () => {
      set.delete(listener);
    };
  }

  listenerCount(event: KeyboardEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  show(height: number): void {
    this.isShown = true;
    this.emit('shown', {height});
  }

  hide(): void {
    this.isShown = false;
    this.emit('hidden', {height: 0});
  }

  dismiss(): void {
    this.dismissals += 1;
    if (this.isShown) this.hide();
  }

  private emit(event: KeyboardEventName, payload: KeyboardShown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  reset(): void {
    this.listeners.clear();
    this.isShown = false;
    this.dismissals = 0;
  }
}

export const memoryKeyboard = new MemoryKeyboard();

let current: KeyboardEvents = memoryKeyboard;

export const keyboard: KeyboardEvents = {
  addListener: (event, listener) => current.addListener(event, listener),
  dismiss: () => current.dismiss(),
};

export function installKeyboard(impl: KeyboardEvents): void {
  current = impl;
}
