import {createHash} from 'node:crypto';
import {mkdtempSync, rmSync} from 'node:fs';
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
  resetActivityDatabaseForTests,
} from '../../src/modules/activity/engine/store/routeDatabase';
import type {LocalSessionRecord} from '../../src/modules/activity/engine/store/sessionRepository';
import {canonicalizePoint} from '../../src/modules/activity/engine/upload/canonicalPoints';
import {freezeSession, planBatches} from '../../src/modules/activity/engine/upload/sessionFreeze';
import type {DatabaseConnection, DatabaseDriver, SqlValue} from '../../src/platform/database';
import {installDatabaseDriver} from '../../src/platform/database';
import {memorySecureStore} from '../../src/platform/secureStore';
import {installSha256, scriptSha256} from '../../src/platform/sha256';
import type {Measure} from '../lib/measure';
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

/**
 * Measures how long the script thread is held: a check-phase callback that queues itself
 * again sees the gaps between its runs, and a gap is work that did not give the thread away.
 */
function startHoldProbe(): {stop(): number[]} {
  const holds: number[] = [];
  let isRunning = true;
  let last = process.hrtime.bigint();
  const tick = () => {
    const now = process.hrtime.bigint();
    holds.push(Number(now - last) / 1e6);
    last = now;
    if (isRunning) setImmediate(tick);
  };
  setImmediate(tick);
  return {
    stop() {
      isRunning = false;
      return holds;
    },
  };
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** The test driver, counting page reads and sampling the heap after every statement. */
class SamplingDriver implements DatabaseDriver {
  pageReads = 0;
  peakHeap = 0;
  constructor(private readonly inner: NodeSqliteDriver) {}
  hasCipherSupport = () => this.inner.hasCipherSupport();
  databaseDirectory = () => this.inner.databaseDirectory();
  fileExists = (path: string) => this.inner.fileExists(path);
  moveFile = (from: string, to: string) => this.inner.moveFile(from, to);
  async open(path: string, key: string): Promise<DatabaseConnection> {
    const connection = await this.inner.open(path, key);
    const execute = connection.execute.bind(connection);
    connection.execute = async (sql: string, params?: readonly SqlValue[]) => {
      const result = await execute(sql, params);
      if (sql.includes('FROM activity_local_points') && sql.includes('sequence > ?')) {
        this.pageReads += 1;
      }
      this.peakHeap = Math.max(this.peakHeap, process.memoryUsage().heapUsed);
      return result;
    };
    return connection;
  }
  resetSampling() {
    this.pageReads = 0;
    this.peakHeap = process.memoryUsage().heapUsed;
  }
}

async function installStore(): Promise<{driver: SamplingDriver; folder: string}> {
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
  const driver = new SamplingDriver(new NodeSqliteDriver(() => folder));
  installDatabaseDriver(driver);
  return {driver, folder};
}

async function storeRecording(sessionId: string, count: number): Promise<LocalSessionRecord> {
  const session = await storeSession(sessionId, OWNER);
  for (let from = 0; from < count; from += INSERT_CHUNK) {
    const to = Math.min(from + INSERT_CHUNK, count) - 1;
    const chunk = [];
    for (let sequence = from; sequence <= to; sequence += 1) {
      chunk.push(
        point(sessionId, sequence, {
          observation: {recordedAtEpochMs: STORE_T0 + sequence * FIX_MS},
        }),
      );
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
 * never giving the thread away; the longest batch is how long such a freeze holds it.
 */
async function baselineFreeze(session: LocalSessionRecord, count: number): Promise<number> {
  const whole = createHash('sha256').update('[');
  let longestBatchMs = 0;
  for (const [index, batch] of planBatches(count).entries()) {
    const started = process.hrtime.bigint();
    const page = await readPointPayloadPage(
      session.id,
      OWNER,
      batch.firstSequence - 1,
      batch.pointCount,
    );
    const texts = page.map(canonicalizePoint).join(',');
    whole.update(index === 0 ? texts : `,${texts}`);
    createHash('sha256').update(`[${texts}]`).digest('hex');
    longestBatchMs = Math.max(longestBatchMs, Number(process.hrtime.bigint() - started) / 1e6);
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

/** Freezing a recording at the upload limit, and one point beyond it. */
export const sessionFreeze: Measure = {
  name: 'session-freeze',
  description: 'freezing 1,000,000 stored points page by page, SHA-256 and the peak heap',
  async run() {
    const [nodeHash, nobleHash] = hashComparison() as [Timing, Timing];
    const hashing = compare('SHA-256 over 64 MB in 100 KB pieces', '100 KB', nodeHash, nobleHash);

    // node:crypto where the tests run, as the phone's native digest would be.
    installSha256(nodeSha256);
    const {driver, folder} = await installStore();
    const lines: string[] = [];
    try {
      const session = await storeRecording('freeze-limit', POINT_LIMIT + 1);
      const finishedAtEpochMs = session.startedAtEpochMs + (POINT_LIMIT + 2) * FIX_MS;
      const input = {session, finishedAtEpochMs, provisionalMetrics: METRICS};

      let baselineHoldMs = 0;
      const baseline = await timeAsync('baseline: pages + node:crypto', 2500, async () => {
        baselineHoldMs = await baselineFreeze(session, POINT_LIMIT);
      });

      driver.resetSampling();
      const heapBefore = driver.peakHeap;
      let status = '';
      const probe = startHoldProbe();
      const measured = await timeAsync('freezeSession', 2500, async () => {
        status = (await freezeSession({...input, pointCount: POINT_LIMIT})).status;
      });
      const holds = probe.stop().sort((a, b) => a - b);
      const longestHoldMs = holds[holds.length - 1] ?? 0;
      const freezeSeconds = measured.totalMs / 1000;
      const peakGrowthMb = (driver.peakHeap - heapBefore) / MB;
      const pagesAtLimit = driver.pageReads;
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

      const freezing = compare('freeze per 400-point batch', 'batch', baseline, measured);
      const holdWithin = longestHoldMs <= HOLD_BUDGET_MS;
      const timeWithin = freezeSeconds <= FREEZE_GOAL_S;
      lines.push(
        `1,000,000 points: ${status}, ${pagesAtLimit} pages read, ` +
          `${freezeSeconds.toFixed(1)} s of a ${FREEZE_GOAL_S} s goal: ${timeWithin ? 'met' : 'MISSED'}`,
        ...describeComparison(freezing),
        `longest hold of the script thread ${longestHoldMs.toFixed(2)} ms of a ${HOLD_BUDGET_MS} ms ` +
          `budget: ${holdWithin ? 'met' : 'MISSED'} (median ${quantile(holds, 0.5).toFixed(2)} ms, ` +
          `99th percentile ${quantile(holds, 0.99).toFixed(2)} ms, ${holds.length} holds)`,
        `  baseline: one 400-point page read and hashed whole holds it ${baselineHoldMs.toFixed(2)} ms`,
        `peak heap growth during the freeze: ${peakGrowthMb.toFixed(1)} MB ` +
          `(all point texts at once would be about ${textMb.toFixed(0)} MB)`,
        `1,000,001 points: ${JSON.stringify(refusal)} after ${driver.pageReads} pages, ` +
          `${beyond.totalMs.toFixed(0)} ms`,
        ...describeComparison(hashing),
      );
      return {
        lines,
        result: {
          freezing,
          freezeSeconds,
          freezeGoalSeconds: FREEZE_GOAL_S,
          longestHoldMs,
          holdBudgetMs: HOLD_BUDGET_MS,
          baselineHoldMs,
          hashing,
          peakHeapGrowthMb: peakGrowthMb,
          allPointTextsMb: textMb,
          refusal: {result: refusal, pagesRead: driver.pageReads, totalMs: beyond.totalMs},
        },
      };
    } finally {
      installSha256(scriptSha256);
      await closeActivityDatabase();
      rmSync(folder, {recursive: true, force: true});
    }
  },
};
