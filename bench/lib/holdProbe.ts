import {closeSync, openSync, readSync} from 'node:fs';
import {constants, performance, PerformanceObserver, type PerformanceEntry} from 'node:perf_hooks';

/** Steps of the measured work whose time each hold is split into. */
export type StepName = 'read' | 'digest' | 'write' | 'commit';
const STEPS: readonly StepName[] = ['read', 'digest', 'write', 'commit'];

/** One hold of the script thread, and what ran in it. */
export type Hold = {
  wallMs: number;
  /**
   * Time the thread was ready to run but had no core, from the scheduler's account of it;
   * null where the system does not tell it.
   */
  waitingMs: number | null;
  /**
   * Time this thread was on a core, from the same account; well below the hold, the thread
   * was blocked, as on a disk. Null where the system does not tell it.
   */
  threadCpuMs: number | null;
  /**
   * CPU time of the whole process meanwhile (all its threads, so a parallel collection or a
   * database thread can make it more than the hold).
   */
  processCpuMs: number;
  /**
   * Time the thread was surely not running our code: the longer of its wait for a core and
   * the hold less its time on one (less the process's CPU time where the thread's is unknown).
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

type ThreadClock = {runNs: number; waitNs: number};

/**
 * This thread's time on a core and its time waiting for one, in nanoseconds, from Linux's
 * per-thread scheduler account (its first two figures), read with one positioned read into a
 * kept buffer.
 */
function openThreadClock(): {read(): ThreadClock | null; close(): void} {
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
      const figures = [0, 0];
      let field = 0;
      for (let index = 0; index < length && field < 2; index += 1) {
        const code = buffer[index] as number;
        if (code === 32) field += 1;
        else figures[field] = (figures[field] as number) * 10 + code - 48;
      }
      return {runNs: figures[0] as number, waitNs: figures[1] as number};
    },
    close: () => closeSync(fd),
  };
}

/**
 * Hold lengths, kept in fixed blocks: a probe sees a hold at every turn, millions in a run,
 * and one growing array would copy itself within a hold now and then.
 */
class HoldLengths {
  private static readonly BLOCK = 1 << 16;
  private readonly blocks: Float64Array[] = [];
  private used = HoldLengths.BLOCK;

  push(value: number): void {
    if (this.used === HoldLengths.BLOCK) {
      this.blocks.push(new Float64Array(HoldLengths.BLOCK));
      this.used = 0;
    }
    (this.blocks[this.blocks.length - 1] as Float64Array)[this.used] = value;
    this.used += 1;
  }

  sorted(): number[] {
    const all: number[] = [];
    this.blocks.forEach((block, index) => {
      const end = index === this.blocks.length - 1 ? this.used : block.length;
      for (let at = 0; at < end; at += 1) all.push(block[at] as number);
    });
    return all.sort((a, b) => a - b);
  }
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
  const wallsMs = new HoldLengths();
  const kept: {startMs: number; hold: Hold}[] = [];
  const collections: Collection[] = [];
  const observer = new PerformanceObserver(list => {
    collections.push(...toCollections(list.getEntries()));
  });
  observer.observe({entryTypes: ['gc']});
  const threadClock = openThreadClock();
  const steps: Record<StepName, number> = {read: 0, digest: 0, write: 0, commit: 0};
  let isRunning = true;
  let lastMs = performance.now();
  let lastClock = threadClock.read();
  let lastCpu = process.cpuUsage();
  const tick = () => {
    const nowMs = performance.now();
    const clock = threadClock.read();
    const cpu = process.cpuUsage();
    const wallMs = nowMs - lastMs;
    wallsMs.push(wallMs);
    if (wallMs > keepAboveMs) {
      const since = clock !== null && lastClock !== null ? lastClock : null;
      const waitingMs = since && clock ? (clock.waitNs - since.waitNs) / 1e6 : null;
      const threadCpuMs = since && clock ? (clock.runNs - since.runNs) / 1e6 : null;
      const processCpuMs = (cpu.user - lastCpu.user + cpu.system - lastCpu.system) / 1000;
      const hold: Hold = {
        wallMs,
        waitingMs,
        threadCpuMs,
        processCpuMs,
        outsideMs: Math.max(0, waitingMs ?? 0, wallMs - (threadCpuMs ?? processCpuMs)),
        collectionMs: 0,
        collections: [],
        steps: {...steps},
      };
      kept.push({startMs: lastMs, hold});
    }
    for (const step of STEPS) steps[step] = 0;
    lastMs = nowMs;
    lastClock = clock;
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
      threadClock.close();
      for (const {startMs, hold} of kept) {
        const endMs = startMs + hold.wallMs;
        for (const collection of collections) {
          if (collection.startMs >= startMs && collection.startMs < endMs) {
            hold.collectionMs += collection.durationMs;
            hold.collections.push(collection.kind);
          }
        }
      }
      return {wallsMs: wallsMs.sorted(), longHolds: kept.map(({hold}) => hold)};
    },
  };
}

export type HoldProbe = ReturnType<typeof startHoldProbe>;
