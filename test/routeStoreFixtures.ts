/*
 * Builds session rows and recorded points on one fixed clock for route-database tests, and reads
 * back what the tables hold. A session is created through the repository, but points are only
 * built in memory, so the test has to store them itself. The read-back helpers query with plain
 * SQL instead of going through the repositories, so they can check what those wrote.
 */
import type {LocationObservation} from '../src/modules/activity/engine/locationTypes';
import type {RecordedPoint} from '../src/modules/activity/engine/store/pointRepository';
import {openActivityDatabase} from '../src/modules/activity/engine/store/routeDatabase';
import {createSession} from '../src/modules/activity/engine/store/sessionRepository';

export const STORE_T0 = Date.UTC(2026, 4, 1, 8, 0, 0);

const METERS_PER_DEGREE = 111_195.08;

/** A session row of `owner`, started `minutes` after STORE_T0. */
export function storeSession(id: string, owner: string, minutes = 0) {
  return createSession({
    id,
    ownerUserId: owner,
    activityType: 'run',
    startedAtEpochMs: STORE_T0 + minutes * 60_000,
    startTimezone: 'Europe/London',
  });
}

/** Point `sequence` of a session: one second and `metersApart` north of the one before. */
export function point(
  sessionId: string,
  sequence: number,
  change: Partial<Omit<RecordedPoint, 'observation'>> & {
    observation?: Partial<LocationObservation>;
  } = {},
  metersApart = 5,
): RecordedPoint {
  // Taken apart so that a partial observation is merged field by field; left in `rest`, it would
  // replace the whole default observation.
  const {observation, ...rest} = change;
  // Counted from STORE_T0 even for a session started `minutes` later. Sequence 3 is 3,000 ms after
  // it and, at 5 m apart, 15 m north of latitude 51.5.
  const atMs = STORE_T0 + sequence * 1000;
  return {
    sessionId,
    sequence,
    observation: {
      latitude: 51.5 + (sequence * metersApart) / METERS_PER_DEGREE,
      longitude: -0.1,
      altitudeMeters: 12.5,
      horizontalAccuracyMeters: 4,
      verticalAccuracyMeters: null,
      speedMps: 3,
      headingDegrees: null,
      recordedAtEpochMs: atMs,
      receivedAtEpochMs: atMs + 80,
      ...observation,
    },
    isAccepted: true,
    rejectionReason: null,
    segment: 0,
    deltaMeters: metersApart,
    ...rest,
  };
}

export function points(sessionId: string, sequences: Iterable<number>): RecordedPoint[] {
  return [...sequences].map(sequence => point(sessionId, sequence));
}

/**
 * Both ends are included: range(3, 5) has length 3 and gives [3, 4, 5]. A `to` below `from` gives
 * an empty list.
 */
export function range(from: number, to: number): number[] {
  return Array.from({length: to - from + 1}, (_, i) => from + i);
}

/** The stored sequences of a session, read straight from the table. */
export async function storedSequences(sessionId: string): Promise<number[]> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    'SELECT sequence FROM activity_local_points WHERE session_id = ? ORDER BY sequence',
    [sessionId],
  );
  return rows.map(row => Number(row.sequence));
}

/** How many rows each of the seven tables holds for a session. */
export async function rowCounts(sessionId: string): Promise<Record<string, number>> {
  const db = await openActivityDatabase();
  const counts: Record<string, number> = {};
  for (const [table, column] of [
    ['activity_local_sessions', 'id'],
    ['activity_local_points', 'session_id'],
    ['activity_local_pauses', 'session_id'],
    ['activity_local_manifests', 'session_id'],
    ['activity_local_batches', 'session_id'],
    ['activity_local_sync_jobs', 'session_id'],
    ['activity_local_session_notes', 'session_id'],
  ] as const) {
    // Table and column names cannot be bound as parameters, so they come from the fixed list
    // above; only the id is bound.
    const {rows} = await db.execute(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, [
      sessionId,
    ]);
    counts[table] = Number(rows[0]?.n ?? 0);
  }
  return counts;
}
