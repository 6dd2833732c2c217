/**
 * The UI's own timers run on the real clock unless a suite fakes it: the tab view clears its
 * transition 32 ms after each tab change, and a list renders its next cells 50 ms after each
 * update. A busy machine fires them between two acts, where their updates warn. A suite that
 * draws tabs or lists calls this at its top: its timers are fake (I/O, `setImmediate` and
 * microtasks stay real); those still pending at the end never fire, as the screens that set
 * them are about to go.
 */
export function fakeUiClock(): void {
  beforeEach(useFakeUiTimers);
  afterEach(() => jest.useRealTimers());
}

/** The fake clock of `fakeUiClock`, for a test that fakes the rest too for a while. */
export function useFakeUiTimers(): void {
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
}
