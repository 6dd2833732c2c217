/**
 * Injectable failures for the in-process facilities: a test arms the next call of an
 * operation to fail, and the facility consumes the arming when that operation runs.
 */
export class FailureSwitch<Op extends string> {
  private armed = new Map<Op, Error[]>();

  /** The next `times` calls of `op` fail with `error`. */
  failNext(op: Op, error: Error = new Error(`${op} failed`), times = 1): void {
    const queue = this.armed.get(op) ?? [];
    for (let i = 0; i < times; i += 1) queue.push(error);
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
