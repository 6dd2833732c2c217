import {eventLoop} from '../../../../platform/eventLoop';
import {monotonicClock} from '../../../../platform/monotonicClock';

/** Gives the thread back to the event loop (input, drawing, timers) and goes on after. */
export const yieldToEventLoop = (): Promise<void> => eventLoop.yieldToEventLoop();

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
