/** Gives the script thread back between slices of long work. */
export type EventLoop = {
  /** Resolves on a later turn of the event loop, after input, drawing and due timers. */
  yieldToEventLoop(): Promise<void>;
};

type EventLoopHost = {
  setImmediate?: (callback: () => void) => unknown;
  MessageChannel?: new () => {
    port1: {onmessage: (() => void) | null; close(): void};
    port2: {postMessage(message: null): void};
  };
};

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
};

let current: EventLoop = hostEventLoop;

export const eventLoop: EventLoop = {
  yieldToEventLoop: () => current.yieldToEventLoop(),
};

export function installEventLoop(impl: EventLoop): void {
  current = impl;
}
