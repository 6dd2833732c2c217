import {createHash} from 'node:crypto';
import {closeSync, mkdtempSync, openSync, readSync, rmSync} from 'node:fs';
import {getHeapStatistics, setFlagsFromString} from 'node:v8';
import {runInNewContext} from 'node:vm';
import {tmpdir} from 'node:os';
import {join} from 'node:path';

import {sha256} from '@noble/hashes/sha2.js';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils.js';

import {nodeSha256} from '../../test/nodeSha256';
import {point, storeSession, STORE_T0} from '../../test/routeStoreFixtures';
import {executedStatements, NodeSqliteDriver} from '../../test/sqliteCipherDriver';
import {
  resetDatabaseKeyForTests,
  ROUTE_DB_KEY_ACCOUNT,
  ROUTE_DB_KEY_SERVICE,
} from '../../src/modules/activity/engine/store/databaseKey';
import {
  insertPoints,
  readPointPayloadPage,
} from '../../src/modules/activity/engine/store/pointRepository';
import {
  closeActivityDatabase,
  openActivityDatabase,
  resetActivityDatabaseForTests,
} from '../../src/modules/activity/engine/store/routeDatabase';
import type {LocalSessionRecord} from '../../src/modules/activity/engine/store/sessionRepository';
import {canonicalizePoint} from '../../src/modules/activity/engine/upload/canonicalPoints';
import {
  freezeSession,
  planBatches,
  type FreezeInput,
} from '../../src/modules/activity/engine/upload/sessionFreeze';
import type {DatabaseConnection, DatabaseDriver, SqlValue} from '../../src/platform/database';
import {installDatabaseDriver} from '../../src/platform/database';
import {memorySecureStore} from '../../src/platform/secureStore';
import {installSha256, scriptSha256, type Sha256} from '../../src/platform/sha256';
import type {Measure} from '../lib/measure';
import {startHoldProbe, type Hold, type HoldProbe} from '../lib/holdProbe';
import {WorkerSqliteDriver} from '../lib/workerSqliteDriver';
import {compare, describeComparison, time, timeAsync, type Timing} from '../lib/timing';

const POINT_LIMIT = 1_000_000;
const INSERT_CHUNK = 5000;
const OWNER = '1';
const KEY = 'd'.repeat(64);
const MB = 1024 * 1024;
// Two fixes a second keep a recording at the point limit within the seven-day limit.
const FIX_MS = 500;
/** The longest the freeze may hold the script thread at once. */
const HOLD_BUDGET_MS = 4;
/** How long 1,000,000 points may take to freeze in Node. */
const FREEZE_GOAL_S = 15;

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

const heapUsed = () => getHeapStatistics().used_heap_size;

// A full collection on demand, so each timed pass starts without the garbage of the one before
// (the baseline reads every page too): a pass then pays only for its own collections.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * The frames of the write-ahead log that SQLite has copied into the database file so far,
 * from the log's shared index (nBackfill, after the index's two 48-byte headers); it grows
 * only when a checkpoint runs. Null where the index cannot be read.
 */
function openBackfillCounter(databasePath: string): {read(): number | null; close(): void} {
  let fd: number | null = null;
  const buffer = Buffer.alloc(4);
  return {
    read() {
      try {
        fd ??= openSync(`${databasePath}-shm`, 'r');
        return readSync(fd, buffer, 0, 4, 96) === 4 ? buffer.readUInt32LE(0) : null;
      } catch {
        return null;
      }
    },
    close() {
      if (fd !== null) closeSync(fd);
      fd = null;
    },
  };
}

/** Time the database thread spent on the freeze's statements while the script thread waited. */
type DatabaseThreadTime = {
  readMs: number;
  writeMs: number;
  commitMs: number;
  /** Writes and commits in which SQLite checkpointed its write-ahead log. */
  checkpoints: number;
};

const noThreadTime = (): DatabaseThreadTime => ({
  readMs: 0,
  writeMs: 0,
  commitMs: 0,
  checkpoints: 0,
});

/**
 * A driver that counts page reads and samples the heap after every statement, and says where
 * each statement's time went. Where statements run on the script thread (`statementsHold`),
 * while a probe runs each one's time counts to the hold it runs in, as a read or a write, or
 * as a checkpoint where SQLite checkpointed its log within it. Where they run on a thread of
 * their own, that time is the script thread waiting, in no hold: it is summed apart.
 */
class SamplingDriver implements DatabaseDriver {
  pageReads = 0;
  peakHeap = 0;
  probe: HoldProbe | null = null;
  threadTime = noThreadTime();
  private readonly backfillCounters: {close(): void}[] = [];
  constructor(
    private readonly inner: DatabaseDriver,
    readonly statementsHold: boolean,
  ) {}
  hasCipherSupport = () => this.inner.hasCipherSupport();
  databaseDirectory = () => this.inner.databaseDirectory();
  fileExists = (path: string) => this.inner.fileExists(path);
  moveFile = (from: string, to: string) => this.inner.moveFile(from, to);
  async open(path: string, key: string): Promise<DatabaseConnection> {
    const connection = await this.inner.open(path, key);
    const execute = connection.execute.bind(connection);
    const executeBatch = connection.executeBatch.bind(connection);
    const transaction = connection.transaction.bind(connection);
    const backfill = openBackfillCounter(path);
    this.backfillCounters.push(backfill);
    const checkpointed = (before: number | null) => {
      const after = backfill.read();
      return before !== null && after !== null && after > before;
    };
    const account = (step: 'read' | 'write' | 'commit', stepMs: number, checkpoint: boolean) => {
      if (this.statementsHold) {
        this.probe?.addStep(checkpoint ? 'checkpoint' : step, stepMs);
        return;
      }
      if (!this.probe) return;
      this.threadTime[`${step}Ms`] += stepMs;
      if (checkpoint) this.threadTime.checkpoints += 1;
    };
    const sampled = async <T>(sql: string, work: () => Promise<T>): Promise<T> => {
      const isRead = /^\s*SELECT/i.test(sql);
      const backfilledBefore = isRead ? null : backfill.read();
      const started = performance.now();
      const result = await work();
      account(
        isRead ? 'read' : 'write',
        performance.now() - started,
        checkpointed(backfilledBefore),
      );
      if (sql.includes('FROM activity_local_points') && sql.includes('sequence > ?')) {
        this.pageReads += 1;
      }
      this.peakHeap = Math.max(this.peakHeap, heapUsed());
      // The test driver keeps every statement for the tests to look at; the phone keeps none.
      executedStatements.length = 0;
      return result;
    };
    connection.execute = (sql: string, params?: readonly SqlValue[]) =>
      sampled(sql, () => execute(sql, params));
    connection.executeBatch = statements => sampled('', () => executeBatch(statements));
    // The driver commits once the task has ended, before the transaction's promise settles.
    connection.transaction = async task => {
      let taskEndedAt = 0;
      let backfilledBefore: number | null = null;
      const result = await transaction(async scope => {
        const value = await task({
          execute: (sql, params) => sampled(sql, () => scope.execute(sql, params)),
        });
        backfilledBefore = backfill.read();
        taskEndedAt = performance.now();
        return value;
      });
      account('commit', performance.now() - taskEndedAt, checkpointed(backfilledBefore));
      return result;
    };
    return connection;
  }
  resetSampling() {
    this.pageReads = 0;
    this.peakHeap = heapUsed();
  }
  close() {
    for (const counter of this.backfillCounters.splice(0)) counter.close();
  }
}

type Drivers = {
  /** Statements on a thread of their own, as the phone's SQLite library runs them. */
  offThread: SamplingDriver;
  /** The tests' driver, whose statements run on the script thread. */
  onThread: SamplingDriver;
};

async function installStore(): Promise<{drivers: Drivers; folder: string}> {
  await resetActivityDatabaseForTests();
  resetDatabaseKeyForTests();
  memorySecureStore.reset();
  memorySecureStore.entries.set(ROUTE_DB_KEY_SERVICE, {
    service: ROUTE_DB_KEY_SERVICE,
    account: ROUTE_DB_KEY_ACCOUNT,
    secret: KEY,
    accessible: 'afterFirstUnlock',
  });
  const folder = mkdtempSync(join(tmpdir(), 'fitvane-freeze-'));
  const drivers = {
    offThread: new SamplingDriver(new WorkerSqliteDriver(() => folder), false),
    onThread: new SamplingDriver(new NodeSqliteDriver(() => folder), true),
  };
  installDatabaseDriver(drivers.offThread);
  return {drivers, folder};
}

/**
 * A fix's readings as a GPS gives them: every figure moves and carries its full precision
 * (a fixed longitude, altitude or speed makes the point texts shorter and cheaper than a
 * real track's).
 */
function gpsLikeFix(sequence: number) {
  const wobble = Math.sin(sequence * 0.37);
  return {
    longitude: -0.1 + sequence * 0.0000413 + wobble * 0.0000071,
    altitudeMeters: 12.5 + Math.sin(sequence * 0.011) * 30 + wobble * 0.83,
    horizontalAccuracyMeters: 3 + Math.abs(Math.cos(sequence * 0.53)) * 9.7,
    verticalAccuracyMeters: 4 + Math.abs(wobble) * 6.1,
    speedMps: 2.8 + Math.cos(sequence * 0.07) * 1.3 + wobble * 0.21,
    headingDegrees: (sequence * 0.9 + wobble * 17.3 + 360) % 360,
    recordedAtEpochMs: STORE_T0 + sequence * FIX_MS,
  };
}

async function storeRecording(sessionId: string, count: number): Promise<LocalSessionRecord> {
  const session = await storeSession(sessionId, OWNER);
  for (let from = 0; from < count; from += INSERT_CHUNK) {
    const to = Math.min(from + INSERT_CHUNK, count) - 1;
    const chunk = [];
    for (let sequence = from; sequence <= to; sequence += 1) {
      chunk.push(point(sessionId, sequence, {observation: gpsLikeFix(sequence)}));
    }
    await insertPoints(chunk, OWNER);
  }
  executedStatements.length = 0;
  return session;
}

const METRICS = {
  distanceM: 5_000_000,
  movingTimeS: 900_000,
  elapsedTimeS: 1_000_001,
  averageSpeedMps: 5,
  caloriesKcal: null,
  elevationGainM: null,
};

/**
 * Reads every batch as one page and hashes the same bytes as the freeze, with node:crypto,
 * never giving the thread away but to wait for a page; the longest batch is how long such a
 * freeze holds it (the page's read counted in where the read runs on the script thread).
 */
async function baselineFreeze(
  session: LocalSessionRecord,
  count: number,
  readsHold: boolean,
): Promise<number> {
  const whole = createHash('sha256').update('[');
  let longestBatchMs = 0;
  for (const [index, batch] of planBatches(count).entries()) {
    let started = performance.now();
    const page = await readPointPayloadPage(
      session.id,
      OWNER,
      batch.firstSequence - 1,
      batch.pointCount,
    );
    if (!readsHold) started = performance.now();
    const texts = page.map(canonicalizePoint).join(',');
    whole.update(index === 0 ? texts : `,${texts}`);
    createHash('sha256').update(`[${texts}]`).digest('hex');
    longestBatchMs = Math.max(longestBatchMs, performance.now() - started);
  }
  whole.update(']').digest('hex');
  return longestBatchMs;
}

function hashComparison(): Timing[] {
  const chunk = 'x'.repeat(100 * 1024);
  const chunks = 640;
  const bytes = utf8ToBytes(chunk);
  return [
    time('node:crypto sha256', chunks, () => {
      const hash = createHash('sha256');
      for (let i = 0; i < chunks; i += 1) hash.update(chunk);
      hash.digest('hex');
    }),
    time('@noble/hashes sha256', chunks, () => {
      const hash = sha256.create();
      for (let i = 0; i < chunks; i += 1) hash.update(bytes);
      bytesToHex(hash.digest());
    }),
  ];
}

/** node:crypto's digest, its time counted to the hold it runs in. */
function timedSha256(probe: HoldProbe): Sha256 {
  return {
    digestHex: text => probe.timeSync('digest', () => nodeSha256.digestHex(text)),
    createStream: () => {
      const stream = nodeSha256.createStream();
      return {
        update: text => probe.timeSync('digest', () => stream.update(text)),
        digestHex: () => probe.timeSync('digest', () => stream.digestHex()),
      };
    },
  };
}

type FreezeRun = {
  status: string;
  pagesRead: number;
  seconds: number;
  baseline: Timing;
  measured: Timing;
  /** The longest batch of the baseline, which gives the thread away only to wait for a page. */
  baselineHoldMs: number;
  medianHoldMs: number;
  p99HoldMs: number;
  holdCount: number;
  longest: Hold;
  /** The longest hold that no collection started in, if any was over the probe's threshold. */
  longestWithoutCollection: Hold | null;
  overBudget: number;
  overBudgetWithCollection: number;
  /** Holds over the budget in which SQLite checkpointed its write-ahead log. */
  overBudgetWithCheckpoint: number;
  /** The longest hold once its time outside the process is taken off. */
  longestRunningMs: number;
  /** Where statements run on a thread of their own: their time there; null where they hold. */
  databaseThread: DatabaseThreadTime | null;
};

/** Runs whose statements run on a thread of their own: the verdict's. */
const RUNS = 5;
/** Runs with statements on the script thread, shown beside the verdict. */
const ON_THREAD_RUNS = 2;
const ms = (value: number) => value.toFixed(2);

/** What ran in a hold: its collections, its time waiting for a core and its timed steps. */
function describeHold(hold: Hold): string {
  const parts = [
    hold.collections.length > 0
      ? `${ms(hold.collectionMs)} ms ${hold.collections.join(' + ')} collection`
      : 'no collection',
  ];
  parts.push(
    `${ms(hold.outsideMs)} ms outside the process (` +
      (hold.waitingMs === null ? '' : `waiting for a core ${ms(hold.waitingMs)} ms, `) +
      `the process on a core ${ms(hold.processCpuMs)} ms)`,
  );
  const steps = Object.entries(hold.steps).filter(([, stepMs]) => stepMs >= 0.01);
  parts.push(
    steps.length > 0
      ? `${steps.map(([step, stepMs]) => `${step} ${ms(stepMs)}`).join(', ')} ms`
      : 'no timed step',
  );
  return parts.join('; ');
}

/** Removes a frozen unit, so the next run writes its plan again rather than finding it. */
async function forgetFrozenUnit(sessionId: string): Promise<void> {
  const db = await openActivityDatabase();
  for (const table of ['manifests', 'batches', 'sync_jobs']) {
    await db.execute(`DELETE FROM activity_local_${table} WHERE session_id = ?`, [sessionId]);
  }
}

async function freezeOnce(
  driver: SamplingDriver,
  input: Omit<FreezeInput, 'pointCount'>,
): Promise<FreezeRun> {
  let baselineHoldMs = 0;
  collectGarbage();
  const baseline = await timeAsync('baseline: pages + node:crypto', 2500, async () => {
    baselineHoldMs = await baselineFreeze(input.session, POINT_LIMIT, driver.statementsHold);
  });
  await forgetFrozenUnit(input.session.id);
  collectGarbage();

  let status = '';
  const pagesBefore = driver.pageReads;
  driver.threadTime = noThreadTime();
  const probe = startHoldProbe(HOLD_BUDGET_MS / 2);
  driver.probe = probe;
  installSha256(timedSha256(probe));
  const measured = await timeAsync('freezeSession', 2500, async () => {
    status = (await freezeSession({...input, pointCount: POINT_LIMIT})).status;
  });
  const {walls, longHolds} = await probe.stop();
  driver.probe = null;
  installSha256(nodeSha256);

  const longestFirst = [...longHolds].sort((a, b) => b.wallMs - a.wallMs);
  const overBudget = longHolds.filter(hold => hold.wallMs > HOLD_BUDGET_MS);
  const fallback = {wallMs: walls.longestMs};
  return {
    status,
    pagesRead: driver.pageReads - pagesBefore,
    seconds: measured.totalMs / 1000,
    baseline,
    measured,
    baselineHoldMs,
    medianHoldMs: walls.quantileMs(0.5),
    p99HoldMs: walls.quantileMs(0.99),
    holdCount: walls.count,
    longest: longestFirst[0] ?? {
      ...fallback,
      waitingMs: null,
      processCpuMs: 0,
      outsideMs: 0,
      collectionMs: 0,
      collections: [],
      steps: {read: 0, digest: 0, write: 0, commit: 0, checkpoint: 0},
    },
    longestWithoutCollection: longestFirst.find(hold => hold.collections.length === 0) ?? null,
    overBudget: overBudget.length,
    overBudgetWithCollection: overBudget.filter(hold => hold.collections.length > 0).length,
    overBudgetWithCheckpoint: overBudget.filter(hold => hold.steps.checkpoint > 0).length,
    longestRunningMs: Math.max(
      fallback.wallMs > HOLD_BUDGET_MS / 2 ? 0 : fallback.wallMs,
      ...longHolds.map(hold => hold.wallMs - hold.outsideMs),
    ),
    databaseThread: driver.statementsHold ? null : driver.threadTime,
  };
}

/** One run that counts for nothing, then `count` runs. */
async function freezeRuns(
  driver: SamplingDriver,
  input: Omit<FreezeInput, 'pointCount'>,
  count: number,
): Promise<FreezeRun[]> {
  // Node compiles the freeze's code and the driver's as they first run, which the phone's
  // engine did ahead of time.
  await freezeOnce(driver, input);
  collectGarbage();
  driver.resetSampling();
  const runs: FreezeRun[] = [];
  for (let run = 0; run < count; run += 1) runs.push(await freezeOnce(driver, input));
  return runs;
}

/** The run whose figure is the median of the runs' (the lower middle one of an even count). */
function medianRun(runs: readonly FreezeRun[], figure: (run: FreezeRun) => number): FreezeRun {
  const sorted = [...runs].sort((a, b) => figure(a) - figure(b));
  return sorted[Math.floor((sorted.length - 1) / 2)] as FreezeRun;
}

/** The worst run's longest hold, and every run's holds over the budget: every run counts. */
function holdVerdict(runs: readonly FreezeRun[]) {
  const worst = runs.reduce((a, b) => (b.longest.wallMs > a.longest.wallMs ? b : a));
  const overBudget = runs.reduce((sum, run) => sum + run.overBudget, 0);
  return {worst, overBudget, isWithin: worst.longest.wallMs <= HOLD_BUDGET_MS && overBudget === 0};
}

const perRun = (runs: readonly FreezeRun[], figure: (run: FreezeRun) => number | string) =>
  runs.map(figure).join(', ');

function describeDatabaseThread(runs: readonly FreezeRun[]): string {
  const times = runs.flatMap(run => (run.databaseThread ? [run.databaseThread] : []));
  const median = (figure: (time: DatabaseThreadTime) => number) =>
    ms(
      quantile(
        times.map(figure).sort((a, b) => a - b),
        0.5,
      ),
    );
  return (
    `  from sending a statement to its rows, the script thread waited in no hold but to make ` +
    `the rows (median per run): reads ${median(time => time.readMs)} ms, writes ` +
    `${median(time => time.writeMs)} ms, commits ${median(time => time.commitMs)} ms; ` +
    `writes and commits in which the database thread checkpointed the write-ahead log, per ` +
    `run ${times.map(time => time.checkpoints).join(', ')}`
  );
}

function describeRuns(runs: readonly FreezeRun[]): string[] {
  const lines: string[] = [];
  for (const [index, run] of runs.entries()) {
    lines.push(
      `  run ${index + 1}: ${run.seconds.toFixed(1)} s; longest hold ${ms(run.longest.wallMs)} ms ` +
        `(${describeHold(run.longest)}); median ${ms(run.medianHoldMs)} ms, ` +
        `99th percentile ${ms(run.p99HoldMs)} ms of ${run.holdCount} holds; ` +
        `${run.overBudget} over ${HOLD_BUDGET_MS} ms, ${run.overBudgetWithCollection} of them ` +
        `with a collection, ${run.overBudgetWithCheckpoint} with a checkpoint; ` +
        `baseline's longest batch ${ms(run.baselineHoldMs)} ms`,
    );
    const quiet = run.longestWithoutCollection;
    lines.push(
      quiet === null
        ? `    no hold over ${HOLD_BUDGET_MS / 2} ms without a collection`
        : `    longest hold without a collection ${ms(quiet.wallMs)} ms (${describeHold(quiet)})`,
    );
  }
  return lines;
}

/** Freezing a recording at the upload limit, and one point beyond it. */
export const sessionFreeze: Measure = {
  name: 'session-freeze',
  description:
    `freezing 1,000,000 stored points page by page (${RUNS} runs after one to warm up, ` +
    `statements on a database thread; ${ON_THREAD_RUNS} more with them on the script thread), ` +
    `SHA-256 and the peak heap`,
  async run() {
    const [nodeHash, nobleHash] = hashComparison() as [Timing, Timing];
    const hashing = compare('SHA-256 over 64 MB in 100 KB pieces', '100 KB', nodeHash, nobleHash);

    // node:crypto where the tests run, as the phone's native digest would be.
    installSha256(nodeSha256);
    const {drivers, folder} = await installStore();
    const driver = drivers.offThread;
    const lines: string[] = [];
    try {
      const session = await storeRecording('freeze-limit', POINT_LIMIT + 1);
      const finishedAtEpochMs = session.startedAtEpochMs + (POINT_LIMIT + 2) * FIX_MS;
      const input = {session, finishedAtEpochMs, provisionalMetrics: METRICS};

      collectGarbage();
      driver.resetSampling();
      const heapBefore = driver.peakHeap;
      const runs = await freezeRuns(driver, input, RUNS);
      const peakGrowthMb = (driver.peakHeap - heapBefore) / MB;
      const textMb =
        (Buffer.byteLength(
          canonicalizePoint((await readPointPayloadPage(session.id, OWNER, -1, 1))[0]!),
        ) *
          POINT_LIMIT) /
        MB;

      driver.resetSampling();
      let refusal: unknown = null;
      const beyond = await timeAsync('1,000,001 points, refused', 2501, async () => {
        refusal = await freezeSession({...input, pointCount: POINT_LIMIT + 1});
      });
      const refusalPages = driver.pageReads;

      // The same file again, through the tests' driver.
      await closeActivityDatabase();
      installDatabaseDriver(drivers.onThread);
      const onThreadRuns = await freezeRuns(drivers.onThread, input, ON_THREAD_RUNS);

      const byTime = medianRun(runs, run => run.seconds);
      const byHold = medianRun(runs, run => run.longest.wallMs);
      const medianOf = (figure: (run: FreezeRun) => number) => figure(medianRun(runs, figure));
      const freezing = compare(
        `freeze per 400-point batch, the median run of ${RUNS}`,
        'batch',
        byTime.baseline,
        byTime.measured,
      );
      // The verdict takes the worst run: a freeze that holds the thread once is felt once.
      const verdict = holdVerdict(runs);
      const {worst} = verdict;
      const onThread = holdVerdict(onThreadRuns);
      const onThreadSeconds = medianRun(onThreadRuns, run => run.seconds).seconds;
      const timeWithin = byTime.seconds <= FREEZE_GOAL_S;
      const statuses = [...new Set(runs.map(run => run.status))].join(', ');
      const pagesPerRun = [...new Set(runs.map(run => run.pagesRead))].join(', ');
      lines.push(
        `1,000,000 points: ${statuses}, ${pagesPerRun} pages read; median of ${RUNS} runs ` +
          `${byTime.seconds.toFixed(1)} s of a ${FREEZE_GOAL_S} s goal: ${timeWithin ? 'met' : 'MISSED'}`,
        ...describeComparison(freezing),
        `longest hold of the script thread in any of the ${RUNS} runs, statements on a ` +
          `database thread as the phone's SQLite library runs them (its execute works on a ` +
          `thread of its own and only the rows are made on the script thread): ` +
          `${ms(worst.longest.wallMs)} ms of a ${HOLD_BUDGET_MS} ms budget, ${verdict.overBudget} ` +
          `holds over it in all: ${verdict.isWithin ? 'met' : 'MISSED'} (${describeHold(worst.longest)}; ` +
          `baseline: one 400-point page hashed whole once it has come holds it ` +
          `${ms(medianOf(run => run.baselineHoldMs))} ms)`,
        `  less their time outside the process, the runs' longest holds are ` +
          `${perRun(runs, run => ms(run.longestRunningMs))} ms, ` +
          `median ${ms(medianOf(run => run.longestRunningMs))} ms`,
        `  median hold ${ms(medianOf(run => run.medianHoldMs))} ms, 99th percentile ` +
          `${ms(medianOf(run => run.p99HoldMs))} ms; holds over ${HOLD_BUDGET_MS} ms per run ` +
          `${perRun(runs, run => run.overBudget)}, of them with a collection ` +
          `${perRun(runs, run => run.overBudgetWithCollection)}`,
        describeDatabaseThread(runs),
        ...describeRuns(runs),
        `for comparison only, statements on the script thread (the tests' synchronous driver, ` +
          `${ON_THREAD_RUNS} runs after one to warm up, the same file): median ` +
          `${onThreadSeconds.toFixed(1)} s; longest hold ${ms(onThread.worst.longest.wallMs)} ms ` +
          `(${describeHold(onThread.worst.longest)}); holds over ${HOLD_BUDGET_MS} ms per run ` +
          `${perRun(onThreadRuns, run => run.overBudget)}, of them with a collection ` +
          `${perRun(onThreadRuns, run => run.overBudgetWithCollection)}, with a checkpoint ` +
          `${perRun(onThreadRuns, run => run.overBudgetWithCheckpoint)}; baseline's longest ` +
          `batch, its read included, ${perRun(onThreadRuns, run => ms(run.baselineHoldMs))} ms`,
        `peak heap growth during the freezes: ${peakGrowthMb.toFixed(1)} MB ` +
          `(all point texts at once would be about ${textMb.toFixed(0)} MB)`,
        `1,000,001 points: ${JSON.stringify(refusal)} after ${refusalPages} pages, ` +
          `${beyond.totalMs.toFixed(0)} ms`,
        ...describeComparison(hashing),
      );
      return {
        lines,
        result: {
          statements: 'on a database thread',
          runs,
          freezing,
          freezeSeconds: byTime.seconds,
          freezeGoalSeconds: FREEZE_GOAL_S,
          longestHoldMs: worst.longest.wallMs,
          medianLongestHoldMs: byHold.longest.wallMs,
          holdsOverBudget: verdict.overBudget,
          longestRunningMs: medianOf(run => run.longestRunningMs),
          holdBudgetMs: HOLD_BUDGET_MS,
          baselineHoldMs: medianOf(run => run.baselineHoldMs),
          onScriptThread: {
            runs: onThreadRuns,
            freezeSeconds: onThreadSeconds,
            longestHoldMs: onThread.worst.longest.wallMs,
            holdsOverBudget: onThread.overBudget,
          },
          hashing,
          peakHeapGrowthMb: peakGrowthMb,
          allPointTextsMb: textMb,
          refusal: {result: refusal, pagesRead: refusalPages, totalMs: beyond.totalMs},
        },
      };
    } finally {
      installSha256(scriptSha256);
      await closeActivityDatabase();
      drivers.offThread.close();
      drivers.onThread.close();
      rmSync(folder, {recursive: true, force: true});
    }
  },
};
