/*
 * Keeps recording sessions, their pauses and their notes in the local database, with the owner's
 * id in every read and write. A session starts as a RECORDING row, has its running figures
 * overwritten as it goes on, and is moved between states until it is completed or deleted. Nothing
 * is cached here: callers share state only through the rows, and each record returned is a fresh
 * decoding of one. For lookups by session id, a missing session and another owner's session look
 * the same.
 */
import type {SqlRow} from '../../../../platform/database';
import type {ActivityKey} from '../../activityTrackingTypes';
import {getActivityMeta} from '../activityCatalogue';
import {CLIENT_ALGORITHM_VERSION, LOCAL_SCHEMA_VERSION} from '../engineConfig';
import {ACTIVE_SESSION_STATES, type RecordingState} from '../recordingSnapshot';
import {createTrackingLogger} from '../trackingLog';
import {ownedBy, SESSION_OWNED} from './ownerScope';
import {isoUtc, nullableNumber, nullableString, openActivityDatabase} from './routeDatabase';

const log = createTrackingLogger('storage/sessions');

/**
 * A new session is NOT_READY. Completing it stores PENDING unless the caller names another value,
 * and updateSessionState is the one function here that changes it afterwards.
 */
export type LocalSyncState = 'NOT_READY' | 'PENDING' | 'TERMINAL_FAILURE' | 'ACKNOWLEDGED';

export type LocalSessionRecord = {
  id: string;
  ownerUserId: string;
  activityType: ActivityKey;
  recordingSource: 'PHONE_GPS';
  localState: RecordingState;
  syncState: LocalSyncState;
  startedAtUtc: string;
  finishedAtUtc: string | null;
  startTimezone: string;
  /**
   * The same instant as startedAtUtc, which createSession derives from it; the numeric form is
   * what active sessions are sorted by.
   */
  startedAtEpochMs: number;
  accumulatedPausedMs: number;
  /**
   * A new session holds -1, which keeps "no point yet" apart from a last point numbered 0.
   */
  lastSequence: number;
  pointCount: number;
  acceptedPointCount: number;
  provisionalDistanceM: number;
  provisionalMovingMs: number;
  provisionalElapsedMs: number;
  /**
   * Null means no figure, which is different from 0 calories.
   */
  provisionalCalories: number | null;
  schemaVersion: number;
  clientAlgorithmVersion: string;
  createdAt: string;
  updatedAt: string;
};

export type PauseInterval = {
  sequence: number;
  pausedAtEpochMs: number;
  /**
   * Null while the pause is still open.
   */
  resumedAtEpochMs: number | null;
};

/**
 * Totals since the start of the session, not increments: updateSessionProgress writes them over
 * the stored ones.
 */
export type SessionProgress = {
  lastSequence: number;
  pointCount: number;
  acceptedPointCount: number;
  distanceM: number;
  movingMs: number;
  elapsedMs: number;
  calories: number | null;
};

export type SessionNotes = {
  title: string | null;
  description: string | null;
  privateNotes: string | null;
  perceivedEffort: number | null;
};

export type NewSession = {
  id: string;
  ownerUserId: string;
  activityType: ActivityKey;
  startedAtEpochMs: number;
  startTimezone: string;
};

/**
 * An omitted time or duration keeps the stored value, so a finish time can be replaced through
 * these options but not cleared. syncState has an effect only together with LOCAL_COMPLETE.
 */
export type SessionStateOptions = {
  finishedAtEpochMs?: number;
  accumulatedPausedMs?: number;
  syncState?: LocalSyncState;
};

// Tables holding a session's rows, children first: the deletion order.
const CHILD_TABLES = [
  'activity_local_sync_jobs',
  'activity_local_batches',
  'activity_local_manifests',
  'activity_local_session_notes',
  'activity_local_points',
  'activity_local_pauses',
] as const;

/**
 * Types do not exist at run time, so the known states are repeated here for checking rows. A
 * RecordingState left out of this list would be read back as LOCAL_COMPLETE.
 */
const RECORDING_STATES: readonly RecordingState[] = [
  'NONE',
  'RECORDING',
  'PAUSED',
  'LOCAL_COMPLETE',
];
const SYNC_STATES: readonly LocalSyncState[] = [
  'NOT_READY',
  'PENDING',
  'TERMINAL_FAILURE',
  'ACKNOWLEDGED',
];

/**
 * Returns the matching member of the list rather than the input, which gives the type T without a
 * cast. Matching is strict, so null, a number or a differently cased text gives the fallback.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.find(item => item === value) ?? fallback;
}

/**
 * One placeholder per active state, for instance "?, ?" for two. A query using it must bind the
 * whole ACTIVE_SESSION_STATES list at that position.
 */
const ACTIVE_PLACEHOLDERS = ACTIVE_SESSION_STATES.map(() => '?').join(', ');

/**
 * Converts untyped columns one by one. Number(null) is 0, so calories take nullableNumber instead;
 * otherwise an absent figure would become a real zero. The recording source is a constant and is
 * not read from the row.
 */
function toSessionRecord(row: SqlRow): LocalSessionRecord {
  return {
    id: String(row.id),
    ownerUserId: String(row.owner_user_id),
    activityType: getActivityMeta(row.activity_type).key,
    recordingSource: 'PHONE_GPS',
    // A state this build does not know never counts as active.
    localState: oneOf(row.local_state, RECORDING_STATES, 'LOCAL_COMPLETE'),
    syncState: oneOf(row.sync_state, SYNC_STATES, 'NOT_READY'),
    startedAtUtc: String(row.started_at_utc),
    finishedAtUtc: nullableString(row.finished_at_utc),
    startTimezone: String(row.start_timezone),
    startedAtEpochMs: Number(row.started_at_epoch_ms),
    accumulatedPausedMs: Number(row.accumulated_paused_ms),
    lastSequence: Number(row.last_sequence),
    pointCount: Number(row.point_count),
    acceptedPointCount: Number(row.accepted_point_count),
    provisionalDistanceM: Number(row.provisional_distance_m),
    provisionalMovingMs: Number(row.provisional_moving_ms),
    provisionalElapsedMs: Number(row.provisional_elapsed_ms),
    provisionalCalories: nullableNumber(row.provisional_calories),
    schemaVersion: Number(row.schema_version),
    clientAlgorithmVersion: String(row.client_algorithm_version),
    createdAt: String(row.created_at),
    updatedAt: String(row.updated_at),
  };
}

/**
 * Inserts the row and then reads it back, so the caller gets a record decoded exactly as later
 * reads will decode it. An insert refused by the database rejects before anything is logged.
 */
export async function createSession(session: NewSession): Promise<LocalSessionRecord> {
  const db = await openActivityDatabase();
  // Taken once so that created_at and updated_at are equal on a new row.
  const now = isoUtc(Date.now());
  // Values bind by position, so the array must stay in the order of the column list. After the
  // start time come 0 paused milliseconds, -1 as last sequence, two zero counts and three zero
  // metrics.
  await db.execute(
    `INSERT INTO activity_local_sessions (
        id, owner_user_id, activity_type, recording_source, local_state, sync_state,
        started_at_utc, finished_at_utc, start_timezone, started_at_epoch_ms,
        accumulated_paused_ms, last_sequence, point_count, accepted_point_count,
        provisional_distance_m, provisional_moving_ms, provisional_elapsed_ms,
        provisional_calories, schema_version, client_algorithm_version, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      session.id,
      session.ownerUserId,
      session.activityType,
      'PHONE_GPS',
      'RECORDING',
      'NOT_READY',
      isoUtc(session.startedAtEpochMs),
      null,
      session.startTimezone,
      session.startedAtEpochMs,
      0,
      -1,
      0,
      0,
      0,
      0,
      0,
      null,
      LOCAL_SCHEMA_VERSION,
      CLIENT_ALGORITHM_VERSION,
      now,
      now,
    ],
  );
  log.info('session created', {id: session.id, activity: session.activityType});
  const created = await findSessionById(session.id, session.ownerUserId);
  if (!created) throw new Error('Session row vanished immediately after insert');
  return created;
}

export async function findSessionById(
  sessionId: string,
  ownerUserId: string,
): Promise<LocalSessionRecord | null> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    'SELECT * FROM activity_local_sessions WHERE id = ? AND owner_user_id = ?',
    [sessionId, ownerUserId],
  );
  return rows[0] ? toSessionRecord(rows[0]) : null;
}

/**
 * Shared by the two active-session lookups, so both agree on what counts as active and on the
 * order, latest start first.
 */
async function listActiveRows(ownerUserId: string): Promise<SqlRow[]> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT * FROM activity_local_sessions
      WHERE owner_user_id = ? AND local_state IN (${ACTIVE_PLACEHOLDERS})
      ORDER BY started_at_epoch_ms DESC`,
    [ownerUserId, ...ACTIVE_SESSION_STATES],
  );
  return rows;
}

/** The owner's active session, the latest started when (wrongly) there are several. */
export async function findActiveSession(ownerUserId: string): Promise<LocalSessionRecord | null> {
  const rows = await listActiveRows(ownerUserId);
  if (rows.length === 0) return null;
  // Several active rows are reported but do not stop the caller: with starts at 1000 and 2000, the
  // session started at 2000 is returned.
  if (rows.length > 1)
    log.error('more than one active session found for owner', {count: rows.length});
  return toSessionRecord(rows[0] as SqlRow);
}

/**
 * Gives every active id, including those findActiveSession passes over, and an empty list when
 * there are none.
 */
export async function listActiveSessionIds(ownerUserId: string): Promise<string[]> {
  return (await listActiveRows(ownerUserId)).map(row => String(row.id));
}

/** Moves a session to a state; the upload state changes only with a move to LOCAL_COMPLETE. */
export async function updateSessionState(
  sessionId: string,
  ownerUserId: string,
  state: RecordingState,
  options: SessionStateOptions = {},
): Promise<void> {
  const db = await openActivityDatabase();
  // Bound below as 1 or 0, because SQLite has no separate boolean type.
  const isComplete = state === 'LOCAL_COMPLETE';
  // A null parameter makes COALESCE keep the stored column, while a paused total of 0 is written
  // because ?? replaces only null and undefined. PAUSED with a syncState leaves sync_state alone;
  // LOCAL_COMPLETE without one stores PENDING. The previous state is not checked, and the call
  // also resolves when no row matches.
  await db.execute(
    `UPDATE activity_local_sessions SET
        local_state = ?,
        finished_at_utc = COALESCE(?, finished_at_utc),
        accumulated_paused_ms = COALESCE(?, accumulated_paused_ms),
        sync_state = CASE WHEN ? THEN ? ELSE sync_state END,
        updated_at = ?
      WHERE id = ? AND owner_user_id = ?`,
    [
      state,
      options.finishedAtEpochMs === undefined ? null : isoUtc(options.finishedAtEpochMs),
      options.accumulatedPausedMs ?? null,
      isComplete ? 1 : 0,
      options.syncState ?? 'PENDING',
      isoUtc(Date.now()),
      sessionId,
      ownerUserId,
    ],
  );
  log.info('session state committed', {id: sessionId, state});
}

/**
 * Overwrites all seven figures at once: 10 points followed by 25 leaves 25, not 35. Unlike in
 * updateSessionState, a null here is stored, so null calories erase an earlier figure. The
 * recording state is untouched.
 */
export async function updateSessionProgress(
  sessionId: string,
  ownerUserId: string,
  progress: SessionProgress,
): Promise<void> {
  const db = await openActivityDatabase();
  await db.execute(
    `UPDATE activity_local_sessions SET
        last_sequence = ?, point_count = ?, accepted_point_count = ?, provisional_distance_m = ?,
        provisional_moving_ms = ?, provisional_elapsed_ms = ?, provisional_calories = ?,
        updated_at = ?
      WHERE id = ? AND owner_user_id = ?`,
    [
      progress.lastSequence,
      progress.pointCount,
      progress.acceptedPointCount,
      progress.distanceM,
      progress.movingMs,
      progress.elapsedMs,
      progress.calories,
      isoUtc(Date.now()),
      sessionId,
      ownerUserId,
    ],
  );
}

/** Opens (or reopens, clearing its end) the pause with that number. */
export async function openPauseInterval(
  sessionId: string,
  ownerUserId: string,
  sequence: number,
  pausedAtEpochMs: number,
): Promise<void> {
  const db = await openActivityDatabase();
  // Selecting the values under the ownership condition yields one row or none, so nothing is
  // inserted for a session of another owner. The ownership parameters come last because their
  // placeholders stand last in the statement.
  await db.execute(
    `INSERT OR REPLACE INTO activity_local_pauses (
        session_id, sequence, paused_at_epoch_ms, resumed_at_epoch_ms, paused_at_utc, resumed_at_utc)
      SELECT ?, ?, ?, NULL, ?, NULL WHERE ${SESSION_OWNED}`,
    [
      sessionId,
      sequence,
      pausedAtEpochMs,
      isoUtc(pausedAtEpochMs),
      ...ownedBy(sessionId, ownerUserId),
    ],
  );
}

/**
 * Sets the end of an existing pause and never creates one. Closing the same pause again replaces
 * its end with the newer time, and an unknown sequence changes nothing.
 */
export async function closePauseInterval(
  sessionId: string,
  ownerUserId: string,
  sequence: number,
  resumedAtEpochMs: number,
): Promise<void> {
  const db = await openActivityDatabase();
  await db.execute(
    `UPDATE activity_local_pauses SET resumed_at_epoch_ms = ?, resumed_at_utc = ?
      WHERE session_id = ? AND sequence = ? AND ${SESSION_OWNED}`,
    [
      resumedAtEpochMs,
      isoUtc(resumedAtEpochMs),
      sessionId,
      sequence,
      ...ownedBy(sessionId, ownerUserId),
    ],
  );
}

/**
 * Pauses come in sequence order whatever order they were stored in. The session id is bound twice,
 * once to select the pauses and once for the ownership check.
 */
export async function listPauseIntervals(
  sessionId: string,
  ownerUserId: string,
): Promise<PauseInterval[]> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT sequence, paused_at_epoch_ms, resumed_at_epoch_ms FROM activity_local_pauses
      WHERE session_id = ? AND ${SESSION_OWNED} ORDER BY sequence ASC`,
    [sessionId, ...ownedBy(sessionId, ownerUserId)],
  );
  return rows.map(row => ({
    sequence: Number(row.sequence),
    pausedAtEpochMs: Number(row.paused_at_epoch_ms),
    resumedAtEpochMs: nullableNumber(row.resumed_at_epoch_ms),
  }));
}

/** Removes the session and everything stored for it, in one transaction. */
export async function deleteSession(sessionId: string, ownerUserId: string): Promise<void> {
  const db = await openActivityDatabase();
  // The child deletes test ownership of the session, so they run while its row still exists, and
  // that row goes last. Table names cannot be bound as parameters, so they are taken from the
  // constant list.
  await db.executeBatch([
    ...CHILD_TABLES.map(table => ({
      sql: `DELETE FROM ${table} WHERE session_id = ? AND ${SESSION_OWNED}`,
      params: [sessionId, ...ownedBy(sessionId, ownerUserId)],
    })),
    {
      sql: 'DELETE FROM activity_local_sessions WHERE id = ? AND owner_user_id = ?',
      params: [sessionId, ownerUserId],
    },
  ]);
  log.warn('session discarded and purged', {id: sessionId});
}

/** Stores the notes whole, nulls included; fails unless the session is the owner's. */
export async function saveSessionNotes(
  sessionId: string,
  ownerUserId: string,
  notes: SessionNotes,
): Promise<void> {
  const db = await openActivityDatabase();
  // One statement covers the first save and later ones; the excluded names refer to the values
  // just offered. SQLite also needs the WHERE after SELECT to tell ON CONFLICT apart from a join
  // condition.
  const {rowsAffected} = await db.execute(
    `INSERT INTO activity_local_session_notes (
        session_id, title, description, private_notes, perceived_effort, updated_at)
      SELECT ?, ?, ?, ?, ?, ? WHERE ${SESSION_OWNED}
      ON CONFLICT (session_id) DO UPDATE SET
        title = excluded.title, description = excluded.description,
        private_notes = excluded.private_notes, perceived_effort = excluded.perceived_effort,
        updated_at = excluded.updated_at`,
    [
      sessionId,
      notes.title,
      notes.description,
      notes.privateNotes,
      notes.perceivedEffort,
      isoUtc(Date.now()),
      ...ownedBy(sessionId, ownerUserId),
    ],
  );
  // Both an insert and an update count as one affected row, so zero means the ownership condition
  // produced nothing to store.
  if (rowsAffected === 0) throw new Error('No session of this owner to keep notes for');
  // Logs only whether there is a title, keeping the user's text out of the log.
  log.info('session notes saved', {hasTitle: notes.title !== null && notes.title !== ''});
}

/**
 * Null means no notes row was found for this owner. Notes saved with every field empty still come
 * back as an object of nulls.
 */
export async function findSessionNotes(
  sessionId: string,
  ownerUserId: string,
): Promise<SessionNotes | null> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT title, description, private_notes, perceived_effort FROM activity_local_session_notes
      WHERE session_id = ? AND ${SESSION_OWNED}`,
    [sessionId, ...ownedBy(sessionId, ownerUserId)],
  );
  const row = rows[0];
  if (!row) return null;
  return {
    title: nullableString(row.title),
    description: nullableString(row.description),
    privateNotes: nullableString(row.private_notes),
    perceivedEffort: nullableNumber(row.perceived_effort),
  };
}
