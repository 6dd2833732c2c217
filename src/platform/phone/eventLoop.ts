import {afterNextFrameCallback, hostIdleCallback, type EventLoop} from '../eventLoop';

/**
 * A zero timer, one of the host's own: under the New Architecture React Native's
 * setImmediate runs as a microtask, which would hold the thread rather than give it back.
 */
export const phoneEventLoop: EventLoop = {
  yieldToEventLoop: () => new Promise(resolve => setTimeout(resolve, 0)),
  runAfterNextPaint: afterNextFrameCallback,
  runWhenIdle: hostIdleCallback,
};
