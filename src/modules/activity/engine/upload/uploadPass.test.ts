/*
 * Drives the upload pass end to end against a local HTTP test server, a real on-device database
 * and the app store, and checks both the requests sent and the job row left behind. Before each
 * test the clock is pinned, the store is reset, the account is signed in and a fresh session is
 * frozen into `unit`; the routes and expectations are then built from that unit. A test registers
 * its server answers first, runs `syncSession` or `runDueSyncJobs`, then reads the recorded
 * requests and the stored job. Suspensions and the account provider live outside the store, so the
 * order of suspend, resume and sync calls within a test matters.
 */
import {
  activityData,
  activityFailure,
  setUpHttpTestServer,
  type HttpTestServer,
  type RecordedRequest,
  type Reply,
} from '../../../../../test/httpTestServer';
import {loggedMessages} from '../../../../../test/logCapture';
import {frozenSession, type FrozenFixture} from '../../../../../test/uploadFixtures';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES} from '../../../auth/authSlice';
import {saveSessionNotes} from '../store/sessionRepository';
import {closeActivityDatabase} from '../store/routeDatabase';
import {findSyncJob, listBatchPlan, updateSyncJob} from '../store/uploadRepository';
import {
  isSignedInAs,
  resumeOwnerSync,
  runDueSyncJobs,
  setSignedInAccountProvider,
  suspendOwnerSync,
  syncSession,
} from './uploadPass';

/**
 * Text here, while the signed-in user's id below is the number 7: the same account in both forms,
 * which the suspension tests rely on.
 */
const OWNER = '7';
/**
 * Expected due times are written as offsets from this instant, which works because the faked Date
 * does not move while a pass runs.
 */
const NOW = Date.UTC(2026, 4, 2, 9, 0, 0);

const testServer = setUpHttpTestServer();
let server: HttpTestServer;
let unit: FrozenFixture;

function signIn() {
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {
      user: {id: 7, role: 'client'},
      access_token: 'access-7',
      refresh_token: 'refresh-7',
      profile_setup_status: true,
    },
  });
}

/**
 * A function, not a constant: `unit` is replaced before each test, so the path has to be built
 * when it is used.
 */
const base = () => `/activity/sessions/${unit.sessionId}`;
const sent = (method: string, suffix = '') =>
  server.requests.filter(r => r.method === method && r.path === `${base()}${suffix}`);
/**
 * The last five characters of the path are the batch id, such as b0001. Repeats are kept and the
 * order is that of arrival, so comparing this list catches both a wrong order and a batch sent
 * twice.
 */
const batchPuts = () => server.requests.filter(r => r.method === 'PUT').map(r => r.path.slice(-5));

const uploading = (missing: string[]) =>
  activityData({status: 'UPLOADING', upload: {missingBatchIds: missing}});

/** A server that lacks every batch until it is sent, and accepts the completion. */
function happyServer(options: {complete?: Reply} = {}) {
  const held = new Set<string>();
  // Worked out again on each request, so the list shrinks as batches arrive: three ids at
  // creation, none once all three PUTs have been answered.
  const missing = () => unit.batches.map(b => b.batchId).filter(id => !held.has(id));
  server.route('POST', '/activity/sessions', () => uploading(missing()));
  server.route('GET', `${base()}/upload-status`, () => uploading(missing()));
  for (const {batchId} of unit.batches) {
    server.route('PUT', `${base()}/point-batches/${batchId}`, () => {
      // Read before the id is added; the other way round, a first upload would already be reported
      // as a duplicate.
      const duplicate = held.has(batchId);
      held.add(batchId);
      return activityData({duplicate});
    });
  }
  server.route(
    'POST',
    `${base()}/complete`,
    options.complete ??
      activityData({status: 'PROCESSING', revision: 3, processing: {pollAfterMs: 2000}}),
  );
}

beforeEach(async () => {
  // Date and the ordinary timers are faked, but these three stay real because Node's network and
  // promise work continues through them; with them faked, an awaited request could hang.
  jest.useFakeTimers({now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  server = testServer();
  // The reset comes before the sign-in, so the tokens are the last thing written to the auth
  // state.
  store.dispatch(resetAppState());
  signIn();
  // 900 points at 400 to a batch give three batches: 0 to 399, 400 to 799 and 800 to 899.
  unit = await frozenSession(OWNER, 900);
});

afterEach(async () => {
  jest.useRealTimers();
  // Undoes the fixed Math.random of the malformed-answer cases, so later tests draw real jitter
  // again.
  jest.restoreAllMocks();
  await closeActivityDatabase();
});

describe('syncSession', () => {
  it('creates, uploads the three batches in order and completes with notes and checksums', async () => {
    happyServer();
    // Saved after the freeze, so the notes cannot be part of the frozen manifest; they must be
    // picked up for the complete request.
    await saveSessionNotes(unit.sessionId, OWNER, {
      title: 'Morning',
      description: null,
      privateNotes: null,
      perceivedEffort: 6,
    });

    await expect(syncSession(unit.sessionId, OWNER)).resolves.toEqual({
      sessionId: unit.sessionId,
      phase: 'AWAITING_CANONICAL',
    });

    // The manifest stored by the freeze goes out unchanged as the body of the very first request.
    expect(server.requests[0]?.body).toEqual(unit.manifest);
    expect(batchPuts()).toEqual(['b0000', 'b0001', 'b0002']);
    const first = server.requests.find(r => r.method === 'PUT')?.body as Record<string, unknown>;
    expect(first).toMatchObject({
      schemaVersion: 1,
      firstSequence: 0,
      lastSequence: 399,
      pointCount: 400,
      checksum: {algorithm: 'SHA256', version: 1, value: unit.batches[0]?.checksum},
    });
    expect((first.points as unknown[]).length).toBe(400);
    expect(sent('POST', '/complete')[0]?.body).toEqual({
      schemaVersion: 1,
      pointsChecksum: unit.manifest.checksum.points,
      pausesChecksum: unit.manifest.checksum.pauses,
      pauses: [expect.objectContaining({sequence: 0})],
      notes: {title: 'Morning', description: null, privateNotes: null, perceivedEffort: 6},
    });
    // The due time is the complete answer's pollAfterMs of 2000 added to the pinned clock. A pass
    // that succeeds leaves the attempt count at 0.
    expect(await findSyncJob(unit.sessionId, OWNER)).toMatchObject({
      phase: 'AWAITING_CANONICAL',
      attemptCount: 0,
      nextAttemptAtEpochMs: NOW + 2000,
      serverStatus: 'PROCESSING',
      lastErrorCode: null,
    });
    expect((await listBatchPlan(unit.sessionId, OWNER)).every(b => b.acknowledgedAtUtc)).toBe(true);
  });

  it('leaves the notes out of a session without notes', async () => {
    happyServer();
    await syncSession(unit.sessionId, OWNER);
    expect(sent('POST', '/complete')[0]?.body).not.toHaveProperty('notes');
  });

  it('goes straight to AWAITING_CANONICAL when the server already has the session', async () => {
    server.route(
      'POST',
      '/activity/sessions',
      activityData({status: 'COMPLETED', upload: {missingBatchIds: []}}),
    );
    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      phase: 'AWAITING_CANONICAL',
    });
    // The create call is the only request: no batch, status read or completion follows once the
    // server reports the session as completed.
    expect(server.requests).toHaveLength(1);
  });

  it('uploads the listed batches sorted, marks a duplicate acknowledged and reads the status again', async () => {
    let reads = 0;
    // Listed out of order on purpose: b0000 must still go before b0002.
    server.route('POST', '/activity/sessions', uploading(['b0002', 'b0000']));
    // The first read, made after the two listed batches went up, names b0001; the second names
    // none, which lets the pass complete. That is why two reads are expected.
    server.route('GET', `${base()}/upload-status`, () => uploading(++reads === 1 ? ['b0001'] : []));
    for (const id of ['b0000', 'b0001', 'b0002']) {
      server.route(
        'PUT',
        `${base()}/point-batches/${id}`,
        activityData({duplicate: id === 'b0002'}),
      );
    }
    server.route('POST', `${base()}/complete`, activityData({status: 'PROCESSING', revision: 1}));

    await syncSession(unit.sessionId, OWNER);
    expect(batchPuts()).toEqual(['b0000', 'b0002', 'b0001']);
    expect(reads).toBe(2);
    expect(
      (await listBatchPlan(unit.sessionId, OWNER)).map(b => Boolean(b.acknowledgedAtUtc)),
    ).toEqual([true, true, true]);
    // This complete answer carries no processing block, so the default delay of 1500 ms applies.
    expect((await findSyncJob(unit.sessionId, OWNER))?.nextAttemptAtEpochMs).toBe(NOW + 1500);
  });

  it('retries later as ACTIVITY_INCOMPLETE_UPLOAD when a batch stays listed', async () => {
    // Creation lists nothing, so b0001 becomes known only through the status read, which goes on
    // listing it even after it was accepted.
    server.route('POST', '/activity/sessions', uploading([]));
    server.route('GET', `${base()}/upload-status`, uploading(['b0001']));
    server.route('PUT', `${base()}/point-batches/b0001`, activityData({duplicate: false}));

    await expect(syncSession(unit.sessionId, OWNER)).resolves.toEqual({
      sessionId: unit.sessionId,
      phase: 'BATCHES',
      error: {kind: 'SERVER', code: 'ACTIVITY_INCOMPLETE_UPLOAD'},
    });
    // Sent once only: a batch still listed after its upload ends the pass with a retry instead of
    // looping on the same PUT.
    expect(batchPuts()).toEqual(['b0001']);
    expect(await findSyncJob(unit.sessionId, OWNER)).toMatchObject({
      phase: 'BATCHES',
      attemptCount: 1,
      lastErrorCode: 'ACTIVITY_INCOMPLETE_UPLOAD',
    });
  });

  it('ends TERMINAL and sends nothing for a batch the plan does not hold', async () => {
    // The plan ends at b0002, so b0099 has no points behind it. The known b0000 sorts first and is
    // still sent before the pass gives up.
    server.route('POST', '/activity/sessions', uploading(['b0000', 'b0099']));
    server.route('PUT', `${base()}/point-batches/b0000`, activityData({duplicate: false}));

    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      phase: 'TERMINAL',
      error: {kind: 'TERMINAL', code: 'ACTIVITY_BATCH_CONFLICT'},
    });
    expect(batchPuts()).toEqual(['b0000']);
    // A null due time goes with the terminal phase: no retry is scheduled.
    expect(await findSyncJob(unit.sessionId, OWNER)).toMatchObject({
      phase: 'TERMINAL',
      lastErrorCode: 'ACTIVITY_BATCH_CONFLICT',
      nextAttemptAtEpochMs: null,
    });
    expect(loggedMessages('error')).toContain(
      '[activity:upload/pass] session can never be uploaded in its frozen form',
    );
  });

  it('backs off a 500 of the manifest step: MANIFEST, attempt 3, at most 8000 ms', async () => {
    // Starts from two earlier failures, so this one is counted as the third.
    await updateSyncJob(unit.sessionId, OWNER, {attemptCount: 2});
    server.route('POST', '/activity/sessions', activityFailure(500, {message: 'boom'}));

    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      phase: 'MANIFEST',
      error: {kind: 'SERVER', code: null},
    });
    const job = await findSyncJob(unit.sessionId, OWNER);
    // The answer had no error code, so the job stores the error kind in its place.
    expect(job).toMatchObject({phase: 'MANIFEST', attemptCount: 3, lastErrorCode: 'SERVER'});
    // The delay is drawn at random and may be 0, so only its range can be checked, both ends
    // included.
    expect(job?.nextAttemptAtEpochMs).toBeGreaterThanOrEqual(NOW);
    expect(job?.nextAttemptAtEpochMs).toBeLessThanOrEqual(NOW + 8000);
  });

  it.each([
    ['no data', activityData(undefined)],
    ['no status', activityData({upload: {missingBatchIds: []}})],
    ['no batch list', activityData({status: 'UPLOADING'})],
  ])('records a manifest answer with %s as a SERVER failure and retries', async (_case, reply) => {
    // Full jitter may draw a delay of 0; a mid draw keeps the retry in the future.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    server.route('POST', '/activity/sessions', reply);
    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      phase: 'MANIFEST',
      error: {kind: 'SERVER'},
    });
    const job = await findSyncJob(unit.sessionId, OWNER);
    expect(job).toMatchObject({attemptCount: 1, lastErrorCode: 'SERVER'});
    expect(job?.nextAttemptAtEpochMs).not.toBeNull();
    // Not due again at once: the scheduler would otherwise wake at its floor for ever.
    expect(await runDueSyncJobs(OWNER, NOW)).toEqual([]);
  });

  it('records a complete answer without data as a SERVER failure of FINALIZING', async () => {
    // The batches go up as usual; only the last step gets an answer without data, so the job stays
    // in FINALIZING and creation is not blamed.
    happyServer({complete: activityData(undefined)});
    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      phase: 'FINALIZING',
      error: {kind: 'SERVER'},
    });
  });

  it('keeps the phase and sets the stop on a 403 without a code, for every owner', async () => {
    happyServer({complete: {status: 403, body: {error: {message: 'nope'}}}});
    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      phase: 'FINALIZING',
      error: {kind: 'FEATURE_DISABLED'},
    });
    // The stop does not count as a failed attempt and sets no due time, so time alone does not
    // bring the job back.
    expect(await findSyncJob(unit.sessionId, OWNER)).toMatchObject({
      phase: 'FINALIZING',
      attemptCount: 0,
      nextAttemptAtEpochMs: null,
      lastErrorCode: 'FEATURE_DISABLED',
    });
    // A second owner with a session of its own: without it, an empty result for '8' would prove
    // nothing about the stop reaching other owners.
    await frozenSession('8', 10, 30);
    const before = server.requests.length;
    expect(await runDueSyncJobs(OWNER)).toEqual([]);
    expect(await runDueSyncJobs('8')).toEqual([]);
    expect(server.requests).toHaveLength(before);

    // Resuming one owner lifts the stop, and the job that was left without a due time runs again.
    resumeOwnerSync(OWNER);
    expect(await runDueSyncJobs(OWNER)).toHaveLength(1);
  });

  it('suspends the owner on a refused token and lifts it by the number id', async () => {
    server.route('POST', '/activity/sessions', activityFailure(401, {code: 'UNAUTHORIZED'}));
    // The refresh is refused too, so the pass cannot recover with a new token and the owner is
    // suspended; the next call answers SUSPENDED.
    server.route('POST', '/auth/refresh', {status: 401, body: {success: false, message: 'no'}});
    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      phase: 'MANIFEST',
      error: {kind: 'UNAUTHORIZED'},
    });
    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      error: {kind: 'SUSPENDED'},
    });
    // The refused refresh ended the session: the recording goes up after the next sign-in.
    expect(store.getState().auth.access_token).toBeNull();
    // Suspended under the text '7', resumed with the number 7: both must lead to the same entry.
    resumeOwnerSync(7);
    signIn();
    // Registers the create route again, replacing the 401 answer set above.
    happyServer();
    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      phase: 'AWAITING_CANONICAL',
    });
  });

  it('shares one pass between two calls', async () => {
    happyServer();
    const [first, second] = await Promise.all([
      syncSession(unit.sessionId, OWNER),
      syncSession(unit.sessionId, OWNER),
    ]);
    // Identity, not equality: both callers must receive the very same result object, which two
    // separate passes would not give.
    expect(second).toBe(first);
    expect(
      server.requests.filter(r => r.method === 'POST' && r.path === '/activity/sessions'),
    ).toHaveLength(1);
    expect(batchPuts()).toEqual(['b0000', 'b0001', 'b0002']);
  });

  it('stops at the next request when the account changes in the middle of a pass', async () => {
    let account: string | null = OWNER;
    setSignedInAccountProvider(() => account);
    happyServer();
    // Registered after `happyServer` so that it takes over b0000. The account changes while that
    // request is being answered, so b0000 completes and the check before b0001 stops the pass.
    server.route('PUT', `${base()}/point-batches/b0000`, (_request: RecordedRequest) => {
      account = '8';
      return activityData({duplicate: false});
    });

    await expect(syncSession(unit.sessionId, OWNER)).resolves.toMatchObject({
      phase: 'BATCHES',
      error: {kind: 'UNAUTHORIZED', code: null},
    });
    expect(batchPuts()).toEqual(['b0000']);
    expect(await findSyncJob(unit.sessionId, OWNER)).toMatchObject({lastErrorCode: 'UNAUTHORIZED'});
    // Switching back to the right account is not enough to lift the suspension.
    account = OWNER;
    // The owner stays suspended until its next bootstrap.
    expect(await runDueSyncJobs(OWNER)).toEqual([]);
  });

  // The second case uses a session that does exist, but under another owner; it must look the same
  // as a session with no job.
  it.each([
    ['no job', () => syncSession('11111111-2222-4333-8444-555555555555', OWNER), 'NO_JOB'],
    ['another owner', () => syncSession(unit.sessionId, '8'), 'NO_JOB'],
  ])('answers %s without a request', async (_case, run, kind) => {
    await expect(run()).resolves.toMatchObject({phase: 'TERMINAL', error: {kind}});
    expect(server.requests).toHaveLength(0);
  });
});

describe('owners', () => {
  it('counts every owner as signed in without a provider, else only the named one', () => {
    expect(isSignedInAs('99')).toBe(true);
    setSignedInAccountProvider(() => '42');
    expect(isSignedInAs(42)).toBe(true);
    // '4' is the start of '42', so this fails if the ids are compared by prefix instead of
    // exactly.
    expect(isSignedInAs('4')).toBe(false);
    // A provider that answers null means nobody is signed in, unlike having no provider, which
    // lets any owner through.
    setSignedInAccountProvider(() => null);
    expect(isSignedInAs('42')).toBe(false);
  });

  it('skips a suspended owner, and lifts the suspension given as text by the number', async () => {
    suspendOwnerSync('7');
    expect(await runDueSyncJobs(OWNER)).toEqual([]);
    resumeOwnerSync(7);
    happyServer();
    // The skipped run left the job as it was, so it is still due and completes once the owner is
    // resumed.
    expect(await runDueSyncJobs(OWNER)).toEqual([
      {sessionId: unit.sessionId, phase: 'AWAITING_CANONICAL'},
    ]);
  });
});

describe('poll delay of the complete answer', () => {
  // The server's delay is kept between 0 and 60000 ms and rounded to a whole number: 90000 becomes
  // 60000, -5 becomes 0 and 1234.6 becomes 1235. Without a processing block it is 1500.
  it.each([
    [{pollAfterMs: 90_000}, 60_000],
    [{pollAfterMs: -5}, 0],
    [{pollAfterMs: 1234.6}, 1235],
    [undefined, 1500],
  ])('%j gives a first read %i ms later', async (processing, delay) => {
    happyServer({complete: activityData({status: 'PROCESSING', revision: 1, processing})});
    await syncSession(unit.sessionId, OWNER);
    expect((await findSyncJob(unit.sessionId, OWNER))?.nextAttemptAtEpochMs).toBe(NOW + delay);
  });
});
