/** @jest-environment node */
import {io, type Socket} from 'socket.io-client';

import {
  calculatePausesChecksum,
  calculatePointChecksum,
} from '../../src/modules/activity/engine/upload/canonicalPoints';
import {pausesDigest, pointsDigest, pointText, type WirePoint} from './activityCanonical';
import type {ActivityFaultOptions} from './activityFaults';
import {startTestServer} from './testClient';

/**
 * One session id serves the whole suite: manifest() creates it and the request paths repeat it.
 * Tests do not collide, because each one starts a new server.
 */
const ID = '0b6f7c52-3d1e-4f7a-9c2b-5e8d1a4f6b30';
const T0 = Date.parse('2025-03-10T11:00:00.000Z');

/**
 * Points lie one second and 0.0001 degrees of latitude apart. Sequence 400, for example, has
 * latitude 51.54 and the time 11:06:40. Members in change come last and replace the defaults.
 */
function wirePoint(sequence: number, change: Partial<WirePoint> = {}): WirePoint {
  return {
    sequence,
    latitude: 51.5 + sequence * 0.0001,
    longitude: -0.1,
    altitudeM: 12.5,
    horizontalAccuracyM: 4,
    verticalAccuracyM: null,
    speedMps: 3,
    headingDegrees: null,
    recordedAt: new Date(T0 + sequence * 1000).toISOString(),
    clientAccepted: true,
    clientRejectionReason: null,
    ...change,
  };
}

/**
 * The sequences run from 0 to 449, so the last point is at 11:07:29, before the manifest's finish
 * at 11:07:40.
 */
const POINTS = Array.from({length: 450}, (_, i) => wirePoint(i));
const PAUSES = [
  {sequence: 0, pausedAt: '2025-03-10T11:00:10.000Z', resumedAt: '2025-03-10T11:00:20.000Z'},
];
/**
 * A batch holds at most 400 points, so the 450 split into 400 and 50. Code below that works with
 * index * 400 relies on this size.
 */
const BATCHES = [POINTS.slice(0, 400), POINTS.slice(400)];

const digestOf = (points: WirePoint[]) => pointsDigest(points.map(pointText));

/**
 * A change replaces a top-level member as a whole. Whoever changes expected or checksum must give
 * all of its fields, not just the one that differs.
 */
function manifest(change: Record<string, unknown> = {}) {
  return {
    id: ID,
    activityType: 'RUN',
    recordingSource: 'PHONE_GPS',
    sourceSessionId: null,
    startedAt: new Date(T0).toISOString(),
    finishedAt: new Date(T0 + 460_000).toISOString(),
    startTimezone: 'Europe/London',
    schemaVersion: 1,
    clientAlgorithmVersion: 'mobile-local-1.2.0',
    checksum: {
      algorithm: 'SHA256',
      version: 1,
      points: digestOf(POINTS),
      pauses: pausesDigest(PAUSES),
    },
    expected: {pointCount: 450, batchCount: 2, pauseCount: 1},
    provisionalMetrics: {distanceM: 500, movingTimeS: 440, elapsedTimeS: 460, averageSpeedMps: 1.1},
    ...change,
  };
}

/**
 * Index 0 covers sequences 0 to 399 and index 1 covers 400 to 449. The checksum is taken from the
 * unchanged points, so a test that passes other points must also pass their checksum unless it
 * wants a mismatch.
 */
function batchBody(index: number, change: Record<string, unknown> = {}) {
  const points = BATCHES[index] ?? [];
  return {
    schemaVersion: 1,
    firstSequence: index * 400,
    lastSequence: index * 400 + points.length - 1,
    pointCount: points.length,
    checksum: {algorithm: 'SHA256', version: 1, value: digestOf(points)},
    points,
    ...change,
  };
}

const completeBody = (change: Record<string, unknown> = {}) => ({
  schemaVersion: 1,
  pointsChecksum: digestOf(POINTS),
  pausesChecksum: pausesDigest(PAUSES),
  pauses: PAUSES,
  notes: {title: 'Lunch run', description: null, privateNotes: null, perceivedEffort: 5},
  ...change,
});

/**
 * Activity routes answer with data or an error object holding a code, while the other routes give
 * error as a plain string. That is why call() has to cast the body.
 */
type Body = {
  data?: unknown;
  error?: {code?: string; message: string; details?: unknown};
  meta: {requestId: string};
};

describe('activity routes', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let sam: string;
  let alex: string;
  const sockets: Socket[] = [];

  // Tests choose their own faults, so the server is started by the test or its describe block. It
  // has to run before any helper below, because they use t, sam and alex.
  async function start(activityFaults?: ActivityFaultOptions) {
    t = await startTestServer({activityFaults});
    const tokenOf = async (email: string) =>
      ((await t.googleLogin(email)).body.result as {access_token: string}).access_token;
    sam = await tokenOf('sam.client@demo.fitvane.test');
    alex = await tokenOf('alex.client@demo.fitvane.test');
  }

  afterEach(async () => {
    // splice(0) empties the list while handing over its sockets, so the next test does not
    // disconnect them again.
    sockets.splice(0).forEach(s => s.disconnect());
    await t.server.close();
  });

  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const answer = await t.call(method, `/activity/sessions${path}`, {token, body});
    return {status: answer.status, body: answer.body as unknown as Body};
  };
  // The defaults are evaluated at each call, so sam is the token from the latest start() and not
  // one from an earlier server.
  const create = (token = sam, body: unknown = manifest()) => call('POST', '', token, body);
  // The batch id is b plus four digits, for example b0001 for index 1. The fixed zeros make this
  // right for one-digit indexes only.
  const put = (index: number, body: unknown = batchBody(index), token = sam) =>
    call('PUT', `/${ID}/point-batches/b000${index}`, token, body);
  // The session must exist before its batches can be stored, hence the order.
  const uploadAll = async () => {
    await create();
    await put(0);
    await put(1);
  };

  describe('uploading', () => {
    // The arrow function matters. Jest passes a done callback to a hook that declares a parameter,
    // and start would take it for the fault options.
    beforeEach(() => start());

    it('creates a session once; the same manifest again is the same answer, another is a conflict', async () => {
      const first = await create();
      expect(first).toMatchObject({
        status: 200,
        body: {data: {status: 'UPLOADING', upload: {missingBatchIds: ['b0000', 'b0001']}}},
      });
      expect(first.body.meta.requestId).toEqual(expect.any(String));
      expect((await create()).body.data).toEqual(first.body.data);

      // One differing member is enough for a conflict. The id and the points are the same as
      // before.
      const other = await create(sam, manifest({startTimezone: 'UTC'}));
      expect(other).toMatchObject({
        status: 409,
        body: {error: {code: 'ACTIVITY_MANIFEST_CONFLICT'}},
      });
    });

    // The batch count must follow from the point count: 450 points at 400 a batch need 2, so 1 is
    // refused. The date 30 February has the right shape, so a check of the pattern alone would let
    // it pass.
    it.each([
      ['a bad id', manifest({id: '../x'}), 400, 'ACTIVITY_INVALID_PAYLOAD'],
      [
        'a batch count off the plan',
        manifest({expected: {pointCount: 450, batchCount: 1, pauseCount: 1}}),
        400,
        'ACTIVITY_INVALID_PAYLOAD',
      ],
      ['schema version 2', manifest({schemaVersion: 2}), 400, 'ACTIVITY_UNSUPPORTED_VERSION'],
      [
        'a start on a day that does not exist',
        manifest({startedAt: '2025-02-30T11:00:00.000Z'}),
        400,
        'ACTIVITY_INVALID_PAYLOAD',
      ],
    ])('refuses a manifest with %s', async (_case, body, status, code) => {
      expect(await create(sam, body)).toMatchObject({status, body: {error: {code}}});
    });

    it("keeps one user's session from every other user", async () => {
      await create();
      // The requests run one after another while the array is built. Even creating a session with
      // the same id must give Alex 404 and not a conflict, which would reveal that the id is
      // taken.
      for (const answer of [
        await call('GET', `/${ID}`, alex),
        await call('GET', `/${ID}/upload-status`, alex),
        await put(0, batchBody(0), alex),
        await call('POST', `/${ID}/complete`, alex, completeBody()),
        await create(alex),
      ]) {
        expect(answer).toMatchObject({
          status: 404,
          body: {error: {code: 'ACTIVITY_SESSION_NOT_FOUND'}},
        });
      }
      const anonymous = await t.call('GET', `/activity/sessions/${ID}`);
      expect(anonymous.status).toBe(401);
      expect(anonymous.body).toMatchObject({error: {code: 'TOKEN_INVALID'}, meta: {}});
    });

    it('stores a batch whose checksum it recomputes; the same again is a duplicate, other points a conflict', async () => {
      await create();
      expect((await put(0)).body.data).toEqual({duplicate: false});
      expect((await put(0)).body.data).toEqual({duplicate: true});

      // The changed points come with their own correct checksum. The 409 is therefore about
      // content that differs from the stored batch, not about a checksum that fails.
      const moved = BATCHES[0]!.map(p => ({...p, speedMps: 4}));
      const other = batchBody(0, {
        points: moved,
        checksum: {algorithm: 'SHA256', version: 1, value: digestOf(moved)},
      });
      expect(await put(0, other)).toMatchObject({
        status: 409,
        body: {error: {code: 'ACTIVITY_BATCH_CONFLICT'}},
      });
      // The refused points must not have removed the stored batch 0, so only b0001 is still
      // missing.
      expect((await call('GET', `/${ID}/upload-status`, sam)).body.data).toEqual({
        status: 'UPLOADING',
        upload: {missingBatchIds: ['b0001']},
      });
    });

    // The number is the batch index in the path, which may differ from the body: batchBody(1) goes
    // to b0007. Two rows also fix the order of checks. The 401 points and the latitude of 91 come
    // with a checksum that no longer fits, yet their own errors are expected and not the mismatch.
    it.each([
      [
        'a checksum that its points do not give',
        () => batchBody(1, {checksum: {algorithm: 'SHA256', version: 1, value: 'f'.repeat(64)}}),
        1,
        422,
        'ACTIVITY_CHECKSUM_MISMATCH',
      ],
      [
        'sequences off the plan',
        () => batchBody(1, {firstSequence: 399}),
        1,
        409,
        'ACTIVITY_BATCH_CONFLICT',
      ],
      ['a batch id beyond the plan', () => batchBody(1), 7, 409, 'ACTIVITY_BATCH_CONFLICT'],
      [
        'more than 400 points',
        () => batchBody(0, {points: POINTS.slice(0, 401)}),
        0,
        413,
        'ACTIVITY_BATCH_TOO_LARGE',
      ],
      [
        'a point out of range',
        () => batchBody(1, {points: [wirePoint(400, {latitude: 91}), ...BATCHES[1]!.slice(1)]}),
        1,
        400,
        'ACTIVITY_INVALID_POINT',
      ],
    ])('refuses a batch with %s', async (_case, body, index, status, code) => {
      await create();
      expect(await put(index, body())).toMatchObject({status, body: {error: {code}}});
    });

    it('completes only with every batch and both checksums recomputed over all points', async () => {
      await create();
      await put(0);
      const early = await call('POST', `/${ID}/complete`, sam, completeBody());
      expect(early).toMatchObject({
        status: 409,
        body: {error: {code: 'ACTIVITY_INCOMPLETE_UPLOAD', details: {missingBatchIds: ['b0001']}}},
      });
      await put(1);
      // The pause ends one second later while pausesChecksum still belongs to PAUSES, so the
      // recomputed value differs.
      const badPauses = completeBody({
        pauses: [{...PAUSES[0], resumedAt: '2025-03-10T11:00:21.000Z'}],
      });
      expect((await call('POST', `/${ID}/complete`, sam, badPauses)).body.error?.code).toBe(
        'ACTIVITY_CHECKSUM_MISMATCH',
      );
      const wrongPoints = completeBody({pointsChecksum: 'a'.repeat(64)});
      expect((await call('POST', `/${ID}/complete`, sam, wrongPoints)).body.error?.code).toBe(
        'ACTIVITY_CHECKSUM_MISMATCH',
      );

      // The same session completes after three refusals, so a failed attempt must not close it or
      // raise its revision: 2 is the first step after creation.
      const done = await call('POST', `/${ID}/complete`, sam, completeBody());
      expect(done.body.data).toEqual({
        status: 'PROCESSING',
        revision: 2,
        processing: {pollAfterMs: 1500},
      });
      // Completing again is answered alike.
      expect((await call('POST', `/${ID}/complete`, sam, completeBody())).body.data).toEqual(
        done.body.data,
      );
      // Sending the manifest again after completion must report the current status with nothing
      // missing, not reopen the upload.
      expect((await create()).body.data).toEqual({
        status: 'PROCESSING',
        upload: {missingBatchIds: []},
      });
    });

    it('turns PROCESSING into COMPLETED after the delay and tells the owner on the socket', async () => {
      const socket = io(t.server.url, {
        auth: {token: sam},
        transports: ['websocket'],
        reconnection: false,
      });
      sockets.push(socket);
      // The socket has to be connected, and the listener below set, before the session completes.
      // An event sent earlier would be lost and the await at the end would never finish.
      await new Promise(resolve => socket.once('connect', () => resolve(null)));
      const event = new Promise(resolve =>
        socket.once('activity.session.processing_completed.v1', resolve),
      );
      await uploadAll();
      await call('POST', `/${ID}/complete`, sam, completeBody());

      // Until processing ends, the summary repeats the client's own figures, here the 500 m from
      // the manifest.
      expect((await call('GET', `/${ID}`, sam)).body.data).toMatchObject({
        status: 'PROCESSING',
        summary: {source: 'PROVISIONAL', distanceM: 500},
      });
      // Moving the server's clock by 4 seconds gets past the processing delay without a real wait.
      t.clock.now += 4000;
      const detail = (await call('GET', `/${ID}`, sam)).body.data as Record<string, unknown>;
      // The moving time is the 460 s between start and finish less the 10 s pause, which gives
      // 450. The manifest claimed 440, so the figure must be the server's own.
      expect(detail).toMatchObject({
        id: ID,
        status: 'COMPLETED',
        revision: 3,
        title: 'Lunch run',
        quality: {publicReasonCode: 'NONE'},
        summary: {source: 'CANONICAL', movingTimeS: 450, elapsedTimeS: 460},
        route: {encoding: 'POLYLINE6', segments: [expect.any(String)]},
      });
      expect(await event).toEqual({
        sessionId: ID,
        status: 'COMPLETED',
        sessionRevision: 3,
        occurredAt: expect.any(String),
      });
    });

    it.each([
      ['KAYAK', 'FAILED', 'NONE'],
      ['RUN', 'REJECTED', 'DISTANCE_TOO_SHORT'],
    ])('gives a %s session the fixture outcome', async (activityType, status, reasonCode) => {
      // The fixture fails kayaks and rejects sessions under 100 m.
      const near = POINTS.map(p => ({...p, latitude: 51.5 + p.sequence * 1e-7}));
      const run = activityType === 'RUN';
      // The kayak keeps the normal points, so its failure comes from the activity type and not
      // from a short distance.
      const points = run ? near : POINTS;
      const body = manifest({
        activityType,
        checksum: {
          algorithm: 'SHA256',
          version: 1,
          points: digestOf(points),
          pauses: pausesDigest(PAUSES),
        },
      });
      await create(sam, body);
      // Both lists have the same sequences, so only the points and their checksum need replacing
      // in each batch body.
      for (const index of [0, 1]) {
        const slice = points.slice(index * 400, index * 400 + 400);
        await put(
          index,
          batchBody(index, {
            points: slice,
            checksum: {algorithm: 'SHA256', version: 1, value: digestOf(slice)},
          }),
        );
      }
      await call('POST', `/${ID}/complete`, sam, completeBody({pointsChecksum: digestOf(points)}));
      t.clock.now += 4000;
      expect((await call('GET', `/${ID}`, sam)).body.data).toMatchObject({
        status,
        quality: {publicReasonCode: reasonCode},
      });
    });
  });

  describe('injected faults', () => {
    it.each([
      [{kind: 'status', status: 503} as const, 503, undefined],
      [{kind: 'status', status: 403} as const, 403, undefined],
      [
        {kind: 'code', code: 'ACTIVITY_FEATURE_DISABLED'} as const,
        403,
        'ACTIVITY_FEATURE_DISABLED',
      ],
    ])('answers %j', async (fault, status, code) => {
      // calls: [1] limits the fault to the first create, which is why the second one below must
      // succeed.
      await start({rules: [{endpoint: 'create', fault, calls: [1]}]});
      const answer = await create();
      expect(answer.status).toBe(status);
      expect(answer.body.error?.code).toBe(code);
      expect((await create()).status).toBe(200);
    });

    it('leaves out data, lists a held batch again, handles a request twice and drops a connection', async () => {
      // Each rule hits a different endpoint, so the faults do not mix. The repeat rule handles the
      // first upload of batch 0 twice and answers with the second result, hence duplicate: true
      // for a batch sent once.
      await start({
        rules: [
          {endpoint: 'create', fault: {kind: 'no-data'}, calls: [1]},
          {endpoint: 'uploadStatus', fault: {kind: 'missing-again'}, calls: [1]},
          {endpoint: 'batch', fault: {kind: 'repeat'}, calls: [1]},
          {endpoint: 'detail', fault: {kind: 'drop'}},
        ],
      });
      const first = await create();
      expect(first.status).toBe(200);
      expect(first.body).not.toHaveProperty('data');
      // The session was created all the same.
      expect((await put(0)).body.data).toEqual({duplicate: true});
      // Batch 0 is stored, yet the fault adds it after b0001, the one really missing.
      expect((await call('GET', `/${ID}/upload-status`, sam)).body.data).toEqual({
        status: 'UPLOADING',
        upload: {missingBatchIds: ['b0001', 'b0000']},
      });
      // A dropped connection gives no status to compare, so the test expects fetch itself to
      // reject.
      await expect(
        fetch(`${t.server.url}/activity/sessions/${ID}`, {
          headers: {authorization: `Bearer ${sam}`},
        }),
      ).rejects.toThrow();
    });

    it('holds a request without an answer while later ones are answered', async () => {
      await start({rules: [{endpoint: 'create', fault: {kind: 'hang'}, calls: [1]}]});
      const abort = new AbortController();
      const hung = fetch(`${t.server.url}/activity/sessions`, {
        method: 'POST',
        headers: {authorization: `Bearer ${sam}`, 'content-type': 'application/json'},
        body: JSON.stringify(manifest()),
        signal: abort.signal,
      });
      let settled = false;
      // Both outcomes set the flag. The second handler also keeps the later abort from surfacing
      // as an unhandled rejection.
      void hung.then(
        () => (settled = true),
        () => (settled = true),
      );
      // The hung request was handled (it created nothing): the next one creates the session.
      expect((await create()).status).toBe(200);
      // The second create has been answered by now, so a false flag shows that the first is still
      // open.
      expect(settled).toBe(false);
      abort.abort();
      await expect(hung).rejects.toThrow();
    });

    it('draws faults at a seeded rate, the same for the same seed', async () => {
      // Each run has its own server and closes it, since afterEach only knows the last one. The
      // same manifest is sent twelve times, so a status other than 200 comes from a drawn fault.
      const statuses = async () => {
        await start({random: {seed: 42, rate: 0.5, faults: [{kind: 'status', status: 500}]}});
        const seen: number[] = [];
        for (let i = 0; i < 12; i += 1) seen.push((await create()).status);
        await t.server.close();
        return seen;
      };
      const first = await statuses();
      expect(first).toContain(500);
      expect(first).toContain(200);
      // The whole lists are compared, so the faults must fall on the same calls and not merely be
      // equally many.
      expect(await statuses()).toEqual(first);
      // Both servers are closed by now. This one gives afterEach something to close.
      await start();
    });
  });
});

describe('the canonical text', () => {
  // The second case picks values where two implementations could part. Longitude -0.00000001
  // rounds to negative zero at seven digits and must be written as 0, and 12:00:01+01:00 must
  // become 11:00:01.000Z.
  it.each([
    ['plain points', [wirePoint(0), wirePoint(1)]],
    [
      'halves, negative zero, tiny numbers, nulls and a reason',
      [
        wirePoint(0, {
          latitude: 1.00000005,
          longitude: -0.00000001,
          altitudeM: -0,
          speedMps: 0.00005,
          headingDegrees: 359.9995,
        }),
        wirePoint(1, {
          clientAccepted: false,
          clientRejectionReason: 'STATIONARY_DRIFT',
          recordedAt: '2025-03-10T12:00:01+01:00',
          altitudeM: null,
        }),
      ],
    ],
  ])('agrees with the app for %s', (_case, points) => {
    // Only the digests are compared, so one differing character in any point fails the test
    // without saying where it is.
    expect(digestOf(points)).toBe(calculatePointChecksum(points));
    expect(pausesDigest(PAUSES)).toBe(calculatePausesChecksum(PAUSES));
  });
});
