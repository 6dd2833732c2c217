import {installMonotonicClock, monotonicClock} from '../monotonicClock';
import {deviceClockOver, phoneMonotonicClock} from './monotonicClock';

/** The app's clock module over a phone that has been up `elapsedMs`, deep sleep included. */
const device = {elapsedMs: 0};
jest.mock('./native/NativeDeviceClockModule', () => ({
  __esModule: true,
  default: {elapsedRealtime: () => device.elapsedMs},
}));

describe('the monotonic clock on the phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts the time the phone slept, which the runtime clock does not', () => {
    installMonotonicClock(phoneMonotonicClock);
    device.elapsedMs = 5_000;
    const start = monotonicClock.now() ?? 0;
    // Ten minutes of a recording, one of them in deep sleep: the runtime saw nine.
    jest.advanceTimersByTime(540_000);
    device.elapsedMs += 600_000;
    expect((monotonicClock.now() ?? 0) - start).toBe(600_000);
  });

  it('is missing without the module', () => {
    expect(deviceClockOver(null).now()).toBeNull();
  });
});
