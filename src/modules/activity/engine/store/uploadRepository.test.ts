/*
 * Checks the upload store through its public functions against rows in the activity database. Most
 * cases store a session, freeze it into a manifest, batches and a sync job, patch that job and
 * then read the result back. The clock is faked, so stored times can be compared exactly and moved
 * on purpose between two writes. A second owner's rows are added in many cases to show that
 * queries stay within one owner. The last group needs no database, as it tests a pure mapping from
 * job and connectivity to a status.
 */
import {range, rowCounts, storeSession, STORE_T0} from '../../../../../test/routeStoreFixtures';
import {batchIdForIndex, buildManifest} from '../upload/sessionFreeze';
import type {UploadBatch} from '../upload/uploadUnit';
import {openActivityDatabase} from './routeDatabase';
import {
  countSessionsAwaitingUpload,
  deriveSessionSyncStatus,
  expediteNetworkRetries,
  findFrozenManifest,
  findNextSyncWakeAt,
  findSyncJob,
  freezeSessionForUpload,
  listBatchPlan,
  listDueSyncJobs,
  markBatchAcknowledged,
  updateSyncJob,
  type SyncJob,
  type SyncJobPatch,
  type SyncPhase,
} from './uploadRepository';

const OWNER = '7';
const OTHER = '8';
/**
 * Months count from 0 in Date.UTC, so this is 2 May 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 2, 9, 0, 0);

/**
 * Batches follow each other without gaps: index 0 covers sequences 0 to 399 and index 1 covers 400
 * to 799. The checksum is the repeated index, so each batch has its own recognisable value; from
 * index 10 on it is longer than 64 characters.
 */
const batch = (index: number): UploadBatch => ({
  batchId: `b000${index}`,
  batchIndex: index,
  firstSequence: index * 400,
  lastSequence: index * 400 + 399,
  pointCount: 400,
  checksum: String(index).repeat(64),
});

/**
 * The figures agree with the default unit: two batches of 400 make 800 points, PAUSES has one
 * entry, and 900 m in 500 s is 1.8 m/s. The long-plan tests reuse it unchanged, so there
 * batchCount does not match the plan.
 */
const manifestOf = (sessionId: string) =>
  buildManifest({
    sessionId,
    activityType: 'WALK',
    startedAtEpochMs: STORE_T0,
    finishedAtEpochMs: STORE_T0 + 600_000,
    startTimezone: 'Europe/London',
    clientAlgorithmVersion: 'mobile-local-1.2.0',
    pointsChecksum: 'p'.repeat(64),
    pausesChecksum: 'q'.repeat(64),
    pointCount: 800,
    batchCount: 2,
    pauseCount: 1,
    provisionalMetrics: {
      distanceM: 900,
      movingTimeS: 500,
      elapsedTimeS: 600,
      averageSpeedMps: 1.8,
      caloriesKcal: null,
      elevationGainM: null,
    },
  });

const PAUSES = [
  {sequence: 0, pausedAt: '2026-05-01T08:01:00.000Z', resumedAt: '2026-05-01T08:02:00.000Z'},
];

/**
 * The session row has to be stored first, because freezing for an owner who does not hold the
 * session stores nothing. The frozen time is the fake clock's current time.
 */
async function frozen(
  sessionId: string,
  owner = OWNER,
  minutes = 0,
  batches = [batch(0), batch(1)],
) {
  await storeSession(sessionId, owner, minutes);
  await freezeSessionForUpload({
    sessionId,
    ownerUserId: owner,
    manifest: manifestOf(sessionId),
    pauses: PAUSES,
    batches,
  });
}

/**
 * Reads job columns that SyncJob does not expose, such as last_error_at_utc. The name goes into
 * the SQL text because a column cannot be bound, so pass only literals. The result is undefined
 * when there is no job.
 */
async function column(sessionId: string, name: string): Promise<unknown> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT ${name} AS value FROM activity_local_sync_jobs WHERE session_id = ?`,
    [sessionId],
  );
  return rows[0]?.value;
}

beforeEach(() => {
  // The date stands still until a test moves it. The three excluded functions stay real because
  // asynchronous work must still advance; the long-plan test, for one, awaits a setImmediate that
  // would never fire if faked.
  jest.useFakeTimers({now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
});

afterEach(() => jest.useRealTimers());

describe('storing a frozen unit', () => {
  it('reads back the manifest in its key order, the pauses, the plan and a PENDING job', async () => {
    await frozen('s1');

    const record = await findFrozenManifest('s1', OWNER);
    expect(record).toEqual({
      sessionId: 's1',
      manifest: manifestOf('s1'),
      pauses: PAUSES,
      pointsChecksum: 'p'.repeat(64),
      pausesChecksum: 'q'.repeat(64),
      expectedPointCount: 800,
      expectedBatchCount: 2,
      expectedPauseCount: 1,
      frozenAtUtc: new Date(NOW).toISOString(),
    });
    // toEqual ignores the order of keys, so only comparing the serialised text proves that the
    // order survived storage.
    expect(JSON.stringify(record?.manifest)).toBe(JSON.stringify(manifestOf('s1')));
    expect(await listBatchPlan('s1', OWNER)).toEqual([
      {sessionId: 's1', ...batch(0), acknowledgedAtUtc: null},
      {sessionId: 's1', ...batch(1), acknowledgedAtUtc: null},
    ]);
    // A new job has no next attempt time, which the wake-up tests below treat as due at once.
    expect(await findSyncJob('s1', OWNER)).toEqual({
      sessionId: 's1',
      ownerUserId: OWNER,
      phase: 'PENDING',
      attemptCount: 0,
      nextAttemptAtEpochMs: null,
      lastErrorCode: null,
      serverStatus: null,
      lastReconciledRevision: null,
    });
  });

  it('changes nothing stored when stored again, adding only new batch ids', async () => {
    await frozen('s1');
    // Moves the job off its initial phase, so that a second freeze resetting it to PENDING would
    // be noticed.
    await updateSyncJob('s1', OWNER, {phase: 'BATCHES'});
    // With a later clock, a rewritten manifest would show a different frozenAtUtc.
    jest.setSystemTime(NOW + 60_000);
    // Every part differs from the first call: another time zone, no pauses, a changed checksum for
    // batch 0 and an unseen batch 2. Of these only batch 2 may be added, which makes 2 + 1 = 3
    // batch rows.
    await freezeSessionForUpload({
      sessionId: 's1',
      ownerUserId: OWNER,
      manifest: {...manifestOf('s1'), startTimezone: 'Asia/Tokyo'},
      pauses: [],
      batches: [{...batch(0), checksum: 'f'.repeat(64)}, batch(2)],
    });

    expect(await rowCounts('s1')).toMatchObject({
      activity_local_manifests: 1,
      activity_local_batches: 3,
      activity_local_sync_jobs: 1,
    });
    expect(await findFrozenManifest('s1', OWNER)).toMatchObject({
      manifest: manifestOf('s1'),
      pauses: PAUSES,
      frozenAtUtc: new Date(NOW).toISOString(),
    });
    // Batch 0 still has its first checksum, so the conflicting row was ignored and not merged.
    expect((await listBatchPlan('s1', OWNER)).map(b => b.checksum)).toEqual([
      batch(0).checksum,
      batch(1).checksum,
      batch(2).checksum,
    ]);
    expect((await findSyncJob('s1', OWNER))?.phase).toBe('BATCHES');
  });

  it('keeps the first acknowledgement of a batch', async () => {
    await frozen('s1');
    await markBatchAcknowledged('s1', OWNER, 'b0001');
    // The repeat comes five seconds later, so an overwritten acknowledgement could not equal NOW.
    jest.setSystemTime(NOW + 5000);
    await markBatchAcknowledged('s1', OWNER, 'b0001');
    expect((await listBatchPlan('s1', OWNER)).map(b => b.acknowledgedAtUtc)).toEqual([
      null,
      new Date(NOW).toISOString(),
    ]);
  });

  it("touches only the owner's rows", async () => {
    await frozen('s1');
    await frozen('s2', OTHER);
    // The other owner tries to freeze a session that is not theirs. The call resolves without an
    // error, and batch 3 must appear in neither owner's plan.
    await freezeSessionForUpload({
      sessionId: 's1',
      ownerUserId: OTHER,
      manifest: manifestOf('s1'),
      pauses: [],
      batches: [batch(3)],
    });

    // These two writes also resolve while matching no row; the reads below show that the real
    // owner's batch and job are unchanged.
    await markBatchAcknowledged('s1', OTHER, 'b0000');
    await updateSyncJob('s1', OTHER, {phase: 'DONE', lastErrorCode: 'X'});

    expect(await findFrozenManifest('s1', OTHER)).toBeNull();
    expect(await listBatchPlan('s1', OTHER)).toEqual([]);
    expect(await findSyncJob('s1', OTHER)).toBeNull();
    expect((await listBatchPlan('s1', OWNER)).map(b => [b.batchId, b.acknowledgedAtUtc])).toEqual([
      ['b0000', null],
      ['b0001', null],
    ]);
    expect(await findSyncJob('s1', OWNER)).toMatchObject({phase: 'PENDING', lastErrorCode: null});
    // Session s2 has a job that is just as due, but it belongs to the other owner and must not be
    // listed.
    expect((await listDueSyncJobs(OWNER, NOW)).map(job => job.sessionId)).toEqual(['s1']);
  });
});

describe('storing a long plan', () => {
  // Both ends of the range are included, so a count of 250 gives indexes 0 to 249. Ids come from
  // batchIdForIndex instead of the short form used by batch.
  const longPlan = (count: number): UploadBatch[] =>
    range(0, count - 1).map(index => ({...batch(index), batchId: batchIdForIndex(index)}));

  it('stores every batch in order, with a turn for the caller before each insert and the commit', async () => {
    await storeSession('s1', OWNER);
    const plan = longPlan(250);
    const turns: string[] = [];
    // Holds the promise and not its result. The read can finish only after the write has ended, so
    // awaiting it inside the callback would leave both waiting for each other.
    let seenDuring: Promise<Record<string, number>> | null = null;
    await freezeSessionForUpload(
      {
        sessionId: 's1',
        ownerUserId: OWNER,
        manifest: manifestOf('s1'),
        pauses: PAUSES,
        batches: plan,
      },
      async next => {
        turns.push(next);
        // Another caller's read, asked for while the unit is half stored.
        seenDuring ??= rowCounts('s1');
        // Gives up a real turn of the event loop, so a read that was not held back would have the
        // chance to run here and see a partial plan.
        await new Promise(resolve => setImmediate(resolve));
      },
    );

    // The callback hears what comes next: 250 batches take three inserts, followed by one commit.
    expect(turns).toEqual(['insert', 'insert', 'insert', 'commit']);
    expect(await listBatchPlan('s1', OWNER)).toEqual(
      plan.map(entry => ({sessionId: 's1', ...entry, acknowledgedAtUtc: null})),
    );
    // Although asked for before the first insert, the read sees the complete unit, so it ran after
    // the commit.
    expect(await seenDuring).toMatchObject({
      activity_local_manifests: 1,
      activity_local_batches: 250,
      activity_local_sync_jobs: 1,
    });
  });

  it.each([
    ['stored', null],
    ['refused partway', 2],
  ])(
    'gives the connection its own page cache back once the unit is %s',
    async (_outcome, failingTurn) => {
      await storeSession('s1', OWNER);
      const db = await openActivityDatabase();
      // A negative cache_size is a size in KiB in SQLite. This one differs from the usual default,
      // so going back to the default instead of the earlier setting would fail the test.
      await db.execute('PRAGMA cache_size = -3000');
      const cacheSize = async () => (await db.execute('PRAGMA cache_size')).rows[0]?.cache_size;
      let during: unknown = null;
      let turns = 0;
      const store = freezeSessionForUpload(
        {
          sessionId: 's1',
          ownerUserId: OWNER,
          manifest: manifestOf('s1'),
          pauses: PAUSES,
          batches: longPlan(250),
        },
        async () => {
          turns += 1;
          // Another caller's statement, asked for during the write, runs once it has ended.
          if (turns === 1) during = cacheSize();
          // A null failingTurn never equals a number, so the first case runs to the end. With 2,
          // the write breaks off after one insert has been made.
          if (turns === failingTurn) throw new Error('torn down');
        },
      );

      if (failingTurn === null) await store;
      else await expect(store).rejects.toThrow('torn down');
      // The statement queued during the write already sees the restored value, so the cache
      // setting is put back before the next caller gets the connection, after a failure too.
      expect(await during).toBe(-3000);
      expect(await cacheSize()).toBe(-3000);
    },
  );

  // With 250 batches, turns 1 to 3 precede the inserts and turn 4 the commit. Failing at 3 leaves
  // two inserts to undo; failing at 4 leaves all three, written but not committed.
  it.each([
    ['an insert', 3],
    ['the commit', 4],
  ])('stores nothing when the turn before %s fails', async (_next, failingTurn) => {
    await storeSession('s1', OWNER);
    let turns = 0;
    const store = freezeSessionForUpload(
      {
        sessionId: 's1',
        ownerUserId: OWNER,
        manifest: manifestOf('s1'),
        pauses: PAUSES,
        batches: longPlan(250),
      },
      async () => {
        turns += 1;
        if (turns === failingTurn) throw new Error('torn down');
      },
    );

    await expect(store).rejects.toThrow('torn down');
    expect(await rowCounts('s1')).toMatchObject({
      activity_local_manifests: 0,
      activity_local_batches: 0,
      activity_local_sync_jobs: 0,
    });
  });
});

describe('updateSyncJob', () => {
  // Every field differs from what a new job holds, so a patch that resets a field it does not name
  // shows up in the comparison.
  const before = {
    phase: 'BATCHES',
    attemptCount: 3,
    nextAttemptAtEpochMs: NOW + 1000,
    lastErrorCode: 'ACTIVITY_INVALID_STATE',
    serverStatus: 'UPLOADING',
    lastReconciledRevision: 4,
  };
  // The setup patch records its error at NOW and the tested patch runs one second later, so the
  // two times tell which call wrote a column.
  const errorAt = new Date(NOW).toISOString();
  const later = new Date(NOW + 1000).toISOString();

  // Each row gives the patch, the fields expected to change and the expected last_error_at_utc.
  // Null keeps the phase and the attempt count, but clears the other four fields. The error time
  // moves only when the patch names an error code: a real code sets it to the current time, while
  // null or an empty text removes it.
  it.each<[string, SyncJobPatch, Partial<SyncJob>, unknown]>([
    ['only a phase', {phase: 'FINALIZING'}, {phase: 'FINALIZING'}, errorAt],
    ['a null phase', {phase: null}, {}, errorAt],
    ['an attempt count of 0', {attemptCount: 0}, {attemptCount: 0}, errorAt],
    ['a null attempt count', {attemptCount: null}, {}, errorAt],
    ['a null next attempt', {nextAttemptAtEpochMs: null}, {nextAttemptAtEpochMs: null}, errorAt],
    [
      'a next attempt',
      {nextAttemptAtEpochMs: NOW + 9000},
      {nextAttemptAtEpochMs: NOW + 9000},
      errorAt,
    ],
    ['a null error code', {lastErrorCode: null}, {lastErrorCode: null}, null],
    ['an empty error code', {lastErrorCode: ''}, {lastErrorCode: ''}, null],
    ['a new error code', {lastErrorCode: 'NETWORK'}, {lastErrorCode: 'NETWORK'}, later],
    ['a null server status', {serverStatus: null}, {serverStatus: null}, errorAt],
    ['a null revision', {lastReconciledRevision: null}, {lastReconciledRevision: null}, errorAt],
    ['a revision', {lastReconciledRevision: 9}, {lastReconciledRevision: 9}, errorAt],
    ['nothing', {}, {}, errorAt],
  ])('with %s', async (_case, patch, changed, errorTime) => {
    await frozen('s1');
    // The cast is needed because phase in the plain object has widened to string.
    await updateSyncJob('s1', OWNER, before as SyncJobPatch);
    jest.setSystemTime(NOW + 1000);

    await updateSyncJob('s1', OWNER, patch);

    expect(await findSyncJob('s1', OWNER)).toEqual({
      sessionId: 's1',
      ownerUserId: OWNER,
      ...before,
      ...changed,
    });
    expect(await column('s1', 'last_error_at_utc')).toBe(errorTime);
    // updated_at moves for every patch, even the empty one.
    expect(await column('s1', 'updated_at')).toBe(later);
  });

  // No matching row is accepted quietly, so callers cannot learn from this function whether a job
  // exists.
  it('is no error for a session without a job', async () => {
    await expect(updateSyncJob('missing', OWNER, {phase: 'DONE'})).resolves.toBeUndefined();
  });
});

describe('due jobs and wake-ups', () => {
  // Freezes a session at the given minute after NOW and then puts its job into the wanted phase.
  // The clock stays at that minute, so the tests pass NOW itself and do not read the current time.
  async function job(
    sessionId: string,
    minutes: number,
    phase: SyncPhase,
    next: number | null,
    code: string | null = null,
    owner = OWNER,
  ) {
    jest.setSystemTime(NOW + minutes * 60_000);
    await frozen(sessionId, owner, minutes);
    await updateSyncJob(sessionId, owner, {phase, nextAttemptAtEpochMs: next, lastErrorCode: code});
  }

  // Jobs are created out of order, so the order of insertion cannot pass for the order of
  // freezing. A time equal to now is due and one millisecond later is not. The terminal job is
  // overdue but final, so it is left out; the rest were frozen at minutes 0, 2 and 4.
  it('lists the open jobs due by now, oldest frozen first, AWAITING_CANONICAL included', async () => {
    await job('late', 3, 'BATCHES', NOW + 1);
    await job('exact', 2, 'MANIFEST', NOW);
    await job('done', 1, 'DONE', null);
    await job('awaiting', 4, 'AWAITING_CANONICAL', null);
    await job('first', 0, 'PENDING', null);
    await job('terminal', 5, 'TERMINAL', NOW - 1);
    await job('other', 6, 'PENDING', null, null, OTHER);

    expect((await listDueSyncJobs(OWNER, NOW)).map(j => j.sessionId)).toEqual([
      'first',
      'exact',
      'awaiting',
    ]);
  });

  // The result 0 means an open job can run at once, and null means there is nothing to wake for.
  // In the first row DONE has the earliest time, NOW, yet NOW + 200 wins because final jobs do not
  // count.
  it.each<[string, [SyncPhase, number | null][], number | null]>([
    [
      'the earliest next attempt',
      [
        ['BATCHES', NOW + 500],
        ['MANIFEST', NOW + 200],
        ['DONE', NOW],
      ],
      NOW + 200,
    ],
    [
      '0 for an open job due at once',
      [
        ['PENDING', null],
        ['BATCHES', NOW + 500],
      ],
      0,
    ],
    [
      'null with only final jobs',
      [
        ['DONE', null],
        ['TERMINAL', NOW],
      ],
      null,
    ],
    ['null without jobs', [], null],
  ])('wakes at %s', async (_case, jobs, expected) => {
    // Awaited one by one, since each call moves the shared fake clock before it freezes.
    for (const [index, [phase, next]] of jobs.entries()) await job(`s${index}`, index, phase, next);
    // The other owner's job is due at 1, far earlier than NOW, so a query without the owner
    // condition would return 1 where NOW + 200 or null is expected.
    await job('other', 9, 'PENDING', 1, null, OTHER);
    expect(await findNextSyncWakeAt(OWNER)).toBe(expected);
  });

  it('expedites only open NETWORK jobs that wait for a time', async () => {
    await job('waiting', 0, 'BATCHES', NOW + 60_000, 'NETWORK');
    await job('due', 1, 'BATCHES', null, 'NETWORK');
    await job('server', 2, 'BATCHES', NOW + 60_000, 'ACTIVITY_INVALID_STATE');
    await job('final', 3, 'TERMINAL', NOW + 60_000, 'NETWORK');
    await job('other', 4, 'BATCHES', NOW + 60_000, 'NETWORK', OTHER);

    // Only the first job qualifies: the second has no time to bring forward, the third failed for
    // another reason, the fourth is final and the fifth belongs to the other owner.
    expect(await expediteNetworkRetries(OWNER)).toBe(1);
    // The next attempt is cleared, which makes the job due at once, while the error code stays.
    expect(await findSyncJob('waiting', OWNER)).toMatchObject({
      nextAttemptAtEpochMs: null,
      lastErrorCode: 'NETWORK',
    });
    expect((await findSyncJob('server', OWNER))?.nextAttemptAtEpochMs).toBe(NOW + 60_000);
    expect((await findSyncJob('final', OWNER))?.nextAttemptAtEpochMs).toBe(NOW + 60_000);
    expect((await findSyncJob('other', OTHER))?.nextAttemptAtEpochMs).toBe(NOW + 60_000);
    // A second call finds nothing, because the job it changed no longer waits for a time.
    expect(await expediteNetworkRetries(OWNER)).toBe(0);
  });

  it('counts the sessions the server does not hold yet', async () => {
    await job('a', 0, 'PENDING', null);
    await job('b', 1, 'FINALIZING', null);
    await job('c', 2, 'AWAITING_CANONICAL', null);
    await job('d', 3, 'DONE', null);
    await job('e', 4, 'TERMINAL', null);
    await job('f', 5, 'BATCHES', null, null, OTHER);
    // This session has no sync job and is not counted, which leaves the PENDING and FINALIZING
    // ones. AWAITING_CANONICAL no longer counts as waiting for upload.
    await storeSession('unfrozen', OWNER, 6);
    expect(await countSessionsAwaitingUpload(OWNER)).toBe(2);
  });
});

describe('deriveSessionSyncStatus', () => {
  // Varies only the phase and the error code; the other fields stay the same in every row of the
  // table.
  const jobWith = (phase: SyncPhase, lastErrorCode: string | null = null): SyncJob => ({
    sessionId: 's1',
    ownerUserId: OWNER,
    phase,
    attemptCount: 1,
    nextAttemptAtEpochMs: null,
    lastErrorCode,
    serverStatus: null,
    lastReconciledRevision: null,
  });

  // The rows fix an order of precedence. Final phases win even offline, then comes a known lack of
  // connection. With connectivity null, a NETWORK error also reads as OFFLINE. After that
  // AWAITING_CANONICAL gives PROCESSING, an error code other than NETWORK gives RETRYING, and the
  // rest is UPLOADING. An empty code counts as no error, and without a job only a definite false
  // gives OFFLINE.
  it.each<[string, SyncJob | null, boolean | null, string]>([
    ['no job, offline', null, false, 'OFFLINE'],
    ['no job, online', null, true, 'UNKNOWN'],
    ['no job, not known', null, null, 'UNKNOWN'],
    ['DONE while offline', jobWith('DONE'), false, 'SYNCED'],
    ['TERMINAL while offline', jobWith('TERMINAL', 'NETWORK'), false, 'FAILED'],
    ['an open job offline', jobWith('PENDING'), false, 'OFFLINE'],
    ['a network failure, not known', jobWith('BATCHES', 'NETWORK'), null, 'OFFLINE'],
    ['a network failure, online', jobWith('BATCHES', 'NETWORK'), true, 'UPLOADING'],
    [
      'awaiting after a network failure, not known',
      jobWith('AWAITING_CANONICAL', 'NETWORK'),
      null,
      'OFFLINE',
    ],
    [
      'awaiting after a network failure, online',
      jobWith('AWAITING_CANONICAL', 'NETWORK'),
      true,
      'PROCESSING',
    ],
    [
      'awaiting after a server error',
      jobWith('AWAITING_CANONICAL', 'ACTIVITY_INVALID_STATE'),
      true,
      'PROCESSING',
    ],
    [
      'a server error, not known',
      jobWith('BATCHES', 'ACTIVITY_INCOMPLETE_UPLOAD'),
      null,
      'RETRYING',
    ],
    ['a server error, online', jobWith('BATCHES', 'ACTIVITY_INCOMPLETE_UPLOAD'), true, 'RETRYING'],
    ['an empty error code', jobWith('MANIFEST', ''), true, 'UPLOADING'],
    ['no error yet', jobWith('PENDING'), null, 'UPLOADING'],
  ])('%s is %s', (_case, job, online, status) => {
    expect(deriveSessionSyncStatus(job, online)).toBe(status);
  });
});
