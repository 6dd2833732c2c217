/*
 * Runs freezeSession against a test database and calls its planning and checking helpers directly.
 * The database tests store points and pauses for session s1, freeze it, and compare the returned
 * manifest and batches with the stored rows and with digests computed from the stored points.
 * Tests that expect a refusal also look for leftover rows in many cases, with unitRows giving
 * three zeros when nothing was written. The session is stored anew before each test and the
 * database closed after it; some tests also replace the monotonic clock or plant read failures in
 * the driver. The last group works on plain values, with times written relative to STORE_T0.
 */
import {createHash} from 'node:crypto';

import {
  point,
  points,
  range,
  rowCounts,
  storeSession,
  STORE_T0,
} from '../../../../../test/routeStoreFixtures';
import {executedStatements, testDatabaseDriver} from '../../../../../test/sqliteCipherDriver';
import {insertPoints, readPointPayloadPage} from '../store/pointRepository';
import {closeActivityDatabase} from '../store/routeDatabase';
import {
  closePauseInterval,
  openPauseInterval,
  type LocalSessionRecord,
} from '../store/sessionRepository';
import {
  findFrozenManifest,
  findSyncJob,
  listBatchPlan,
  updateSyncJob,
} from '../store/uploadRepository';
import {installMonotonicClock} from '../../../../platform/monotonicClock';
import {calculatePausesChecksum, calculatePointChecksum} from './canonicalPoints';
import {
  batchIdForIndex,
  buildManifest,
  FREEZE_PAGE_POINTS,
  freezeSession,
  planBatches,
  preflightBatchPoints,
  preflightManifest,
  preflightPauses,
  toPausePayloads,
  type ManifestFacts,
} from './sessionFreeze';
import type {ProvisionalMetrics, UploadPoint} from './uploadUnit';

const OWNER = '7';
const METRICS: ProvisionalMetrics = {
  distanceM: 1234.5,
  movingTimeS: 400,
  elapsedTimeS: 460,
  averageSpeedMps: 3.09,
  caloriesKcal: 88,
  elevationGainM: null,
};
/**
 * Has the length of a SHA-256 digest in hex. It is made of a letter so that HEX.toUpperCase()
 * really differs, which the malformed checksum case below depends on.
 */
const HEX = 'a'.repeat(64);
const DAY_MS = 86_400_000;

let session: LocalSessionRecord;

beforeEach(async () => {
  session = await storeSession('s1', OWNER);
});

afterEach(() => closeActivityDatabase());

/**
 * Inserts in slices of 500, the last one shorter: 901 sequences go in as 500 and 401. The list may
 * have gaps, which is how tests build a session with a missing point.
 */
async function storePoints(sequences: number[]) {
  for (let from = 0; from < sequences.length; from += 500) {
    await insertPoints(points('s1', sequences.slice(from, from + 500)), OWNER);
  }
}

/**
 * The extra 1000 ms keeps the default finish after the start even for a count of 0, so that case
 * is refused for its points alone and not for its duration as well.
 */
function freeze(pointCount: number, finishedAtEpochMs = STORE_T0 + pointCount * 1000 + 1000) {
  return freezeSession({session, finishedAtEpochMs, pointCount, provisionalMetrics: METRICS});
}

/**
 * Row counts in the order manifests, batches, jobs. A refused freeze must give [0, 0, 0], and a
 * session that fits one batch gives [1, 1, 1].
 */
async function unitRows() {
  const counts = await rowCounts('s1');
  return [
    counts.activity_local_manifests,
    counts.activity_local_batches,
    counts.activity_local_sync_jobs,
  ];
}

describe('planBatches', () => {
  it.each([
    [0, []],
    [1, [['b0000', 0, 0, 0, 1]]],
    [400, [['b0000', 0, 0, 399, 400]]],
    [
      401,
      [
        ['b0000', 0, 0, 399, 400],
        ['b0001', 1, 400, 400, 1],
      ],
    ],
  ])('plans %i points', (count, expected) => {
    expect(
      planBatches(count).map(b => [
        b.batchId,
        b.batchIndex,
        b.firstSequence,
        b.lastSequence,
        b.pointCount,
      ]),
    ).toEqual(expected);
  });

  it('plans 1000000 points as b0000 to b2499, ids growing past four digits only beyond', () => {
    // 1,000,000 / 400 is exactly 2500 batches, so the last index is 2499 and its first sequence is
    // 2499 × 400 = 999,600.
    const plan = planBatches(1_000_000);
    expect(plan).toHaveLength(2500);
    expect(plan[2499]).toMatchObject({
      batchId: 'b2499',
      firstSequence: 999_600,
      lastSequence: 999_999,
    });
    // Four digits are a minimum width, not a limit: index 9999 still fits, and 10000 simply takes
    // a fifth digit.
    expect([batchIdForIndex(9999), batchIdForIndex(10000)]).toEqual(['b9999', 'b10000']);
    expect(planBatches(-3)).toEqual([]);
  });
});

describe('freezeSession', () => {
  it.each([
    [0, ['NO_POINTS']],
    [1_000_001, ['TOO_MANY_POINTS', 'TOO_MANY_BATCHES']],
  ])('refuses %i points without reading anything', async (count, reasons) => {
    await storePoints([0, 1]);
    // The inserts above name the points table too, so the log is emptied here to leave just the
    // statements of the freeze.
    executedStatements.length = 0;
    // For 1,000,001 points the default finish lies about 11.6 days after the start, beyond the
    // seven-day limit, yet no duration code is expected: the freeze stops at the counts before it
    // judges the rest of the manifest.
    await expect(freeze(count)).resolves.toEqual({status: 'NOT_UPLOADABLE', reasons});
    expect(executedStatements.filter(sql => sql.includes('activity_local_points'))).toEqual([]);
    expect(await unitRows()).toEqual([0, 0, 0]);
  });

  it('freezes one point into b0000 with its manifest and a PENDING job', async () => {
    await storePoints([0]);
    const result = await freeze(1, STORE_T0 + 60_000);
    // The page is read from after sequence -1, so it begins with point 0. Hashing what was stored,
    // not what was inserted, keeps the expected digest on the same values the freeze saw.
    const page = await readPointPayloadPage('s1', OWNER, -1, 1);

    expect(result.status).toBe('FROZEN');
    // Narrows the result type for the lines below. It can't hide a failure, since the expectation
    // above has already thrown for any other status.
    if (result.status !== 'FROZEN') return;
    expect(result.batches).toEqual([
      {
        batchId: 'b0000',
        batchIndex: 0,
        firstSequence: 0,
        lastSequence: 0,
        pointCount: 1,
        checksum: calculatePointChecksum(page),
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared on its own. JSON text made from
    // the manifest follows this order.
    expect(Object.keys(result.manifest)).toEqual([
      'id',
      'activityType',
      'recordingSource',
      'sourceSessionId',
      'startedAt',
      'finishedAt',
      'startTimezone',
      'schemaVersion',
      'clientAlgorithmVersion',
      'checksum',
      'expected',
      'provisionalMetrics',
    ]);
    expect(result.manifest).toEqual({
      id: 's1',
      activityType: 'RUN',
      recordingSource: 'PHONE_GPS',
      sourceSessionId: null,
      startedAt: '2026-05-01T08:00:00.000Z',
      finishedAt: '2026-05-01T08:01:00.000Z',
      startTimezone: 'Europe/London',
      schemaVersion: 1,
      clientAlgorithmVersion: 'mobile-local-1.2.0',
      checksum: {
        algorithm: 'SHA256',
        version: 1,
        points: calculatePointChecksum(page),
        pauses: calculatePausesChecksum([]),
      },
      expected: {pointCount: 1, batchCount: 1, pauseCount: 0},
      provisionalMetrics: METRICS,
    });
    expect((await findFrozenManifest('s1', OWNER))?.manifest).toEqual(result.manifest);
    // The stored plan rows must hold the same values as the returned batches, plus the session id
    // and an acknowledgement that is still null.
    expect(await listBatchPlan('s1', OWNER)).toEqual([
      {sessionId: 's1', ...result.batches[0], acknowledgedAtUtc: null},
    ]);
    expect(await findSyncJob('s1', OWNER)).toMatchObject({phase: 'PENDING', attemptCount: 0});
  });

  it.each([
    [400, ['b0000']],
    [401, ['b0000', 'b0001']],
  ])('freezes %i points into %j, the session checksum over all points', async (count, ids) => {
    await storePoints(range(0, count - 1));
    const result = await freeze(count);
    if (result.status !== 'FROZEN') throw new Error(`not frozen: ${JSON.stringify(result)}`);
    const all = await readPointPayloadPage('s1', OWNER, -1, count);
    const batchDigests = result.batches.map(batch => batch.checksum);

    expect(result.batches.map(batch => batch.batchId)).toEqual(ids);
    // lastSequence is inclusive while the end of slice is not, hence the + 1: b0000 of 401 points
    // takes slice(0, 400), and b0001 takes slice(400, 401).
    expect(batchDigests).toEqual(
      result.batches.map(batch =>
        calculatePointChecksum(all.slice(batch.firstSequence, batch.lastSequence + 1)),
      ),
    );
    expect(result.manifest.checksum.points).toBe(calculatePointChecksum(all));
    // The session checksum is taken over the text of all points in one list. It is not a hash of
    // the batch digests, so it can't be put together from them.
    expect(result.manifest.checksum.points).not.toBe(
      createHash('sha256').update(batchDigests.join('')).digest('hex'),
    );
  });

  it('leaves stored points beyond the count out', async () => {
    await storePoints(range(0, 9));
    // Ten points are stored but the count is 5, so sequences 5 to 9 must not reach the digest. The
    // count passed in decides the range, not the number of rows.
    const result = await freeze(5);
    expect(result.status === 'FROZEN' && result.manifest.checksum.points).toBe(
      calculatePointChecksum(await readPointPayloadPage('s1', OWNER, -1, 5)),
    );
  });

  it.each([
    ['a gap in the first batch', [...range(0, 398), ...range(400, 900)], 'b0000'],
    ['fewer points than counted', range(0, 899), 'b0002'],
  ])(
    'refuses %s with the first affected batch and stores nothing',
    async (_case, sequences, batchId) => {
      await storePoints(sequences);
      // A count of 901 plans 0–399, 400–799 and 800–900. Without sequence 399 the first batch
      // fails; with nothing after 899 the third gets 100 of its 101 points. In that second case
      // b0000 and b0001 fit, and still no row may be written.
      await expect(freeze(901)).resolves.toEqual({
        status: 'NOT_UPLOADABLE',
        reasons: [`BATCH_SHAPE_INVALID:${batchId}`],
      });
      expect(await unitRows()).toEqual([0, 0, 0]);
    },
  );

  it('refuses two points with the same time in a batch', async () => {
    await insertPoints(
      [
        point('s1', 0),
        point('s1', 1, {observation: {recordedAtEpochMs: STORE_T0}}),
        point('s1', 2),
      ],
      OWNER,
    );
    // Points 0 and 1 share STORE_T0. Equal times are refused like falling ones, so times within a
    // batch must strictly increase.
    await expect(freeze(3)).resolves.toEqual({
      status: 'NOT_UPLOADABLE',
      reasons: ['BATCH_SHAPE_INVALID:b0000'],
    });
  });

  it('refuses a time that does not move on where a batch is read in two pieces', async () => {
    // Point `boundary` is the first of the second page and gets the time of the last point of the
    // first page. Each page is in order by itself, so the refusal depends on the last time being
    // carried from one page to the next.
    const boundary = FREEZE_PAGE_POINTS;
    await storePoints(range(0, boundary - 1));
    await insertPoints(
      [point('s1', boundary, {observation: {recordedAtEpochMs: STORE_T0 + (boundary - 1) * 1000}})],
      OWNER,
    );
    await storePoints(range(boundary + 1, boundary + 49));
    await expect(freeze(boundary + 50)).resolves.toEqual({
      status: 'NOT_UPLOADABLE',
      reasons: ['BATCH_SHAPE_INVALID:b0000'],
    });
  });

  it.each([
    ['gives the thread away between pieces once a slice has run', 3, ['other work', 'frozen']],
    ['keeps it while the slice lasts', 0, ['frozen', 'other work']],
  ])('%s', async (_case, msPerReading, order) => {
    await storePoints(range(0, 900));
    let nowMs = 0;
    // Each reading moves the clock on by a set step. With 3 ms the time slice runs out during the
    // freeze; with 0 no time ever passes, so it never does.
    installMonotonicClock({now: () => (nowMs += msPerReading)});
    const happened: string[] = [];
    // Queued before the freeze starts, this callback can run only when the freeze gives up the
    // thread to the event loop. Awaiting settled promises alone would not let it in.
    setImmediate(() => happened.push('other work'));
    const result = await freeze(901);
    happened.push('frozen');
    // Immediates run in the order they were queued, so once this one resolves the earlier callback
    // has run too. Without the wait, the second case would find only 'frozen' in the list.
    await new Promise(resolve => setImmediate(resolve));

    expect(result.status).toBe('FROZEN');
    expect(happened).toEqual(order);
  });

  describe('with the next page read while one is hashed', () => {
    const rejections: unknown[] = [];
    // Collects rejections that nobody handled. A page read ahead may fail after the freeze has
    // already decided its result, and that failure must not surface here.
    const onRejection = (reason: unknown) => rejections.push(reason);
    beforeEach(() => {
      rejections.length = 0;
      process.on('unhandledRejection', onRejection);
      // Every slice runs out, so the thread is given away after each page.
      let nowMs = 0;
      installMonotonicClock({now: () => (nowMs += 3)});
    });
    afterEach(() => {
      // The listener sits on the process, so it has to be taken off again or it would pile up with
      // each test and go on collecting elsewhere.
      process.off('unhandledRejection', onRejection);
    });
    // Lets the event loop go round a few times, so that a late rejection is reported before the
    // list is checked. An immediate check would pass too early.
    const turns = async (count: number) => {
      for (let n = 0; n < count; n += 1) await new Promise(resolve => setImmediate(resolve));
    };

    it('refuses a batch whose first page does not fit, the page after it failing unseen', async () => {
      // Sequence 50 is missing, so the first page already breaks the batch. The planted error hits
      // the read after it, which was started ahead, and the refusal must win over that error.
      await storePoints([...range(0, 49), ...range(51, 900)]);
      const failures = testDatabaseDriver().failures;
      failures.passNext('execute');
      failures.failNext('execute', new Error('disk I/O error'));

      await expect(freeze(901)).resolves.toEqual({
        status: 'NOT_UPLOADABLE',
        reasons: ['BATCH_SHAPE_INVALID:b0000'],
      });
      await turns(3);
      expect(rejections).toEqual([]);
      expect(await unitRows()).toEqual([0, 0, 0]);
    });

    it.each([
      ['the second page of a batch', 1],
      ['the first page of the next batch', 4],
    ])('fails the freeze when %s cannot be read', async (_case, pagesRead) => {
      await storePoints(range(0, 900));
      const failures = testDatabaseDriver().failures;
      // Lets this many reads through before the failing one. The second row relies on a 400-point
      // batch taking four reads, which makes the fifth the first page of b0001.
      failures.passNext('execute', pagesRead);
      failures.failNext('execute', new Error('disk I/O error'));

      // Here the pages read so far are in order, so the failed read is needed and its error must
      // reach the caller rather than turn into a refusal.
      await expect(freeze(901)).rejects.toThrow('disk I/O error');
      await turns(3);
      expect(rejections).toEqual([]);
      expect(await unitRows()).toEqual([0, 0, 0]);
    });
  });

  it('uploads only closed pauses, renumbered, and passes one that ends at the finish', async () => {
    await storePoints(range(0, 99));
    // Passed explicitly because the default for 100 points would be 101 seconds after the start,
    // before the last pause ends at 200 seconds.
    const finish = STORE_T0 + 200_000;
    await openPauseInterval('s1', OWNER, 0, STORE_T0 + 10_000);
    await closePauseInterval('s1', OWNER, 0, STORE_T0 + 20_000);
    // This pause is never closed, so it is left out and the stored pause 2 is uploaded as sequence
    // 1, without a gap in the numbers.
    await openPauseInterval('s1', OWNER, 1, STORE_T0 + 30_000);
    await openPauseInterval('s1', OWNER, 2, STORE_T0 + 150_000);
    await closePauseInterval('s1', OWNER, 2, finish);

    const result = await freeze(100, finish);
    const pauses = [
      {sequence: 0, pausedAt: '2026-05-01T08:00:10.000Z', resumedAt: '2026-05-01T08:00:20.000Z'},
      {sequence: 1, pausedAt: '2026-05-01T08:02:30.000Z', resumedAt: '2026-05-01T08:03:20.000Z'},
    ];
    expect(result.status === 'FROZEN' && result.manifest.expected.pauseCount).toBe(2);
    expect(result.status === 'FROZEN' && result.manifest.checksum.pauses).toBe(
      calculatePausesChecksum(pauses),
    );
    expect((await findFrozenManifest('s1', OWNER))?.pauses).toEqual(pauses);
  });

  it('refuses a pause of zero length and stores nothing', async () => {
    await storePoints(range(0, 9));
    await openPauseInterval('s1', OWNER, 0, STORE_T0 + 5000);
    await closePauseInterval('s1', OWNER, 0, STORE_T0 + 5000);
    await expect(freeze(10)).resolves.toEqual({
      status: 'NOT_UPLOADABLE',
      reasons: ['PAUSES_INVALID'],
    });
    expect(await unitRows()).toEqual([0, 0, 0]);
  });

  it('passes 101 closed pauses to the preflight, which refuses them', async () => {
    await storePoints(range(0, 9));
    // The last pause runs from 10,000 to 10,050 ms, inside the default finish of 11,000 ms, and
    // none touch each other. The number of pauses is thus the one thing left to refuse; 100 would
    // pass.
    for (let n = 0; n < 101; n += 1) {
      await openPauseInterval('s1', OWNER, n, STORE_T0 + n * 100);
      await closePauseInterval('s1', OWNER, n, STORE_T0 + n * 100 + 50);
    }
    await expect(freeze(10)).resolves.toEqual({
      status: 'NOT_UPLOADABLE',
      reasons: ['TOO_MANY_PAUSES'],
    });
    expect(await unitRows()).toEqual([0, 0, 0]);
  });

  it('refuses a finish at the start with every code that applies', async () => {
    await storePoints([0]);
    // The finish equals the start, and 500 moving seconds exceed the 460 elapsed ones in METRICS.
    // Both codes must come back, so the check does not stop at the first.
    await expect(
      freezeSession({
        session,
        finishedAtEpochMs: STORE_T0,
        pointCount: 1,
        provisionalMetrics: {...METRICS, movingTimeS: 500},
      }),
    ).resolves.toEqual({
      status: 'NOT_UPLOADABLE',
      reasons: ['NON_POSITIVE_DURATION', 'MOVING_EXCEEDS_ELAPSED'],
    });
  });

  it('changes nothing already stored when the session is frozen again', async () => {
    await storePoints(range(0, 9));
    const first = await freeze(10);
    const before = await findFrozenManifest('s1', OWNER);
    // Moves the job away from its starting values, so that a second freeze which reset it to
    // PENDING with 0 attempts would be noticed.
    await updateSyncJob('s1', OWNER, {phase: 'BATCHES', attemptCount: 1});

    // Uses another finish, 99 seconds after the start instead of 11. An overwritten manifest would
    // differ from the one read before.
    await freeze(10, STORE_T0 + 99_000);

    expect(await findFrozenManifest('s1', OWNER)).toEqual(before);
    expect(before?.manifest).toEqual(first.status === 'FROZEN' && first.manifest);
    expect(await findSyncJob('s1', OWNER)).toMatchObject({phase: 'BATCHES', attemptCount: 1});
    expect(await unitRows()).toEqual([1, 1, 1]);
  });
});

describe('the checks', () => {
  const at = (ms: number) => new Date(STORE_T0 + ms).toISOString();
  // A number is an offset from STORE_T0 in milliseconds; a string is passed on as it is, which
  // lets a case supply a time that can't be read.
  const uploadPoint = (sequence: number, ms: number | string): UploadPoint => ({
    sequence,
    latitude: 51.5,
    longitude: -0.1,
    altitudeM: null,
    horizontalAccuracyM: 4,
    verticalAccuracyM: null,
    speedMps: null,
    headingDegrees: null,
    recordedAt: typeof ms === 'number' ? at(ms) : ms,
    clientAccepted: true,
    clientRejectionReason: null,
  });
  // Starts at 400 so that sequences are checked against the batch's own first sequence and not
  // against the index in the page. The entry must agree with itself as well: 402 − 400 + 1 is 3,
  // whereas a lastSequence of 403 would call for 4 points.
  const batch = {
    batchId: 'b0001',
    batchIndex: 1,
    firstSequence: 400,
    lastSequence: 402,
    pointCount: 3,
  };

  it.each<[string, UploadPoint[], typeof batch, boolean]>([
    [
      'a page in place',
      [uploadPoint(400, 0), uploadPoint(401, 1), uploadPoint(402, 2)],
      batch,
      true,
    ],
    ['a short page', [uploadPoint(400, 0), uploadPoint(401, 1)], batch, false],
    [
      'a sequence out of place',
      [uploadPoint(400, 0), uploadPoint(402, 1), uploadPoint(403, 2)],
      batch,
      false,
    ],
    [
      'a time going back',
      [uploadPoint(400, 0), uploadPoint(401, 2), uploadPoint(402, 1)],
      batch,
      false,
    ],
    [
      'a time that does not read',
      [uploadPoint(400, 0), uploadPoint(401, 'soon'), uploadPoint(402, 2)],
      batch,
      false,
    ],
    [
      'an inconsistent entry',
      [uploadPoint(400, 0), uploadPoint(401, 1), uploadPoint(402, 2)],
      {...batch, lastSequence: 403},
      false,
    ],
  ])('batch page: %s', (_case, page, entry, expected) => {
    expect(preflightBatchPoints(page, entry)).toBe(expected);
  });

  it('numbers the closed pauses from 0 in stored order', () => {
    expect(
      toPausePayloads([
        {sequence: 0, pausedAtEpochMs: STORE_T0, resumedAtEpochMs: STORE_T0 + 1000},
        {sequence: 1, pausedAtEpochMs: STORE_T0 + 2000, resumedAtEpochMs: null},
        {sequence: 2, pausedAtEpochMs: STORE_T0 + 3000, resumedAtEpochMs: STORE_T0 + 4000},
      ]),
    ).toEqual([
      {sequence: 0, pausedAt: at(0), resumedAt: at(1000)},
      {sequence: 1, pausedAt: at(3000), resumedAt: at(4000)},
    ]);
  });

  const pause = (sequence: number, from: number, to: number | string) => ({
    sequence,
    pausedAt: at(from),
    resumedAt: typeof to === 'number' ? at(to) : to,
  });
  // The allowed window is 0 to 100 ms, both ends included. A pause may begin exactly where the one
  // before it ended, as at 10, but must last longer than zero and carry its own index as sequence.
  it.each([
    ['no pauses', [], true],
    ['back to back, the last ending at the finish', [pause(0, 0, 10), pause(1, 10, 100)], true],
    ['one before the start', [pause(0, -1, 10)], false],
    ['one past the finish', [pause(0, 50, 101)], false],
    ['overlapping', [pause(0, 0, 20), pause(1, 10, 30)], false],
    ['of zero length', [pause(0, 10, 10)], false],
    ['numbered out of order', [pause(1, 0, 10)], false],
    ['with a time that does not read', [pause(0, 0, 'later')], false],
  ])('pauses %s', (_case, pauses, expected) => {
    expect(preflightPauses(pauses, STORE_T0, STORE_T0 + 100)).toBe(expected);
  });

  // A base that passes each check, so a case fails only for what it changes: 1000 points at 400 a
  // batch need 3 batches, and the session lasts one hour.
  const facts: ManifestFacts = {
    sessionId: 's1',
    activityType: 'RUN',
    startedAtEpochMs: STORE_T0,
    finishedAtEpochMs: STORE_T0 + 3_600_000,
    startTimezone: 'Europe/London',
    clientAlgorithmVersion: 'mobile-local-1.2.0',
    pointsChecksum: HEX,
    pausesChecksum: HEX,
    pointCount: 1000,
    batchCount: 3,
    pauseCount: 0,
    provisionalMetrics: METRICS,
  };
  // The merge is shallow, so a change to provisionalMetrics replaces the whole object. That is why
  // the cases spread METRICS into it.
  const manifest = (change: Partial<ManifestFacts>) => buildManifest({...facts, ...change});

  it('returns every failing code, in check order', () => {
    // The list is exact. BATCH_PLAN_INCONSISTENT is absent although 2501 batches can't match 0
    // points, so the plan code is not added on top of these count failures.
    expect(
      preflightManifest(
        manifest({
          pointCount: 0,
          batchCount: 2501,
          pauseCount: 101,
          finishedAtEpochMs: STORE_T0 - 1,
          provisionalMetrics: {...METRICS, movingTimeS: 500, distanceM: -1},
          pointsChecksum: HEX.toUpperCase(),
          startTimezone: '',
        }),
      ),
    ).toEqual([
      'NO_POINTS',
      'TOO_MANY_BATCHES',
      'TOO_MANY_PAUSES',
      'NON_POSITIVE_DURATION',
      'MOVING_EXCEEDS_ELAPSED',
      'NEGATIVE_METRIC',
      'CHECKSUM_MALFORMED',
      'TIMEZONE_MISSING',
    ]);
    // 1,000,001 points do need 2501 batches, so the plan agrees with itself and just the limits
    // fail. The duration is one millisecond over seven days.
    expect(
      preflightManifest(
        manifest({
          pointCount: 1_000_001,
          batchCount: 2501,
          finishedAtEpochMs: STORE_T0 + 7 * DAY_MS + 1,
        }),
      ),
    ).toEqual(['TOO_MANY_POINTS', 'TOO_MANY_BATCHES', 'DURATION_EXCEEDS_LIMIT']);
  });

  // The limits are inclusive. Two batches hold at most 800 of the 1000 points, and 3 batches for 2
  // points would leave one empty, so both plans are refused. A null metric counts as not given and
  // passes, while a negative one fails.
  it.each<[string, Partial<ManifestFacts>, string[]]>([
    [
      'the limits themselves',
      {
        pointCount: 1_000_000,
        batchCount: 2500,
        pauseCount: 100,
        finishedAtEpochMs: STORE_T0 + 7 * DAY_MS,
      },
      [],
    ],
    ['too few batches for the points', {batchCount: 2}, ['BATCH_PLAN_INCONSISTENT']],
    ['more batches than points', {pointCount: 2, batchCount: 3}, ['BATCH_PLAN_INCONSISTENT']],
    [
      'negative calories',
      {provisionalMetrics: {...METRICS, caloriesKcal: -1}},
      ['NEGATIVE_METRIC'],
    ],
    ['no calories and no elevation', {provisionalMetrics: {...METRICS, caloriesKcal: null}}, []],
    ['a short pauses checksum', {pausesChecksum: 'abc'}, ['CHECKSUM_MALFORMED']],
  ])('preflight of %s', (_case, change, codes) => {
    expect(preflightManifest(manifest(change))).toEqual(codes);
  });

  it('fails a time that does not read as a non-positive duration', () => {
    // The bad text is put in after the build, since ManifestFacts takes the finish as a number. An
    // unreadable time must fail the duration check instead of slipping through a comparison.
    expect(preflightManifest({...manifest({}), finishedAt: 'never'})).toEqual([
      'NON_POSITIVE_DURATION',
    ]);
  });
});
