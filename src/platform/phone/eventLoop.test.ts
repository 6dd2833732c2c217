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
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(isDone).toBe(false);
    jest.runOnlyPendingTimers();
    await yielded;
    expect(isDone).toBe(true);
  });
});
