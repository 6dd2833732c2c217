/**
 * Injectable failures for the in-process facilities: a test arms the next call of an
 * operation to fail, and the facility consumes the arming when that operation runs.
 */
export class FailureSwitch<Op extends string> {
  private armed = new Map<Op, (Error | null)[]>();

  /** The next `times` calls of `op` fail with `error`. */
  failNext(op: Op, error: Error = new Error(`${op} failed`), times = 1): void {
    const queue = this.armed.get(op) ?? [];
    for (let i = 0; i < times; i += 1) queue.push(error);
    this.armed.set(op, queue);
  }

  /** The next `times` calls of `op` after those already armed succeed; failures armed later follow. */
  passNext(op: Op, times = 1): void {
    const queue = this.armed.get(op) ?? [];
    for (let i = 0; i < times; i += 1) queue.push(null);
    this.armed.set(op, queue);
  }

  /** Throws the armed error of `op`, if any. */
  check(op: Op): void {
    const queue = this.armed.get(op);
    const error = queue?.shift();
    if (error) throw error;
  }

  clear(): void {
    this.armed.clear();
  }
}

/**
 * Injectable slowness for the in-process facilities: a test holds the next call of an
 * operation, which then waits until the test releases it.
 */
export class HoldSwitch<Op extends string> {
  private held = new Map<Op, Promise<void>[]>();

  /** The next call of `op` waits; the returned function lets it go on. */
  holdNext(op: Op): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>(resolve => (release = resolve));
    const queue = this.held.get(op) ?? [];
    queue.push(gate);
    this.held.set(op, queue);
    return release;
  }

  /** The gate the next call of `op` waits on, if one is armed. */
  take(op: Op): Promise<void> | undefined {
    return this.held.get(op)?.shift();
  }

  clear(): void {
    this.held.clear();
  }
}
