export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

/** Runs tasks one at a time in call order; a failed task never stops the ones behind it. */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    // `then` defers the task past this call even when the queue is idle.
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

export type SingleFlight = {
  /** The promise of the task in flight for the key, starting the task only when none runs. */
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
  /** Forgets every key; tasks already running go on. */
  clear(): void;
};

export function singleFlightByKey(): SingleFlight {
  let inFlight = new Map<string, Promise<unknown>>();
  return {
    run<T>(key: string, task: () => Promise<T>): Promise<T> {
      const existing = inFlight.get(key);
      if (existing) return existing as Promise<T>;
      const table = inFlight;
      const promise = (async () => task())();
      table.set(key, promise);
      const forget = () => {
        if (table.get(key) === promise) table.delete(key);
      };
      promise.then(forget, forget);
      return promise;
    },
    clear(): void {
      inFlight = new Map();
    },
  };
}
