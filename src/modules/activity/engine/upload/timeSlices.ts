import {monotonicClock} from '../../../../platform/monotonicClock';

type EventLoopHost = {
  setImmediate?: (callback: () => void) => unknown;
  MessageChannel?: new () => {
    port1: {onmessage: (() => void) | null; close(): void};
    port2: {postMessage(message: null): void};
  };
};

/**
 * Gives the thread back to the event loop (input, drawing, timers) and goes on after. Phones and
 * Node have setImmediate; a page takes a message, since its zero timers are clamped to 4 ms.
 */
export function yieldToEventLoop(): Promise<void> {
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
}

const now = () => monotonicClock.now() ?? Date.now();

/**
 * Long work cut into slices: `pause()` between small steps gives the thread away once the
 * current slice has run `sliceMs`, so a step's cost plus the slice bounds any one hold.
 */
export function createTimeSlicer(sliceMs: number): {pause(): Promise<void>} {
  let sliceStartedAt = now();
  return {
    async pause() {
      if (now() - sliceStartedAt < sliceMs) return;
      await yieldToEventLoop();
      sliceStartedAt = now();
    },
  };
}
