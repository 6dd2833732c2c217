import {closeSync, openSync, readSync} from 'node:fs';
import {constants, performance, PerformanceObserver, type PerformanceEntry} from 'node:perf_hooks';

/**
 * Steps of the measured work whose time each hold is split into. A checkpoint is a write or a
 * commit in which SQLite also copied its write-ahead log into the database file.
 */
export type StepName = 'read' | 'digest' | 'write' | 'commit' | 'checkpoint';
const STEPS: readonly StepName[] = ['read', 'digest', 'write', 'commit', 'checkpoint'];

/** One hold of the script thread, and what ran in it. */
export type Hold = {
  wallMs: number;
  /**
   * Time the thread was ready to run but had no core, from the scheduler's account of it;
   * null where the system does not tell it.
   */
  waitingMs: number | null;
  /**
   * CPU time of the whole process meanwhile (all its threads, so a parallel collection can
   * make it more than the hold); well below the hold, the thread was blocked, as on a disk.
   */
  processCpuMs: number;
  /**
   * Time the thread was surely not running our code: the longer of its wait for a core and
   * the time no thread of the process was on one (the hold less the process's CPU time).
   */
  outsideMs: number;
  /** Collections that started within the hold: their pauses summed, and their kinds. */
  collectionMs: number;
  collections: string[];
  /** Time in each timed step; the rest is other script work (text, checks, turns). */
  steps: Record<StepName, number>;
};

export type HoldRecord = {
  /** Every hold's length, shortest first. */
  wallsMs: number[];
  /** The holds longer than the probe's threshold, in the order they happened. */
  longHolds: Hold[];
};

const COLLECTION_KINDS: Record<number, string> = {
  [constants.NODE_PERFORMANCE_GC_MINOR]: 'young',
  [constants.NODE_PERFORMANCE_GC_MAJOR]: 'full',
  [constants.NODE_PERFORMANCE_GC_INCREMENTAL]: 'incremental marking',
  [constants.NODE_PERFORMANCE_GC_WEAKCB]: 'weak callbacks',
};

/**
 * Nanoseconds this thread has waited for a core, from Linux's per-thread scheduler account
 * (its second figure), read with one positioned read into a kept buffer.
 */
function openWaitClock(): {read(): number | null; close(): void} {
  let fd: number;
  try {
    fd = openSync('/proc/thread-self/schedstat', 'r');
  } catch {
    return {read: () => null, close: () => undefined};
  }
  const buffer = Buffer.alloc(96);
  return {
    read() {
      const length = readSync(fd, buffer, 0, buffer.length, 0);
      let field = 0;
      let waited = 0;
      for (let index = 0; index < length; index += 1) {
        const code = buffer[index] as number;
        if (code === 32) {
          field += 1;
          if (field > 1) break;
        } else if (field === 1) {
          waited = waited * 10 + code - 48;
        }
      }
      return waited;
    },
    close: () => closeSync(fd),
  };
}

type Collection = {startMs: number; durationMs: number; kind: string};

function toCollections(entries: readonly PerformanceEntry[]): Collection[] {
  return entries.map(entry => {
    const {detail} = entry as PerformanceEntry & {detail?: {kind?: number}};
    const kind = detail?.kind ?? 0;
    return {
      startMs: entry.startTime,
      durationMs: entry.duration,
      kind: COLLECTION_KINDS[kind] ?? `kind ${kind}`,
    };
  });
}

/**
 * Measures how long the script thread is held: a check-phase callback that queues itself again
 * sees the gaps between its runs, and a gap is work that did not give the thread away. Each
 * gap longer than `keepAboveMs` is kept with the timed steps that ran in it, the collections
 * that started in it and the time the thread waited for a core meanwhile.
 */
export function startHoldProbe(keepAboveMs: number) {
  const wallsMs: number[] = [];
  const kept: {startMs: number; hold: Hold}[] = [];
  const collections: Collection[] = [];
  const observer = new PerformanceObserver(list => {
    collections.push(...toCollections(list.getEntries()));
  });
  observer.observe({entryTypes: ['gc']});
  const waitClock = openWaitClock();
  const steps: Record<StepName, number> = {read: 0, digest: 0, write: 0, commit: 0, checkpoint: 0};
  let isRunning = true;
  let lastMs = performance.now();
  let lastWaitNs = waitClock.read();
  let lastCpu = process.cpuUsage();
  const tick = () => {
    const nowMs = performance.now();
    const waitNs = waitClock.read();
    const cpu = process.cpuUsage();
    const wallMs = nowMs - lastMs;
    wallsMs.push(wallMs);
    if (wallMs > keepAboveMs) {
      const waitingMs = waitNs !== null && lastWaitNs !== null ? (waitNs - lastWaitNs) / 1e6 : null;
      const processCpuMs = (cpu.user - lastCpu.user + cpu.system - lastCpu.system) / 1000;
      const hold: Hold = {
        wallMs,
        waitingMs,
        processCpuMs,
        outsideMs: Math.max(0, waitingMs ?? 0, wallMs - processCpuMs),
        collectionMs: 0,
        collections: [],
        steps: {...steps},
      };
      kept.push({startMs: lastMs, hold});
    }
    for (const step of STEPS) steps[step] = 0;
    lastMs = nowMs;
    lastWaitNs = waitNs;
    lastCpu = cpu;
    if (isRunning) setImmediate(tick);
  };
  setImmediate(tick);

  return {
    /** Counts time already measured to a step of the current hold. */
    addStep(step: StepName, stepMs: number): void {
      steps[step] += stepMs;
    },
    /** Runs `work` as a timed step of the hold it runs in. */
    timeSync<T>(step: StepName, work: () => T): T {
      const started = performance.now();
      try {
        return work();
      } finally {
        steps[step] += performance.now() - started;
      }
    },
    async timeStep<T>(step: StepName, work: () => Promise<T>): Promise<T> {
      const started = performance.now();
      try {
        return await work();
      } finally {
        steps[step] += performance.now() - started;
      }
    },
    /** Ends the probe once its last gap is seen, and puts each collection in its hold. */
    async stop(): Promise<HoldRecord> {
      isRunning = false;
      await new Promise(resolve => setImmediate(resolve));
      collections.push(...toCollections(observer.takeRecords()));
      observer.disconnect();
      waitClock.close();
      for (const {startMs, hold} of kept) {
        const endMs = startMs + hold.wallMs;
        for (const collection of collections) {
          if (collection.startMs >= startMs && collection.startMs < endMs) {
            hold.collectionMs += collection.durationMs;
            hold.collections.push(collection.kind);
          }
        }
      }
      return {wallsMs: wallsMs.sort((a, b) => a - b), longHolds: kept.map(({hold}) => hold)};
    },
  };
}

export type HoldProbe = ReturnType<typeof startHoldProbe>;
