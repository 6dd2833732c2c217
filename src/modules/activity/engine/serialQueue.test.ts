/*
 * Checks two helpers that control when async tasks run: a queue that runs them one after another,
 * and a single-flight table that lets callers with the same key share one running task. Tasks are
 * held open by promises that the test settles itself, so the order of events is fixed without
 * timers. The tests also pin down how the two differ: the queue starts a task after the call
 * returns, the table within it.
 */
import {createSerialQueue, singleFlightByKey} from './serialQueue';

/**
 * The `!` is sound because a promise runs its executor synchronously, so both functions are set
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {promise, resolve, reject};
}

describe('the serial queue', () => {
  it('runs tasks in call order, each after the previous one settled', async () => {
    const enqueue = createSerialQueue();
    const events: string[] = [];
    const first = deferred<string>();
    const a = enqueue(async () => {
      events.push('a start');
      const value = await first.promise;
      events.push('a end');
      return value;
    });
    const b = enqueue(async () => {
      events.push('b');
      return 'b';
    });
    const c = enqueue(async () => {
      events.push('c');
      return 'c';
    });
    // One microtask turn is enough for the idle queue to start its first task; `b` and `c` still
    // wait behind the open promise.
    await Promise.resolve();
    expect(events).toEqual(['a start']);
    first.resolve('a');
    await expect(Promise.all([a, b, c])).resolves.toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['a start', 'a end', 'b', 'c']);
  });

  it('gives a failure to its caller and still runs the next task', async () => {
    const enqueue = createSerialQueue();
    const failure = new Error('boom');
    const failed = enqueue(async () => {
      throw failure;
    });
    const next = enqueue(async () => 'next');
    await expect(failed).rejects.toBe(failure);
    await expect(next).resolves.toBe('next');
  });

  it('never starts a task within the enqueue call, even when idle', async () => {
    const enqueue = createSerialQueue();
    const task = jest.fn(async () => undefined);
    const done = enqueue(task);
    // A caller can therefore finish its own synchronous work before the task touches any shared
    // state.
    expect(task).not.toHaveBeenCalled();
    await done;
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('single flight by key', () => {
  it('shares one running task per key and starts again once it settled', async () => {
    const flights = singleFlightByKey();
    const gate = deferred<number>();
    const task = jest.fn(() => gate.promise);
    const first = flights.run('s1', task);
    const second = flights.run('s1', task);
    expect(second).toBe(first);
    expect(task).toHaveBeenCalledTimes(1);
    gate.resolve(1);
    await first;
    // The key is removed in a callback on the settled promise, so an extra turn makes sure it is
    // gone before the next run.
    await Promise.resolve();
    void flights.run('s1', async () => 2);
    // The result is 2 because this call joins the flight started just above; its own task, which
    // would give 3, does not run.
    await expect(flights.run('s1', async () => 3)).resolves.toBe(2);
  });

  it('runs different keys at the same time and forgets a failed task', async () => {
    const flights = singleFlightByKey();
    const started: string[] = [];
    const hold = deferred<void>();
    void flights.run('a', async () => {
      started.push('a');
      await hold.promise;
    });
    void flights.run('b', async () => {
      started.push('b');
    });
    // Nothing was awaited, so both tasks began inside their `run` calls, and `b` did not wait for
    // the held `a`.
    expect(started).toEqual(['a', 'b']);
    hold.resolve();

    await expect(
      flights.run('c', async () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    // Were the rejected promise kept under its key, each later call for `c` would get the old
    // error.
    await expect(flights.run('c', async () => 'again')).resolves.toBe('again');
  });

  it('lets running tasks go on after clear and starts afresh', async () => {
    const flights = singleFlightByKey();
    const hold = deferred<string>();
    const old = flights.run('k', () => hold.promise);
    // `clear` swaps in a new map, while the old task keeps a reference to the one it was stored
    // in. When it settles late, its cleanup cannot remove the entry of the fresh task.
    flights.clear();
    const fresh = flights.run('k', async () => 'fresh');
    expect(fresh).not.toBe(old);
    hold.resolve('old');
    await expect(old).resolves.toBe('old');
    await expect(fresh).resolves.toBe('fresh');
  });
});
