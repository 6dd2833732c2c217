/*
 * Checks the order in which staged preloading starts its loads, with both the loads and the idle
 * moments under the test's control. Fake stacks note their name in `started` when asked to load
 * and finish on demand, while `idle` collects the callbacks that grant an idle moment. After each
 * step `settle` lets the promise chain run on before the arrays are checked.
 */
import {preloadInStages} from './stagedPreload';

/** A stack whose load finishes when the test says so. */
function stack(name: string, started: string[]) {
  let finish: () => void = () => undefined;
  return {
    name,
    // Wrapped so that it reads `finish` when called: `preload` replaces that variable later, and
    // handing it out directly would give the empty first one.
    finish: () => finish(),
    preload: () => {
      started.push(name);
      return new Promise<void>(resolve => (finish = resolve));
    },
  };
}

/**
 * `setImmediate` runs after the pending promise callbacks, so chained steps are done by then.
 */
const settle = () => new Promise<void>(resolve => setImmediate(resolve));

describe('preloadInStages', () => {
  it('loads the next stack at once and the others one at a time, each when idle after the last', async () => {
    const started: string[] = [];
    const auth = stack('auth', started);
    const workouts = stack('workouts', started);
    const chat = stack('chat', started);
    const idle: (() => void)[] = [];
    const whenIdle = () => new Promise<void>(resolve => idle.push(resolve));

    // `auth` is in both lists, yet it must load only once: after it, `started` goes on to
    // `workouts`.
    preloadInStages([auth], [auth, workouts, chat], whenIdle);
    await settle();
    expect(started).toEqual(['auth']);
    // No idle moment is asked for while the first load is still running.
    expect(idle).toHaveLength(0);

    auth.finish();
    await settle();
    expect(idle).toHaveLength(1);
    expect(started).toEqual(['auth']);
    idle[0]?.();
    await settle();
    expect(started).toEqual(['auth', 'workouts']);

    // The next waits for this one to be in, then for the page to be idle again.
    expect(idle).toHaveLength(1);
    workouts.finish();
    await settle();
    idle[1]?.();
    await settle();
    expect(started).toEqual(['auth', 'workouts', 'chat']);
  });

  it('starts nothing more once stopped', async () => {
    const started: string[] = [];
    const auth = stack('auth', started);
    const chat = stack('chat', started);
    const idle: (() => void)[] = [];
    const staged = preloadInStages([], [auth, chat], () => new Promise(r => idle.push(r)));
    await settle();
    // Stopped while waiting for idle: the moment granted afterwards must start no load.
    staged.stop();
    idle[0]?.();
    await settle();
    expect(started).toEqual([]);
  });
});
