/*
 * Checks the polling of uploaded sessions and the passes of the sync scheduler against an HTTP
 * test server, a test database and a fake clock. A typical test freezes a session, puts its job in
 * the wanted state, scripts the server's replies and then looks at the job row, the requests
 * received and the timers left. The clock stands at a fixed time until a test advances it, so due
 * times can be compared exactly. The store, the scheduler and the database outlive a single test,
 * so the hooks reset or close them around each one.
 */
import {heldReply} from '../../../../../test/heldReply';
import {testDatabaseDriver} from '../../../../../test/sqliteCipherDriver';
import {
  activityData,
  activityFailure,
  setUpHttpTestServer,
  type HttpTestServer,
} from '../../../../../test/httpTestServer';
import {loggedMessages} from '../../../../../test/logCapture';
import {frozenSession, type FrozenFixture} from '../../../../../test/uploadFixtures';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES} from '../../../auth/authSlice';
import {closeActivityDatabase} from '../store/routeDatabase';
import {findSessionById} from '../store/sessionRepository';
import {findSyncJob, updateSyncJob} from '../store/uploadRepository';
import {holdSessionUpload, releaseSessionUpload} from '../upload/uploadHold';
import {markAwaitingCanonical, syncSession} from '../upload/uploadPass';
import {handleProcessingHint, pollDelayMs, reconcileSession} from './reconciliation';
import {
  notifyConnectivityRestored,
  requestActivitySync,
  startActivitySyncScheduler,
  stopActivitySyncScheduler,
  subscribeToSyncPasses,
} from './syncScheduler';

const OWNER = '7';
/**
 * Months count from zero in Date.UTC, so this is 2 May 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 2, 9, 0, 0);

const testServer = setUpHttpTestServer();
let server: HttpTestServer;

/**
 * Without this, reads for owner 7 would end as OWNER_NOT_SIGNED_IN. The id is a number here and
 * text in OWNER; the code under test compares them as text.
 */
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
 * The reason code shows up only in the result of a REJECTED session; for other statuses it is sent
 * but not returned.
 */
const detail = (status: string, revision = 4, reason = 'NONE') =>
  activityData({id: 'x', status, revision, quality: {publicReasonCode: reason}});

/**
 * With no offset the due time is null, which means due now, so the next pass reads the session
 * straight away.
 */
async function awaiting(unit: FrozenFixture, inMs: number | null = null) {
  await markAwaitingCanonical(unit.sessionId, unit.owner, {
    nextAttemptAtEpochMs: inMs === null ? null : Date.now() + inMs,
    serverStatus: 'PROCESSING',
  });
}

/**
 * The path must match exactly, so reads of the session's upload-status are not counted.
 */
const detailReads = (unit: FrozenFixture) =>
  server.requests.filter(
    r => r.method === 'GET' && r.path === `/activity/sessions/${unit.sessionId}`,
  ).length;

/** Resolves after the next pass has told its listeners. */
function passEnds(): Promise<void> {
  // The subscription is made as soon as this is called. Take the promise before advancing the
  // clock, or the pass may end unseen; it removes itself after one pass.
  return new Promise(resolve => {
    const stop = subscribeToSyncPasses(() => {
      stop();
      resolve();
    });
  });
}

beforeEach(() => {
  // The three functions named stay real, so asynchronous work that relies on them can go on while
  // the clock stands still.
  jest.useFakeTimers({now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  server = testServer();
  // The reset comes before the sign-in; the other way round it would act on the user just signed
  // in.
  store.dispatch(resetAppState());
  signIn();
});

afterEach(async () => {
  // The scheduler is stopped first, while the clock is still fake and the database still open, so
  // it does not carry over into the next test.
  stopActivitySyncScheduler();
  jest.useRealTimers();
  await closeActivityDatabase();
});

describe('reconcileSession', () => {
  it('polls a session that stays PROCESSING 3, 6, 12, 24 and 48 s apart, then every 60 s', async () => {
    const unit = await frozenSession(OWNER, 20);
    await awaiting(unit);
    server.route('GET', `/activity/sessions/${unit.sessionId}`, detail('PROCESSING', 3));
    const delays: unknown[] = [];
    // reconcileSession does not look at the due time, so seven reads can follow one another
    // without moving the clock. Counts 1 to 5 give 3000 to 48000 ms; counts 6 and 7 would give
    // 96000 and 192000 and are both cut to 60000.
    for (let i = 0; i < 7; i += 1) delays.push(await reconcileSession(unit.sessionId, OWNER));
    expect(delays.map(r => (r as {nextPollMs: number}).nextPollMs)).toEqual([
      3000, 6000, 12000, 24000, 48000, 60000, 60000,
    ]);
    expect(await findSyncJob(unit.sessionId, OWNER)).toMatchObject({
      phase: 'AWAITING_CANONICAL',
      attemptCount: 7,
      nextAttemptAtEpochMs: NOW + 60000,
      lastReconciledRevision: 3,
    });
    // A read raises the count before using it, so 1500 does not appear in the list above. It is
    // the wait before the first read, as the scheduler's upload test shows.
    expect(pollDelayMs(0)).toBe(1500);
  });

  // Columns are the server's status, the returned result, then the job's phase and error code,
  // then the session's sync state. COMPLETED and REJECTED leave the same phase and sync state
  // behind.
  it.each([
    ['COMPLETED', {status: 'COMPLETED'}, 'DONE', null, 'ACKNOWLEDGED'],
    ['REJECTED', {status: 'REJECTED', reasonCode: 'TOO_SHORT'}, 'DONE', null, 'ACKNOWLEDGED'],
    ['FAILED', {status: 'FAILED'}, 'TERMINAL', 'ACTIVITY_PROCESSING_FAILED', 'TERMINAL_FAILURE'],
  ])('closes a %s session', async (status, result, phase, code, syncState) => {
    const unit = await frozenSession(OWNER, 20);
    await awaiting(unit);
    // All three cases send TOO_SHORT, which shows that only the rejected one passes it on.
    server.route('GET', `/activity/sessions/${unit.sessionId}`, detail(status, 5, 'TOO_SHORT'));
    await expect(reconcileSession(unit.sessionId, OWNER)).resolves.toEqual(result);
    expect(await findSyncJob(unit.sessionId, OWNER)).toMatchObject({
      phase,
      attemptCount: 0,
      nextAttemptAtEpochMs: null,
      lastErrorCode: code,
      serverStatus: status,
      lastReconciledRevision: 5,
    });
    expect(await findSessionById(unit.sessionId, OWNER)).toMatchObject({
      localState: 'LOCAL_COMPLETE',
      syncState,
    });
  });

  // A reply without data is a successful response that fails the shape check, and it is recorded
  // just like a 500. The 403 case is the one to note: it is not retryable, yet the job stays open.
  // Only the version refusal closes it.
  it.each([
    [
      'a 500',
      activityFailure(500, {}),
      {status: 'ERROR', retryable: true},
      'AWAITING_CANONICAL',
      'SERVER',
    ],
    [
      'no data',
      activityData(undefined),
      {status: 'ERROR', retryable: true},
      'AWAITING_CANONICAL',
      'SERVER',
    ],
    [
      'a 403',
      activityFailure(403, {}),
      {status: 'ERROR', retryable: false},
      'AWAITING_CANONICAL',
      'FEATURE_DISABLED',
    ],
    [
      'a version refusal',
      activityFailure(400, {code: 'ACTIVITY_UNSUPPORTED_VERSION'}),
      {status: 'ERROR', retryable: false},
      'TERMINAL',
      'ACTIVITY_UNSUPPORTED_VERSION',
    ],
  ])('records a read failing with %s', async (_case, reply, result, phase, code) => {
    const unit = await frozenSession(OWNER, 20);
    await awaiting(unit);
    server.route('GET', `/activity/sessions/${unit.sessionId}`, reply);
    await expect(reconcileSession(unit.sessionId, OWNER)).resolves.toEqual(result);
    const job = await findSyncJob(unit.sessionId, OWNER);
    expect(job).toMatchObject({phase, lastErrorCode: code});
    // The count goes from 0 to 1, and 1500 ms doubled once is 3000.
    if (phase !== 'TERMINAL') expect(job?.nextAttemptAtEpochMs).toBe(NOW + 3000);
  });

  it('reads for a hint newer than the last reconciled revision only', async () => {
    const unit = await frozenSession(OWNER, 20);
    await awaiting(unit);
    // Only the stored revision changes and the job keeps waiting, so the first hint can be turned
    // away for its revision alone.
    await updateSyncJob(unit.sessionId, OWNER, {lastReconciledRevision: 7});
    server.route('GET', `/activity/sessions/${unit.sessionId}`, detail('COMPLETED', 8));
    const hint = (revision: number) => ({
      sessionId: unit.sessionId,
      status: 'COMPLETED',
      sessionRevision: revision,
      occurredAt: '',
    });
    await expect(handleProcessingHint(hint(7), OWNER)).resolves.toEqual({
      status: 'SKIPPED',
      reason: 'STALE_REVISION',
    });
    expect(detailReads(unit)).toBe(0);
    // Revision 8 is newer than 7, so the session is read and closed. Hint 9 is newer again but
    // meets a job that is DONE, and owner 8 has no job for this session. The four hints together
    // cause one read.
    await expect(handleProcessingHint(hint(8), OWNER)).resolves.toEqual({status: 'COMPLETED'});
    await expect(handleProcessingHint(hint(9), OWNER)).resolves.toEqual({
      status: 'SKIPPED',
      reason: 'DONE',
    });
    await expect(handleProcessingHint(hint(9), '8')).resolves.toEqual({
      status: 'SKIPPED',
      reason: 'NO_JOB',
    });
    expect(detailReads(unit)).toBe(1);
  });
});

describe('the scheduler', () => {
  it('uploads, calls back, and reads again on the wake timer until COMPLETED', async () => {
    const unit = await frozenSession(OWNER, 20);
    const callback = jest.fn();
    let status = 'PROCESSING';
    // Creating the session reports b0000 as missing, and upload-status later reports nothing
    // missing. The complete call then answers PROCESSING, which leaves the outcome to be polled
    // for.
    server.route(
      'POST',
      '/activity/sessions',
      activityData({status: 'UPLOADING', upload: {missingBatchIds: ['b0000']}}),
    );
    server.route(
      'PUT',
      `/activity/sessions/${unit.sessionId}/point-batches/b0000`,
      activityData({duplicate: false}),
    );
    server.route(
      'GET',
      `/activity/sessions/${unit.sessionId}/upload-status`,
      activityData({status: 'UPLOADING', upload: {missingBatchIds: []}}),
    );
    server.route(
      'POST',
      `/activity/sessions/${unit.sessionId}/complete`,
      activityData({status: 'PROCESSING', revision: 2}),
    );
    // The reply is a function, so it uses the value of status at the time of the request; the
    // change further down alters the second read.
    server.route('GET', `/activity/sessions/${unit.sessionId}`, () => detail(status, 3));

    await startActivitySyncScheduler(OWNER, callback);
    // The first callback belongs to the finished upload. No read has happened yet, since the first
    // one is due 1500 ms later.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(detailReads(unit)).toBe(0);

    let ended = passEnds();
    await jest.advanceTimersByTimeAsync(1500);
    await ended;
    expect(detailReads(unit)).toBe(1);
    // The first read raised the count to 1, so the next is due 3000 ms after it. At 2999 ms
    // nothing may have been sent; the one millisecond that follows sets off the pass.
    await jest.advanceTimersByTimeAsync(2999);
    expect(detailReads(unit)).toBe(1);
    status = 'COMPLETED';
    ended = passEnds();
    await jest.advanceTimersByTimeAsync(1);
    await ended;
    expect(detailReads(unit)).toBe(2);
    expect(callback).toHaveBeenCalledTimes(2);
    // The job is DONE, so no open job is left to wake for.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A rejected session was still received and judged, so the callback runs as it does for
  // COMPLETED; a failed one ends without it.
  it.each([
    ['REJECTED', 'DONE', 1],
    ['FAILED', 'TERMINAL', 0],
  ])('ends a %s session %s, calling back %i times', async (status, phase, calls) => {
    const unit = await frozenSession(OWNER, 20);
    await awaiting(unit);
    server.route('GET', `/activity/sessions/${unit.sessionId}`, detail(status));
    const callback = jest.fn();
    await startActivitySyncScheduler(OWNER, callback);
    expect((await findSyncJob(unit.sessionId, OWNER))?.phase).toBe(phase);
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  // The last column is the expected wake delay. The earliest job decides, so 10 s wins over 400 s.
  // A single job 400 s away is cut to 300 s, and waits of 100 ms or none are raised to 250 ms.
  it.each([
    ['10 s and 400 s away', [10_000, 400_000], 10_000],
    ['400 s away', [400_000], 300_000],
    ['100 ms away', [100], 250],
    ['retried at once', [null], 250],
  ])('arms the wake timer for jobs %s', async (_case, offsets, delay) => {
    for (const [index, offset] of offsets.entries()) {
      const unit = await frozenSession(OWNER, 5, index * 30);
      if (offset !== null) {
        await updateSyncJob(unit.sessionId, OWNER, {nextAttemptAtEpochMs: NOW + offset});
      }
    }
    // A due job fails and, with no random delay, is due again at once.
    server.route('POST', '/activity/sessions', activityFailure(503, {}));
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const passes = jest.fn();
    subscribeToSyncPasses(passes);
    await startActivitySyncScheduler(OWNER);
    expect(passes).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    // One millisecond short of the delay there must be no second pass. For the job 400 s away the
    // timer fires at 300 s, before the job is due; the pass still runs and tells its listeners.
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(passes).toHaveBeenCalledTimes(1);
    const ended = passEnds();
    await jest.advanceTimersByTimeAsync(1);
    await ended;
    expect(passes).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  it('arms no timer with only DONE and TERMINAL jobs, nor for a blocked owner', async () => {
    const done = await frozenSession(OWNER, 5);
    const terminal = await frozenSession(OWNER, 5, 30);
    // Both phases count as closed, so these jobs are neither listed as due nor considered for the
    // wake time, although their next attempt is null.
    await updateSyncJob(done.sessionId, OWNER, {phase: 'DONE'});
    await updateSyncJob(terminal.sessionId, OWNER, {phase: 'TERMINAL'});
    await startActivitySyncScheduler(OWNER);
    expect(jest.getTimerCount()).toBe(0);
    expect(server.requests).toHaveLength(0);

    stopActivitySyncScheduler();
    // The two closed jobs are still in the database, so this new PENDING job is the only one the
    // second start can act on.
    await frozenSession(OWNER, 5, 60);
    server.route('POST', '/activity/sessions', activityFailure(403, {}));
    await startActivitySyncScheduler(OWNER);
    // The stop is set: the PENDING job stays due but wakes nothing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing for a held session and arms no wake for it, until it is released', async () => {
    const unit = await frozenSession(OWNER, 5);
    // The hold is set before the scheduler starts, so the very first pass has to respect it.
    holdSessionUpload(unit.sessionId);
    server.route(
      'POST',
      '/activity/sessions',
      activityData({status: 'COMPLETED', upload: {missingBatchIds: []}}),
    );
    await startActivitySyncScheduler(OWNER);
    await requestActivitySync();
    // A direct call is refused as well, and the phase it reports is the unchanged PENDING.
    await expect(syncSession(unit.sessionId, OWNER)).resolves.toEqual({
      sessionId: unit.sessionId,
      phase: 'PENDING',
      error: {kind: 'HELD', code: null},
    });
    expect(server.requests).toHaveLength(0);
    // The held job is still due at once. If it counted towards the wake time, the timer would keep
    // starting passes that can do nothing.
    expect(jest.getTimerCount()).toBe(0);

    releaseSessionUpload(unit.sessionId);
    // The test asks for a pass itself after the release and does not depend on the release to
    // start one.
    await requestActivitySync();
    expect(server.requests[0]).toMatchObject({method: 'POST', path: '/activity/sessions'});
    expect((await findSyncJob(unit.sessionId, OWNER))?.serverStatus).toBe('COMPLETED');
  });

  it('collapses three requests during a pass into one more pass', async () => {
    const unit = await frozenSession(OWNER, 20);
    await awaiting(unit);
    // The held reply keeps the first pass in the middle of its read, so the requests below are
    // certain to arrive while it runs.
    const held = heldReply();
    server.route('GET', `/activity/sessions/${unit.sessionId}`, held.handler);
    const passes = jest.fn();
    subscribeToSyncPasses(passes);

    const first = startActivitySyncScheduler(OWNER);
    await server.waitForRequests(1);
    // These are not awaited, because the reply that lets the running pass finish is released only
    // after them.
    void requestActivitySync();
    void requestActivitySync();
    void requestActivitySync();
    held.release(detail('PROCESSING'));
    await first;
    // One pass was running and one followed for all three requests. The first promise settles only
    // after that rerun, so the count can be checked here.
    expect(passes).toHaveBeenCalledTimes(2);
    // The rerun found the job not due yet (3 s ahead) and read nothing.
    expect(detailReads(unit)).toBe(1);
  });

  it('lets a pass stopped in its middle finish, tell its listeners and arm nothing', async () => {
    const unit = await frozenSession(OWNER, 20);
    await awaiting(unit);
    const held = heldReply();
    server.route('GET', `/activity/sessions/${unit.sessionId}`, held.handler);
    const passes = jest.fn();
    subscribeToSyncPasses(passes);

    const pass = startActivitySyncScheduler(OWNER);
    await server.waitForRequests(1);
    // The read is already with the server when the stop comes. Its answer is still stored, hence
    // the attempt count of 1, but the new due time 3 s ahead arms no timer.
    stopActivitySyncScheduler();
    held.release(detail('PROCESSING'));
    await pass;
    expect(passes).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    expect((await findSyncJob(unit.sessionId, OWNER))?.attemptCount).toBe(1);
  });

  it('runs the new owner after a change in the middle of a pass', async () => {
    const mine = await frozenSession(OWNER, 20);
    await awaiting(mine);
    const held = heldReply();
    server.route('GET', `/activity/sessions/${mine.sessionId}`, held.handler);
    const passes = jest.fn();
    subscribeToSyncPasses(passes);
    const first = startActivitySyncScheduler(OWNER);
    await server.waitForRequests(1);
    // Owner 8 is not signed in and has no jobs, so this pass finds nothing to send, yet it still
    // reports to the listeners. The two calls are one pass for each owner.
    void startActivitySyncScheduler('8');
    held.release(detail('PROCESSING'));
    await first;
    expect(passes).toHaveBeenCalledTimes(2);
  });

  it('uploads a job waiting out a NETWORK backoff once back online; a SERVER wait stays', async () => {
    const offline = await frozenSession(OWNER, 5);
    const failing = await frozenSession(OWNER, 5, 30);
    // Both jobs wait equally long and differ only in their error code, so the code alone accounts
    // for the different outcomes.
    await updateSyncJob(offline.sessionId, OWNER, {
      lastErrorCode: 'NETWORK',
      nextAttemptAtEpochMs: NOW + 200_000,
    });
    await updateSyncJob(failing.sessionId, OWNER, {
      lastErrorCode: 'SERVER',
      nextAttemptAtEpochMs: NOW + 200_000,
    });
    server.route(
      'POST',
      '/activity/sessions',
      activityData({status: 'COMPLETED', upload: {missingBatchIds: []}}),
    );
    await startActivitySyncScheduler(OWNER);
    // Neither job is due for another 200 s, so the pass at the start sends nothing.
    expect(server.requests).toHaveLength(0);

    // Only the NETWORK job has its due time cleared and is uploaded. The other must keep its exact
    // due time, so a server that is failing is not asked early.
    await notifyConnectivityRestored();
    const created = server.requests.filter(r => r.method === 'POST');
    expect(created.map(r => (r.body as {id: string}).id)).toEqual([offline.sessionId]);
    expect((await findSyncJob(failing.sessionId, OWNER))?.nextAttemptAtEpochMs).toBe(NOW + 200_000);
  });

  it('logs a failed pass and still tells the listeners', async () => {
    // The listener that throws is subscribed before the second one, so the test proves that its
    // error does not stop the rest from being told.
    const passes = jest.fn(() => {
      throw new Error('listener broke');
    });
    const second = jest.fn();
    subscribeToSyncPasses(passes);
    subscribeToSyncPasses(second);
    // The failure is set just before the start and no session is frozen here, so it is the
    // scheduler's own database work that meets it. The start must still resolve rather than
    // reject.
    testDatabaseDriver().failures.failNext('execute', new Error('disk I/O error'));
    await startActivitySyncScheduler(OWNER);
    expect(second).toHaveBeenCalledTimes(1);
    // Both the failed pass and the broken listener must be logged; other warnings may appear
    // beside them.
    expect(loggedMessages('warn')).toEqual(
      expect.arrayContaining([
        '[activity:sync/scheduler] sync pass failed',
        '[activity:sync/scheduler] sync pass listener threw',
      ]),
    );
  });
});
