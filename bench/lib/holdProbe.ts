import {closeSync, openSync, readSync} from 'node:fs';
import {constants, performance, PerformanceObserver, type PerformanceEntry} from 'node:perf_hooks';

/**
 * Steps of the measured work whose time each hold is split into. A checkpoint is a write or a
 * commit in which SQLite also copied its write-ahead log into the database file. Only work on
 * this thread is a step: a statement run on another thread is waited for, in no hold.
 */
export type StepName = 'read' | 'digest' | 'write' | 'commit' | 'checkpoint';
const STEPS: readonly StepName[] = ['read', 'digest', 'write', 'commit', 'checkpoint'];

/** One hold of the script thread, and what ran in it. */
export type Hold = {
  wallMs: number;
  /**
   * Time the thread was ready to run but had no core, from the scheduler's account of it;
   * null where the system does not tell it. This and the CPU time below are read over the
   * hold and at most SAMPLE_EVERY_MS of idle turns before it.
   */
  waitingMs: number | null;
  /**
   * CPU time of the whole process meanwhile (all its threads, so a parallel collection or
   * statements on a database thread can make it more than the hold); well below the hold,
   * the thread was blocked, as on a disk.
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

/** The lengths of every hold, to a microsecond. */
export type WallSummary = {
  count: number;
  longestMs: number;
  /** The length below which the share `q` of the holds lie. */
  quantileMs(q: number): number;
};

export type HoldRecord = {
  walls: WallSummary;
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

/** How often at most the slower clocks are read while the loop turns with nothing to do. */
const SAMPLE_EVERY_MS = 0.05;
const BIN_MS = 0.001;
const BINS = 20_000;

/**
 * Every gap's length, counted in bins of a microsecond allocated once (the longest apart): a
 * loop turning idle makes millions of gaps, and keeping each would grow the probe's own
 * memory within gaps and bring full collections on.
 */
function createWallCounts() {
  const counts = new Uint32Array(BINS);
  const longer: number[] = [];
  let count = 0;
  let longestMs = 0;
  return {
    add(wallMs: number): void {
      const bin = Math.floor(wallMs / BIN_MS);
      if (bin < BINS) counts[bin] = (counts[bin] as number) + 1;
      else longer.push(wallMs);
      count += 1;
      if (wallMs > longestMs) longestMs = wallMs;
    },
    summary(): WallSummary {
      longer.sort((a, b) => a - b);
      const quantileMs = (q: number) => {
        let rank = Math.min(count - 1, Math.floor(q * count));
        if (rank < 0) return 0;
        for (let bin = 0; bin < BINS; bin += 1) {
          rank -= counts[bin] as number;
          if (rank < 0) return (bin + 0.5) * BIN_MS;
        }
        return longer[rank] ?? longestMs;
      };
      return {count, longestMs, quantileMs};
    },
  };
}

// Slots of the probe's running figures, kept in one typed array so that a turn of the loop
// allocates nothing but its own callback: the probe's garbage would bring collections on.
const LAST_MS = 0;
const SAMPLED_AT_MS = 1;
const SAMPLED_WAIT_NS = 2;
const SAMPLED_CPU_US = 3;

/**
 * Measures how long the script thread is held: a check-phase callback that queues itself again
 * sees the gaps between its runs, and a gap is work that did not give the thread away. While
 * the thread waits for another one (a worker's reply), the loop keeps turning and each turn
 * is a gap of its own: the wait is in none, and the reply's handling is in the one it runs
 * in. Each gap longer than `keepAboveMs` is kept with the timed steps that ran in it, the
 * collections that started in it and the time the thread waited for a core meanwhile. The
 * scheduler's account and the CPU time are read at most every SAMPLE_EVERY_MS, so a kept
 * gap's figures for them span it and at most that much of the idle turns before it.
 */
export function startHoldProbe(keepAboveMs: number) {
  const walls = createWallCounts();
  const kept: {startMs: number; hold: Hold}[] = [];
  const collections: Collection[] = [];
  const observer = new PerformanceObserver(list => {
    collections.push(...toCollections(list.getEntries()));
  });
  observer.observe({entryTypes: ['gc']});
  const waitClock = openWaitClock();
  const steps: Record<StepName, number> = {read: 0, digest: 0, write: 0, commit: 0, checkpoint: 0};
  let hasSteps = false;
  let isRunning = true;
  const cpuMicros = () => {
    const cpu = process.cpuUsage();
    return cpu.user + cpu.system;
  };
  const figures = new Float64Array(4);
  const sample = (nowMs: number) => {
    figures[SAMPLED_AT_MS] = nowMs;
    figures[SAMPLED_WAIT_NS] = waitClock.read() ?? NaN;
    figures[SAMPLED_CPU_US] = cpuMicros();
  };
  figures[LAST_MS] = performance.now();
  sample(figures[LAST_MS]);
  const tick = () => {
    const nowMs = performance.now();
    const startMs = figures[LAST_MS] as number;
    const wallMs = nowMs - startMs;
    walls.add(wallMs);
    const sampledAtMs = figures[SAMPLED_AT_MS] as number;
    if (nowMs - sampledAtMs >= SAMPLE_EVERY_MS) {
      const waitedBeforeNs = figures[SAMPLED_WAIT_NS] as number;
      const cpuBeforeUs = figures[SAMPLED_CPU_US] as number;
      sample(nowMs);
      if (wallMs > keepAboveMs) {
        const waitNs = figures[SAMPLED_WAIT_NS] as number;
        const waitingMs = Number.isNaN(waitNs - waitedBeforeNs)
          ? null
          : (waitNs - waitedBeforeNs) / 1e6;
        const processCpuMs = ((figures[SAMPLED_CPU_US] as number) - cpuBeforeUs) / 1000;
        const spanMs = nowMs - sampledAtMs;
        const hold: Hold = {
          wallMs,
          waitingMs,
          processCpuMs,
          outsideMs: Math.min(wallMs, Math.max(0, waitingMs ?? 0, spanMs - processCpuMs)),
          collectionMs: 0,
          collections: [],
          steps: {...steps},
        };
        kept.push({startMs, hold});
      }
    }
    if (hasSteps) {
      for (let index = 0; index < STEPS.length; index += 1) steps[STEPS[index] as StepName] = 0;
      hasSteps = false;
    }
    figures[LAST_MS] = nowMs;
    if (isRunning) setImmediate(tick);
  };
  setImmediate(tick);

  return {
    /** Counts time already measured to a step of the current hold. */
    addStep(step: StepName, stepMs: number): void {
      steps[step] += stepMs;
      hasSteps = true;
    },
    /** Runs `work` as a timed step of the hold it runs in. */
    timeSync<T>(step: StepName, work: () => T): T {
      const started = performance.now();
      try {
        return work();
      } finally {
        steps[step] += performance.now() - started;
        hasSteps = true;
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
      return {walls: walls.summary(), longHolds: kept.map(({hold}) => hold)};
    },
  };
}

export type HoldProbe = ReturnType<typeof startHoldProbe>;
