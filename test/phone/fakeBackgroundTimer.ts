/**
 * The background-timer library's interval calls: numeric ids, the callback each `timeout`
 * milliseconds until cleared (here on the script thread's timers, which tests fake).
 */
class FakeBackgroundTimer {
  private nextId = 0;
  readonly running = new Map<number, ReturnType<typeof setInterval>>();

  readonly module = {
    __esModule: true,
    default: {
      setInterval: (callback: () => void, timeout: number) => {
        this.nextId += 1;
        this.running.set(this.nextId, setInterval(callback, timeout));
        return this.nextId;
      },
      clearInterval: (id: number) => {
        clearInterval(this.running.get(id));
        this.running.delete(id);
      },
    },
  };
}

export const fakeBackgroundTimer = new FakeBackgroundTimer();
