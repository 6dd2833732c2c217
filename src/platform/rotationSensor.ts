/**
 * One reading of the phone's rotation-vector sensor: its orientation as a unit quaternion and
 * the yaw angle in radians about the vertical axis, counter-clockwise positive seen from above,
 * 0 with the top of the phone towards north.
 */
export type RotationReading = {
  qw: number;
  qx: number;
  qy: number;
  qz: number;
  yaw: number;
};

export type RotationListener = (reading: RotationReading) => void;

export type RotationSensor = {
  /**
   * Starts delivering a reading every `intervalMs`; returns the stop. Listeners run where the
   * sensor delivers, so they should do little before handing a result on.
   */
  start(intervalMs: number, onReading: RotationListener): () => void;
};

type Running = {intervalMs: number; onReading: RotationListener};

/** In-process sensor: reads nothing by itself; tests deliver readings with `emit`. */
export class MemoryRotationSensor implements RotationSensor {
  readonly running = new Set<Running>();
  /** How many times a reader was started, for checks that a restart happened. */
  starts = 0;

  start(intervalMs: number, onReading: RotationListener): () => void {
    const entry = {intervalMs, onReading};
    this.running.add(entry);
    this.starts += 1;
    return () => {
      this.running.delete(entry);
    };
  }

  get isRunning(): boolean {
    return this.running.size > 0;
  }

  /** The interval the running readers asked for, or null when none runs. */
  get intervalMs(): number | null {
    const [first] = this.running;
    return first ? first.intervalMs : null;
  }

  emit(reading: RotationReading): void {
    for (const entry of [...this.running]) entry.onReading(reading);
  }

  reset(): void {
    this.running.clear();
    this.starts = 0;
  }
}

export const memoryRotationSensor = new MemoryRotationSensor();

let current: RotationSensor = memoryRotationSensor;

export const rotationSensor: RotationSensor = {
  start: (intervalMs, onReading) => current.start(intervalMs, onReading),
};

export function installRotationSensor(impl: RotationSensor): void {
  current = impl;
}
