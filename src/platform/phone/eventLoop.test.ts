/*
 * Tests the phone's event loop on fake timers, so that each turn of the host happens only when a
 * test asks for it. The first group installs the loop and yields through the upload engine's own
 * helper; the second calls the loop directly and plays the host's frames and idle callbacks by
 * hand.
 */
import {yieldToEventLoop} from '../../modules/activity/engine/upload/timeSlices';
import {installEventLoop} from '../eventLoop';
import {phoneEventLoop} from './eventLoop';

type Host = {setImmediate: (callback: () => void) => unknown};

describe('yielding the script thread on the phone', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // React Native's setImmediate under the New Architecture: a microtask.
    jest
      .spyOn(globalThis as unknown as Host, 'setImmediate')
      .mockImplementation(callback => Promise.resolve().then(callback));
    installEventLoop(phoneEventLoop);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it("goes on only after a turn of the host's timers, not with the microtasks", async () => {
    let isDone = false;
    const yielded = yieldToEventLoop().then(() => {
      isDone = true;
    });
    // Ten microtask turns would be ample for a yield built on promises or on the mocked
    // setImmediate to finish. If it is still pending after them, it waits on a timer.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(isDone).toBe(false);
    jest.runOnlyPendingTimers();
    await yielded;
    expect(isDone).toBe(true);
  });
});

describe('work after a frame and in idle moments on the phone', () => {
  type IdleHost = {
    requestIdleCallback?: (callback: () => void, options: {timeout: number}) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  const host = globalThis as IdleHost;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The tests set these on the global object. Left behind, they would give the zero-timer test a
    // host that does have idle callbacks.
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
    jest.useRealTimers();
  });

  it('runs work after the next frame, never before its callback, unless cancelled', () => {
    const frames: (() => void)[] = [];
    // Frames are collected rather than drawn; push returns the new length, which serves as the
    // numeric frame handle.
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation(callback => frames.push(() => callback(0)));
    const kept = jest.fn();
    const dropped = jest.fn();
    phoneEventLoop.runAfterNextPaint(kept);
    const cancel = phoneEventLoop.runAfterNextPaint(dropped);
    // No frame has been drawn yet, so running the timers here must not start the work.
    jest.runOnlyPendingTimers();
    expect(kept).not.toHaveBeenCalled();

    for (const drawn of frames) drawn();
    // The cancel comes after the frame callback but before the timers run, so it must also stop
    // work that is already past its frame.
    cancel();
    expect(kept).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    frame.mockRestore();
  });

  it('asks the host for an idle moment with the time limit, and cancels it', () => {
    // The 7 is an arbitrary handle, followed from here into the cancel call.
    host.requestIdleCallback = jest.fn(() => 7);
    host.cancelIdleCallback = jest.fn();
    const task = jest.fn();
    const cancel = phoneEventLoop.runWhenIdle(task, 5000);
    expect(host.requestIdleCallback).toHaveBeenCalledWith(task, {timeout: 5000});
    cancel();
    expect(host.cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('runs idle work on a zero timer where the host has no idle callbacks', () => {
    const task = jest.fn();
    phoneEventLoop.runWhenIdle(task, 5000);
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
