/** Gives the script thread back between slices of long work, and runs work after a frame. */
export type EventLoop = {
  /** Resolves on a later turn of the event loop, after input, drawing and due timers. */
  yieldToEventLoop(): Promise<void>;
  /** Runs `task` once the next frame has been drawn; the function returned cancels it. */
  runAfterNextPaint(task: () => void): () => void;
  /**
   * Runs `task` in an idle moment of the host, or after `timeoutMs` of a thread that is
   * never idle; the function returned cancels it.
   */
  runWhenIdle(task: () => void, timeoutMs: number): () => void;
};

type EventLoopHost = {
  setImmediate?: (callback: () => void) => unknown;
  MessageChannel?: new () => {
    port1: {onmessage: (() => void) | null; close(): void};
    port2: {postMessage(message: null): void};
  };
};

type IdleHost = {
  requestIdleCallback?(callback: () => void, options: {timeout: number}): number;
  cancelIdleCallback?(handle: number): void;
};

/** A frame callback comes just before the drawing, and a zero timer from it just after. */
export function afterNextFrameCallback(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** The host's idle callback; a zero timer where there is none. */
export function hostIdleCallback(task: () => void, timeoutMs: number): () => void {
  const host = globalThis as IdleHost;
  const {requestIdleCallback: request, cancelIdleCallback: cancel} = host;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const handle = request.call(host, task, {timeout: timeoutMs});
    return () => cancel.call(host, handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Node's setImmediate; a page takes a message, since its zero timers are clamped to 4 ms.
 * The phone has a form of its own: React Native's setImmediate is a microtask there.
 */
export const hostEventLoop: EventLoop = {
  yieldToEventLoop() {
    const host = globalThis as unknown as EventLoopHost;
    const {setImmediate: immediate, MessageChannel: Channel} = host;
    if (typeof immediate === 'function') return new Promise(resolve => immediate(resolve));
    if (typeof Channel === 'function') {
      return new Promise(resolve => {
        const channel = new Channel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
    }
    return new Promise(resolve => setTimeout(resolve, 0));
  },
  runAfterNextPaint: afterNextFrameCallback,
  runWhenIdle: hostIdleCallback,
};

const heldIdleTasks = new Set<() => void>();

/**
 * The tests' host: it draws no frames, so work after the next one runs on the next turn of
 * the event loop; it is never idle by itself, so idle work waits for `runIdleTasks`.
 */
export const memoryEventLoop: EventLoop & {
  runIdleTasks(): void;
  hasIdleTasks(): boolean;
  reset(): void;
} = {
  yieldToEventLoop: () => hostEventLoop.yieldToEventLoop(),
  runAfterNextPaint(task: () => void): () => void {
    let isCancelled = false;
    void hostEventLoop.yieldToEventLoop().then(() => {
      if (!isCancelled) task();
    });
    return () => {
      isCancelled = true;
    };
  },
  runWhenIdle(task: () => void): () => void {
    const entry = () => task();
    heldIdleTasks.add(entry);
    return () => {
      heldIdleTasks.delete(entry);
    };
  },
  /** Runs the idle work asked for so far, in the order it was asked for. */
  runIdleTasks(): void {
    const tasks = [...heldIdleTasks];
    heldIdleTasks.clear();
    for (const task of tasks) task();
  },
  /** Whether idle work is waiting. */
  hasIdleTasks: (): boolean => heldIdleTasks.size > 0,
  reset(): void {
    heldIdleTasks.clear();
  },
};

let current: EventLoop = hostEventLoop;

export const eventLoop: EventLoop = {
  yieldToEventLoop: () => current.yieldToEventLoop(),
  runAfterNextPaint: task => current.runAfterNextPaint(task),
  runWhenIdle: (task, timeoutMs) => current.runWhenIdle(task, timeoutMs),
};

export function installEventLoop(impl: EventLoop): void {
  current = impl;
}
