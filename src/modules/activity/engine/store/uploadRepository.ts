import type {SqlRow, SqlValue, TransactionScope} from '../../../../platform/database';
import {createTrackingLogger} from '../trackingLog';
import type {PausePayload, UploadBatch, UploadManifest} from '../upload/uploadUnit';
import {ownedBy, SESSION_OWNED} from './ownerScope';
import {isoUtc, nullableNumber, nullableString, openActivityDatabase} from './routeDatabase';

const log = createTrackingLogger('storage/upload');

export const SYNC_PHASES = [
  'PENDING',
  'MANIFEST',
  'BATCHES',
  'FINALIZING',
  'AWAITING_CANONICAL',
  'DONE',
  'TERMINAL',
] as const;
export type SyncPhase = (typeof SYNC_PHASES)[number];

export type SessionSyncStatus =
  'UNKNOWN' | 'OFFLINE' | 'UPLOADING' | 'RETRYING' | 'PROCESSING' | 'SYNCED' | 'FAILED';

/** The last error code of a job whose attempt failed for want of a network. */
export const NETWORK_ERROR_CODE = 'NETWORK';

export type FrozenManifestRecord = {
  sessionId: string;
  manifest: UploadManifest;
  pauses: PausePayload[];
  pointsChecksum: string;
  pausesChecksum: string;
  expectedPointCount: number;
  expectedBatchCount: number;
  expectedPauseCount: number;
  frozenAtUtc: string;
};

export type StoredBatch = {sessionId: string} & UploadBatch & {acknowledgedAtUtc: string | null};

export type SyncJob = {
  sessionId: string;
  ownerUserId: string;
  phase: SyncPhase;
  attemptCount: number;
  /** Null: due now. */
  nextAttemptAtEpochMs: number | null;
  lastErrorCode: string | null;
  serverStatus: string | null;
  lastReconciledRevision: number | null;
};

/** Absent members stay as stored; a present null clears the nullable ones. */
export type SyncJobPatch = {
  phase?: SyncPhase | null;
  attemptCount?: number | null;
  nextAttemptAtEpochMs?: number | null;
  lastErrorCode?: string | null;
  serverStatus?: string | null;
  lastReconciledRevision?: number | null;
};

export type FrozenUnit = {
  sessionId: string;
  ownerUserId: string;
  manifest: UploadManifest;
  pauses: PausePayload[];
  batches: UploadBatch[];
};

const OPEN_PHASE = `phase NOT IN ('DONE', 'TERMINAL')`;

// Batch rows per insert: a few statements for the largest plan, each well within SQLite's 999
// bound values.
export const BATCH_ROWS_PER_INSERT = 100;

/** The page cache, in pages, while a frozen unit is written (see storeFrozenUnit). */
const PLAN_WRITE_CACHE_PAGES = 32;

const BATCH_COLUMNS = 'batch_id, batch_index, first_sequence, last_sequence, point_count, checksum';

function batchInsert(sessionId: string, ownerUserId: string, batches: readonly UploadBatch[]) {
  const params: SqlValue[] = [sessionId];
  for (const batch of batches) {
    params.push(
      batch.batchId,
      batch.batchIndex,
      batch.firstSequence,
      batch.lastSequence,
      batch.pointCount,
      batch.checksum,
    );
  }
  params.push(...ownedBy(sessionId, ownerUserId));
  const rows = new Array<string>(batches.length).fill('(?, ?, ?, ?, ?, ?)').join(', ');
  return {
    sql: `INSERT OR IGNORE INTO activity_local_batches (session_id, ${BATCH_COLUMNS},
        acknowledged_at_utc)
      SELECT ?, column1, column2, column3, column4, column5, column6, NULL
        FROM (VALUES ${rows}) WHERE ${SESSION_OWNED}`,
    params,
  };
}

/**
 * Stores a frozen unit in one transaction. Every insert ignores an existing key, so storing a
 * session again changes nothing already stored: the first manifest, batches and job stay.
 * `between` runs before each batch insert and once more before the commit, so a caller can
 * give the thread away during a long plan; the transaction stays open meanwhile.
 */
export async function freezeSessionForUpload(
  unit: FrozenUnit,
  between: (next: 'insert' | 'commit') => Promise<void> = async () => undefined,
): Promise<void> {
  const db = await openActivityDatabase();
  await db.transaction(async scope => {
    const {rows} = await scope.execute('PRAGMA cache_size');
    const ownCacheSize = Number(rows[0]?.cache_size);
    await scope.execute(`PRAGMA cache_size = ${PLAN_WRITE_CACHE_PAGES}`);
    try {
      await storeFrozenUnit(scope, unit, between);
    } finally {
      // The connection's own cache again before the transaction ends, stored or not. A cache
      // left small would only slow later reads, so a failure here fails nothing.
      if (Number.isInteger(ownCacheSize)) {
        await scope.execute(`PRAGMA cache_size = ${ownCacheSize}`).catch(() => undefined);
      }
    }
  });
  log.info('session frozen for upload', {sessionId: unit.sessionId, ...unit.manifest.expected});
}

/**
 * The statements of one frozen unit, in its transaction. They run with a small page cache, so
 * SQLite writes the plan's pages out as the inserts go, in the turns between them, and the
 * commit has little left to write.
 */
async function storeFrozenUnit(
  scope: TransactionScope,
  {sessionId, ownerUserId, manifest, pauses, batches}: FrozenUnit,
  between: (next: 'insert' | 'commit') => Promise<void>,
): Promise<void> {
  const frozenAt = isoUtc(Date.now());
  const owned = ownedBy(sessionId, ownerUserId);
  await scope.execute(`PRAGMA cache_size = ${PLAN_WRITE_CACHE_PAGES}`);
  await scope.execute(
    `INSERT OR IGNORE INTO activity_local_manifests (session_id, schema_version,
          checksum_algorithm, checksum_version, points_checksum, pauses_checksum,
          expected_point_count, expected_batch_count, expected_pause_count, manifest_json,
          pauses_json, frozen_at_utc)
        SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ? WHERE ${SESSION_OWNED}`,
    [
      sessionId,
      manifest.schemaVersion,
      manifest.checksum.algorithm,
      manifest.checksum.version,
      manifest.checksum.points,
      manifest.checksum.pauses,
      manifest.expected.pointCount,
      manifest.expected.batchCount,
      manifest.expected.pauseCount,
      JSON.stringify(manifest),
      JSON.stringify(pauses),
      frozenAt,
      ...owned,
    ],
  );
  for (let from = 0; from < batches.length; from += BATCH_ROWS_PER_INSERT) {
    await between('insert');
    const {sql, params} = batchInsert(
      sessionId,
      ownerUserId,
      batches.slice(from, from + BATCH_ROWS_PER_INSERT),
    );
    await scope.execute(sql, params);
  }
  await scope.execute(
    `INSERT OR IGNORE INTO activity_local_sync_jobs (session_id, owner_user_id, phase,
          attempt_count, next_attempt_at_epoch_ms, last_error_code, last_error_at_utc,
          server_status, last_reconciled_revision, created_at, updated_at)
        SELECT ?, ?, 'PENDING', 0, NULL, NULL, NULL, NULL, NULL, ?, ? WHERE ${SESSION_OWNED}`,
    [sessionId, ownerUserId, frozenAt, frozenAt, ...owned],
  );
  await between('commit');
}

export async function findFrozenManifest(
  sessionId: string,
  ownerUserId: string,
): Promise<FrozenManifestRecord | null> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT session_id, manifest_json, pauses_json, points_checksum, pauses_checksum,
        expected_point_count, expected_batch_count, expected_pause_count, frozen_at_utc
      FROM activity_local_manifests WHERE session_id = ? AND ${SESSION_OWNED}`,
    [sessionId, ...ownedBy(sessionId, ownerUserId)],
  );
  const row = rows[0];
  if (!row) return null;
  return {
    sessionId: String(row.session_id),
    // Written by this module from the typed unit; read back as it was.
    manifest: JSON.parse(String(row.manifest_json)) as UploadManifest,
    pauses: JSON.parse(String(row.pauses_json)) as PausePayload[],
    pointsChecksum: String(row.points_checksum),
    pausesChecksum: String(row.pauses_checksum),
    expectedPointCount: Number(row.expected_point_count),
    expectedBatchCount: Number(row.expected_batch_count),
    expectedPauseCount: Number(row.expected_pause_count),
    frozenAtUtc: String(row.frozen_at_utc),
  };
}

export async function listBatchPlan(
  sessionId: string,
  ownerUserId: string,
): Promise<StoredBatch[]> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT session_id, batch_id, batch_index, first_sequence, last_sequence, point_count,
        checksum, acknowledged_at_utc
      FROM activity_local_batches WHERE session_id = ? AND ${SESSION_OWNED}
      ORDER BY batch_index ASC`,
    [sessionId, ...ownedBy(sessionId, ownerUserId)],
  );
  return rows.map(row => ({
    sessionId: String(row.session_id),
    batchId: String(row.batch_id),
    batchIndex: Number(row.batch_index),
    firstSequence: Number(row.first_sequence),
    lastSequence: Number(row.last_sequence),
    pointCount: Number(row.point_count),
    checksum: String(row.checksum),
    acknowledgedAtUtc: nullableString(row.acknowledged_at_utc),
  }));
}

/** Stamps the batch as held by the server; the first stamp stays. */
export async function markBatchAcknowledged(
  sessionId: string,
  ownerUserId: string,
  batchId: string,
): Promise<void> {
  const db = await openActivityDatabase();
  await db.execute(
    `UPDATE activity_local_batches SET acknowledged_at_utc = ?
      WHERE session_id = ? AND batch_id = ? AND acknowledged_at_utc IS NULL AND ${SESSION_OWNED}`,
    [isoUtc(Date.now()), sessionId, batchId, ...ownedBy(sessionId, ownerUserId)],
  );
}

function decodePhase(value: unknown): SyncPhase {
  // A phase this build does not know is never uploaded on a guess.
  return SYNC_PHASES.find(phase => phase === value) ?? 'TERMINAL';
}

const JOB_COLUMNS = `session_id, owner_user_id, phase, attempt_count, next_attempt_at_epoch_ms,
  last_error_code, server_status, last_reconciled_revision`;

function toSyncJob(row: SqlRow): SyncJob {
  return {
    sessionId: String(row.session_id),
    ownerUserId: String(row.owner_user_id),
    phase: decodePhase(row.phase),
    attemptCount: Number(row.attempt_count),
    nextAttemptAtEpochMs: nullableNumber(row.next_attempt_at_epoch_ms),
    lastErrorCode: nullableString(row.last_error_code),
    serverStatus: nullableString(row.server_status),
    lastReconciledRevision: nullableNumber(row.last_reconciled_revision),
  };
}

export async function findSyncJob(sessionId: string, ownerUserId: string): Promise<SyncJob | null> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT ${JOB_COLUMNS} FROM activity_local_sync_jobs
      WHERE session_id = ? AND owner_user_id = ?`,
    [sessionId, ownerUserId],
  );
  const row = rows[0];
  return row ? toSyncJob(row) : null;
}

/** One statement; a session without a job of this owner changes nothing and is no error. */
export async function updateSyncJob(
  sessionId: string,
  ownerUserId: string,
  patch: SyncJobPatch,
): Promise<void> {
  const now = isoUtc(Date.now());
  const sets: string[] = [];
  const params: SqlValue[] = [];
  const set = (column: string, value: SqlValue) => {
    sets.push(`${column} = ?`);
    params.push(value);
  };
  if (patch.phase !== undefined && patch.phase !== null) set('phase', patch.phase);
  if (patch.attemptCount !== undefined && patch.attemptCount !== null) {
    set('attempt_count', patch.attemptCount);
  }
  if (patch.nextAttemptAtEpochMs !== undefined) {
    set('next_attempt_at_epoch_ms', patch.nextAttemptAtEpochMs);
  }
  if (patch.lastErrorCode !== undefined) {
    const code = patch.lastErrorCode ?? null;
    set('last_error_code', code);
    set('last_error_at_utc', typeof code === 'string' && code !== '' ? now : null);
  }
  if (patch.serverStatus !== undefined) set('server_status', patch.serverStatus);
  if (patch.lastReconciledRevision !== undefined) {
    set('last_reconciled_revision', patch.lastReconciledRevision);
  }
  set('updated_at', now);
  const db = await openActivityDatabase();
  await db.execute(
    `UPDATE activity_local_sync_jobs SET ${sets.join(', ')}
      WHERE session_id = ? AND owner_user_id = ?`,
    [...params, sessionId, ownerUserId],
  );
}

/** The owner's open jobs that are due, in the order their sessions were frozen. */
export async function listDueSyncJobs(ownerUserId: string, nowMs: number): Promise<SyncJob[]> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT ${JOB_COLUMNS} FROM activity_local_sync_jobs
      WHERE owner_user_id = ? AND ${OPEN_PHASE}
        AND (next_attempt_at_epoch_ms IS NULL OR next_attempt_at_epoch_ms <= ?)
      ORDER BY created_at ASC, rowid ASC`,
    [ownerUserId, nowMs],
  );
  return rows.map(toSyncJob);
}

/** The earliest next attempt of the owner's open jobs (0 for one due at once), else null. */
/** The earliest due time of the owner's open jobs, leaving out the sessions named. */
export async function findNextSyncWakeAt(
  ownerUserId: string,
  exceptSessionIds: readonly string[] = [],
): Promise<number | null> {
  const db = await openActivityDatabase();
  const except =
    exceptSessionIds.length === 0
      ? ''
      : ` AND session_id NOT IN (${exceptSessionIds.map(() => '?').join(', ')})`;
  const {rows} = await db.execute(
    `SELECT MIN(COALESCE(next_attempt_at_epoch_ms, 0)) AS wake_at
      FROM activity_local_sync_jobs WHERE owner_user_id = ? AND ${OPEN_PHASE}${except}`,
    [ownerUserId, ...exceptSessionIds],
  );
  return nullableNumber(rows[0]?.wake_at);
}

/** Back online: the owner's open jobs that waited out a network failure are due at once. */
export async function expediteNetworkRetries(ownerUserId: string): Promise<number> {
  const db = await openActivityDatabase();
  const {rowsAffected} = await db.execute(
    `UPDATE activity_local_sync_jobs SET next_attempt_at_epoch_ms = NULL, updated_at = ?
      WHERE owner_user_id = ? AND ${OPEN_PHASE} AND last_error_code = ?
        AND next_attempt_at_epoch_ms IS NOT NULL`,
    [isoUtc(Date.now()), ownerUserId, NETWORK_ERROR_CODE],
  );
  return rowsAffected;
}

/** Sessions the server does not hold yet. */
export async function countSessionsAwaitingUpload(ownerUserId: string): Promise<number> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT COUNT(*) AS n FROM activity_local_sync_jobs
      WHERE owner_user_id = ? AND phase NOT IN ('DONE', 'TERMINAL', 'AWAITING_CANONICAL')`,
    [ownerUserId],
  );
  return Number(rows[0]?.n ?? 0);
}

/** The upload status shown for a local session; the first rule that applies decides. */
export function deriveSessionSyncStatus(
  job: SyncJob | null,
  online: boolean | null,
): SessionSyncStatus {
  if (!job) return online === false ? 'OFFLINE' : 'UNKNOWN';
  if (job.phase === 'DONE') return 'SYNCED';
  if (job.phase === 'TERMINAL') return 'FAILED';
  if (online === false) return 'OFFLINE';
  if (online === null && job.lastErrorCode === NETWORK_ERROR_CODE) return 'OFFLINE';
  if (job.phase === 'AWAITING_CANONICAL') return 'PROCESSING';
  if (job.lastErrorCode && job.lastErrorCode !== NETWORK_ERROR_CODE) return 'RETRYING';
  return 'UPLOADING';
}
