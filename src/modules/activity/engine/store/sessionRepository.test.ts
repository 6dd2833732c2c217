/*
 * Runs the session, pause and note queries, together with the point queries they share tables
 * with, against a real migrated database. The clock is frozen one hour after the sessions' base
 * start time, so stored timestamps can be compared exactly. The tests cover the defaults of a new
 * session, state changes, choosing the active session, deletion across all tables and the
 * separation of owners. fillSession and the FULL and EMPTY counts serve the last two.
 */
import {logLines} from '../../../../../test/logCapture';
import {point, rowCounts, storeSession, STORE_T0} from '../../../../../test/routeStoreFixtures';
import type {RecordingState} from '../recordingSnapshot';
import {
  creditPoint,
  getLastAcceptedPoint,
  getMaxRecordedAtEpochMs,
  getSessionPointTotals,
  insertPoints,
  readPointPayloadPage,
  readRouteSegments,
} from './pointRepository';
import {closeActivityDatabase, openActivityDatabase} from './routeDatabase';
import {
  closePauseInterval,
  deleteSession,
  findActiveSession,
  findSessionById,
  findSessionNotes,
  listActiveSessionIds,
  listPauseIntervals,
  openPauseInterval,
  saveSessionNotes,
  updateSessionProgress,
  updateSessionState,
  type SessionStateOptions,
} from './sessionRepository';

const OWNER = '7';
const OTHER = '8';

beforeEach(() => {
  // The base start is 08:00 UTC, so rows are created at 09:00. The hour between them shows whether
  // a column took the start time or the current time.
  jest.useFakeTimers({now: STORE_T0 + 3_600_000});
});

afterEach(async () => {
  await closeActivityDatabase();
  jest.useRealTimers();
});

describe('sessions', () => {
  it('are created recording, not ready, with the build’s versions', async () => {
    // The whole record is compared, so a changed default shows up here. A lastSequence of -1
    // stands for no points yet, as the first point has sequence 0.
    await expect(storeSession('s1', OWNER)).resolves.toEqual({
      id: 's1',
      ownerUserId: OWNER,
      activityType: 'run',
      recordingSource: 'PHONE_GPS',
      localState: 'RECORDING',
      syncState: 'NOT_READY',
      startedAtUtc: '2026-05-01T08:00:00.000Z',
      finishedAtUtc: null,
      startTimezone: 'Europe/London',
      startedAtEpochMs: STORE_T0,
      accumulatedPausedMs: 0,
      lastSequence: -1,
      pointCount: 0,
      acceptedPointCount: 0,
      provisionalDistanceM: 0,
      provisionalMovingMs: 0,
      provisionalElapsedMs: 0,
      provisionalCalories: null,
      schemaVersion: 3,
      clientAlgorithmVersion: 'mobile-local-1.2.0',
      createdAt: '2026-05-01T09:00:00.000Z',
      updatedAt: '2026-05-01T09:00:00.000Z',
    });
    // A second session with the same id is refused and does not replace the first.
    await expect(storeSession('s1', OWNER)).rejects.toThrow(/UNIQUE constraint failed/);
  });

  it('store their running totals', async () => {
    await storeSession('s1', OWNER);
    // 3,700,000 ms after 08:00 is 09:01:40, the updatedAt expected below; createdAt stays out of
    // this check.
    jest.setSystemTime(STORE_T0 + 3_700_000);
    // Sequences 0 to 41 make 42 points, of which 30 were accepted.
    await updateSessionProgress('s1', OWNER, {
      lastSequence: 41,
      pointCount: 42,
      acceptedPointCount: 30,
      distanceM: 512.25,
      movingMs: 200_000,
      elapsedMs: 240_000,
      calories: null,
    });
    await expect(findSessionById('s1', OWNER)).resolves.toMatchObject({
      lastSequence: 41,
      pointCount: 42,
      acceptedPointCount: 30,
      provisionalDistanceM: 512.25,
      provisionalMovingMs: 200_000,
      provisionalElapsedMs: 240_000,
      provisionalCalories: null,
      updatedAt: '2026-05-01T09:01:40.000Z',
    });
  });

  // A row holds its name, the moves made one after another and the fields expected at the end.
  type StateRow = [string, Array<[RecordingState, SessionStateOptions]>, object];
  // An option left out keeps what is stored. In the first row the 5,000 ms given with PAUSED
  // survive a completion without options, while the sync state turns from NOT_READY to PENDING by
  // itself. In the third, a second completion changes the sync state and leaves the finish at
  // 08:30, which is 1,800,000 ms after the start.
  it.each<StateRow>([
    [
      'a move to LOCAL_COMPLETE without options makes it PENDING and keeps the rest',
      [
        ['PAUSED', {accumulatedPausedMs: 5_000}],
        ['LOCAL_COMPLETE', {}],
      ],
      {
        localState: 'LOCAL_COMPLETE',
        syncState: 'PENDING',
        finishedAtUtc: null,
        accumulatedPausedMs: 5_000,
      },
    ],
    [
      'a move to PAUSED ignores a sync state',
      [['PAUSED', {syncState: 'ACKNOWLEDGED'}]],
      {localState: 'PAUSED', syncState: 'NOT_READY'},
    ],
    [
      'a later completion without a finish time keeps the stored one',
      [
        ['LOCAL_COMPLETE', {finishedAtEpochMs: STORE_T0 + 1_800_000, syncState: 'PENDING'}],
        ['LOCAL_COMPLETE', {syncState: 'ACKNOWLEDGED'}],
      ],
      {syncState: 'ACKNOWLEDGED', finishedAtUtc: '2026-05-01T08:30:00.000Z'},
    ],
    [
      'a refused freeze ends in TERMINAL_FAILURE',
      [
        [
          'LOCAL_COMPLETE',
          {finishedAtEpochMs: STORE_T0, accumulatedPausedMs: 0, syncState: 'TERMINAL_FAILURE'},
        ],
      ],
      {
        syncState: 'TERMINAL_FAILURE',
        finishedAtUtc: '2026-05-01T08:00:00.000Z',
        accumulatedPausedMs: 0,
      },
    ],
  ])('change state: %s', async (_, moves, expected) => {
    await storeSession('s1', OWNER);
    // Awaited one by one, since each move builds on what the one before it stored.
    for (const [state, options] of moves) await updateSessionState('s1', OWNER, state, options);
    await expect(findSessionById('s1', OWNER)).resolves.toMatchObject(expected);
  });

  it('use the latest started of two active ones, and say so', async () => {
    await storeSession('ten', OWNER, 120);
    await storeSession('eleven', OWNER, 180);
    // This one started last of the three but is completed below, so picking simply the latest
    // session would give the wrong answer.
    await storeSession('done', OWNER, 240);
    await updateSessionState('ten', OWNER, 'PAUSED');
    await updateSessionState('eleven', OWNER, 'PAUSED');
    await updateSessionState('done', OWNER, 'LOCAL_COMPLETE');
    await expect(findActiveSession(OWNER)).resolves.toMatchObject({id: 'eleven'});
    // Having two active sessions is logged as an error but does not fail the lookup, so the caller
    // still gets a session to work with. The count of 2 leaves out the completed one.
    expect(logLines.at(-1)).toMatchObject({
      level: 'error',
      message: '[activity:storage/sessions] more than one active session found for owner',
      details: {count: 2},
    });
    // Sorted here because the order of the ids is not part of what is checked.
    expect((await listActiveSessionIds(OWNER)).sort()).toEqual(['eleven', 'ten']);
    await expect(findActiveSession(OTHER)).resolves.toBeNull();
  });
});

describe('pauses', () => {
  it('are listed in order, and a reopened one loses its end', async () => {
    await storeSession('s1', OWNER);
    // Opened with sequence 1 before 0, so the list below can be in order only if the query sorts
    // it.
    await openPauseInterval('s1', OWNER, 1, STORE_T0 + 50_000);
    await openPauseInterval('s1', OWNER, 0, STORE_T0 + 10_000);
    await closePauseInterval('s1', OWNER, 0, STORE_T0 + 20_000);
    // No pause has sequence 5. Closing it neither fails nor adds a row, as the list of two shows.
    await closePauseInterval('s1', OWNER, 5, STORE_T0 + 20_000);
    await expect(listPauseIntervals('s1', OWNER)).resolves.toEqual([
      {sequence: 0, pausedAtEpochMs: STORE_T0 + 10_000, resumedAtEpochMs: STORE_T0 + 20_000},
      {sequence: 1, pausedAtEpochMs: STORE_T0 + 50_000, resumedAtEpochMs: null},
    ]);
    // Opening a sequence that exists overwrites it: the start moves from 10,000 to 12,000 ms and
    // the stored end is cleared, so the pause is running again.
    await openPauseInterval('s1', OWNER, 0, STORE_T0 + 12_000);
    await expect(listPauseIntervals('s1', OWNER)).resolves.toContainEqual({
      sequence: 0,
      pausedAtEpochMs: STORE_T0 + 12_000,
      resumedAtEpochMs: null,
    });
  });
});

describe('notes', () => {
  it('are kept whole: the second save wins, and all nulls still make a record', async () => {
    await storeSession('s1', OWNER);
    // Null means that no notes were ever saved, which differs from the record of four nulls
    // further down.
    await expect(findSessionNotes('s1', OWNER)).resolves.toBeNull();
    await saveSessionNotes('s1', OWNER, {
      title: 'Hill',
      description: 'windy',
      privateNotes: 'knee',
      perceivedEffort: 4,
    });
    // The null description must erase 'windy': a save replaces the whole record and does not merge
    // it with the old one.
    await saveSessionNotes('s1', OWNER, {
      title: 'Hills',
      description: null,
      privateNotes: 'ok',
      perceivedEffort: 2,
    });
    await expect(findSessionNotes('s1', OWNER)).resolves.toEqual({
      title: 'Hills',
      description: null,
      privateNotes: 'ok',
      perceivedEffort: 2,
    });
    await saveSessionNotes('s1', OWNER, {
      title: null,
      description: null,
      privateNotes: null,
      perceivedEffort: null,
    });
    await expect(findSessionNotes('s1', OWNER)).resolves.toEqual({
      title: null,
      description: null,
      privateNotes: null,
      perceivedEffort: null,
    });
    // Three saves leave a single row, so each later one replaced the row and did not add another.
    expect((await rowCounts('s1')).activity_local_session_notes).toBe(1);
  });
});

/** Rows for a session in every table, the upload tables written directly. */
async function fillSession(id: string, owner: string): Promise<void> {
  await storeSession(id, owner);
  await insertPoints([point(id, 0), point(id, 1)], owner);
  await openPauseInterval(id, owner, 0, STORE_T0);
  await saveSessionNotes(id, owner, {
    title: 't',
    description: null,
    privateNotes: null,
    perceivedEffort: null,
  });
  const db = await openActivityDatabase();
  const now = '2026-05-01T09:00:00.000Z';
  // The two inserts without a column list depend on the number and order of the table's columns,
  // so a migration that adds one has to be followed here.
  await db.execute(
    `INSERT INTO activity_local_manifests VALUES (?, 1, 'SHA256', 1, 'p', 'q', 2, 1, 1, '{}', '[]', ?)`,
    [id, now],
  );
  await db.execute(
    `INSERT INTO activity_local_batches VALUES (?, 'b0000', 0, 0, 1, 2, 'c', NULL)`,
    [id],
  );
  await db.execute(
    `INSERT INTO activity_local_sync_jobs (session_id, owner_user_id, phase, created_at, updated_at)
      VALUES (?, ?, 'PENDING', ?, ?)`,
    [id, owner, now, now],
  );
}

/**
 * The counts fillSession leaves behind. A table added there needs its line here, and EMPTY then
 * follows by itself.
 */
const FULL = {
  activity_local_sessions: 1,
  activity_local_points: 2,
  activity_local_pauses: 1,
  activity_local_manifests: 1,
  activity_local_batches: 1,
  activity_local_sync_jobs: 1,
  activity_local_session_notes: 1,
};
const EMPTY = Object.fromEntries(Object.keys(FULL).map(table => [table, 0]));

describe('deleting a session', () => {
  it('removes its rows from all seven tables and nothing of another session', async () => {
    await fillSession('s1', OWNER);
    // Has the same owner as the first session, so a deletion that went by owner alone would be
    // caught.
    await fillSession('s2', OWNER);
    await deleteSession('s1', OWNER);
    await expect(rowCounts('s1')).resolves.toEqual(EMPTY);
    await expect(rowCounts('s2')).resolves.toEqual(FULL);
    // Deleting an unknown session is no error, so a deletion can be repeated.
    await expect(deleteSession('missing', OWNER)).resolves.toBeUndefined();
  });

  it('removes nothing when a statement fails', async () => {
    await fillSession('s1', OWNER);
    const db = await openActivityDatabase();
    // The last statement of the deletion meets a trigger that refuses it.
    await db.execute(
      `CREATE TRIGGER keep_sessions BEFORE DELETE ON activity_local_sessions
        BEGIN SELECT RAISE(ABORT, 'sessions are kept'); END`,
    );
    // ABORT takes back only the statement that met the trigger. The rows deleted before it come
    // back only because the whole deletion runs in one transaction.
    await expect(deleteSession('s1', OWNER)).rejects.toThrow('sessions are kept');
    await expect(rowCounts('s1')).resolves.toEqual(FULL);
  });
});

describe('owner isolation', () => {
  it('finds and changes nothing of another owner’s session', async () => {
    await fillSession('mine', OWNER);
    await fillSession('theirs', OTHER);
    // Read before the foreign calls, to be compared as a whole with the same session after them.
    const before = await findSessionById('theirs', OTHER);

    // Every call names the other owner's session with my id.
    await expect(findSessionById('theirs', OWNER)).resolves.toBeNull();
    await expect(listActiveSessionIds(OWNER)).resolves.toEqual(['mine']);
    await expect(listPauseIntervals('theirs', OWNER)).resolves.toEqual([]);
    await expect(findSessionNotes('theirs', OWNER)).resolves.toBeNull();
    // A foreign session looks like an empty one: zero totals, null or an empty list, and no error
    // that would tell the caller it exists.
    await expect(getSessionPointTotals('theirs', OWNER)).resolves.toEqual({
      pointCount: 0,
      acceptedPointCount: 0,
      distanceM: 0,
    });
    await expect(getMaxRecordedAtEpochMs('theirs', OWNER)).resolves.toBeNull();
    await expect(getLastAcceptedPoint('theirs', OWNER)).resolves.toBeNull();
    await expect(readPointPayloadPage('theirs', OWNER, -1, 10)).resolves.toEqual([]);
    await expect(readRouteSegments('theirs', OWNER, 750)).resolves.toEqual([]);

    // The updates that follow resolve without an error although they match no row. The value 99
    // appears in no real data here, so a leak would stand out.
    await updateSessionState('theirs', OWNER, 'LOCAL_COMPLETE', {syncState: 'ACKNOWLEDGED'});
    await updateSessionProgress('theirs', OWNER, {
      lastSequence: 99,
      pointCount: 99,
      acceptedPointCount: 99,
      distanceM: 99,
      movingMs: 99,
      elapsedMs: 99,
      calories: 99,
    });
    // Sequence 0 exists in the other owner's session and 3 does not, so the pair tries both
    // overwriting a pause and adding one.
    await openPauseInterval('theirs', OWNER, 0, STORE_T0 + 99);
    await openPauseInterval('theirs', OWNER, 3, STORE_T0 + 99);
    await closePauseInterval('theirs', OWNER, 0, STORE_T0 + 99);
    // Point 1 exists in that session. Had the credit reached it, the total distance checked at the
    // end would not be 10.
    await creditPoint('theirs', OWNER, 1, 99);
    // Resolves without storing the point; the row count at the end stays at 2.
    await insertPoints([point('theirs', 2)], OWNER);
    // Saving notes is the one write here that rejects, where the others quietly change nothing.
    await expect(
      saveSessionNotes('theirs', OWNER, {
        title: 'x',
        description: null,
        privateNotes: null,
        perceivedEffort: null,
      }),
    ).rejects.toThrow();
    await deleteSession('theirs', OWNER);

    // The remaining checks read as the real owner, since reads with the wrong id would come back
    // empty even if rows had been changed.
    await expect(findSessionById('theirs', OTHER)).resolves.toEqual(before);
    await expect(rowCounts('theirs')).resolves.toEqual(FULL);
    // Still the original start and no end: the foreign open and close left sequence 0 alone and
    // sequence 3 was not added.
    await expect(listPauseIntervals('theirs', OTHER)).resolves.toEqual([
      {sequence: 0, pausedAtEpochMs: STORE_T0, resumedAtEpochMs: null},
    ]);
    // Two points with 10 m in total, as fillSession stored them.
    await expect(getSessionPointTotals('theirs', OTHER)).resolves.toEqual({
      pointCount: 2,
      acceptedPointCount: 2,
      distanceM: 10,
    });
    await expect(findSessionNotes('theirs', OTHER)).resolves.toMatchObject({title: 't'});
  });
});
