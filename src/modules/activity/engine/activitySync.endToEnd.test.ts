/*
 * Runs recording, local storage and upload together against a real test backend, from the first
 * GPS fix to the server's completed session. A test starts the server, signs in and bootstraps
 * tracking for that account, in this order, because the sign-in asks the running server for
 * tokens. It then records by emitting fixes under fake timers and repeats upload passes until the
 * jobs are final. The server handle and the northward position are shared by the helpers and set
 * anew for each test.
 */
import {startTestServer} from '../../../../server/src/testClient';
import type {ActivityFaultOptions} from '../../../../server/src/activityFaults';
import {fixAt} from '../../../../test/locationTracks';
import {pointClientsAt} from '../../../../test/pointClientsAt';
import {endProcesses, killProcess, startProcess} from '../../../../test/processRestart';
import {storedSequences} from '../../../../test/routeStoreFixtures';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import {memoryLocation} from '../../../platform/location';
import {memoryPermissions} from '../../../platform/permissions';
import {memoryDeviceTimeZone} from '../../../platform/timeZone';
import {AUTH_RECORDED_OUTCOMES} from '../../auth/authSlice';
import {installActivityAccountProvider} from '../activityAccount';
import {endActivityTrackingForAccount} from './accountTeardown';
import {getActivitySessionDetail} from './api/activityApiClient';
import {bootstrapActivityTracking} from './engineBootstrap';
import {recordingCoordinator} from './recordingCoordinator';
import {readRouteSegments} from './store/pointRepository';
import {
  findSessionById,
  findSessionNotes,
  listActiveSessionIds,
  saveSessionNotes,
} from './store/sessionRepository';
import {findFrozenManifest, findSyncJob} from './store/uploadRepository';
import {reconcileDueSessions} from './sync/reconciliation';
import {releaseSessionUpload} from './upload/uploadHold';
import {
  isOwnerSyncBlocked,
  resumeOwnerSync,
  runDueSyncJobs,
  syncSession,
} from './upload/uploadPass';

const SAM = {id: 3, email: 'sam.client@demo.fitvane.test'};
const ALEX = {id: 2, email: 'alex.client@demo.fitvane.test'};

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
let t: TestServer;
/**
 * Metres north of the track's origin. It keeps growing across the recordings of a test, so a later
 * one goes on where the last ended.
 */
let north = 0;

async function start(activityFaults?: ActivityFaultOptions) {
  t = await startTestServer({activityFaults});
  pointClientsAt({apiBaseUrl: t.server.url});
}

async function signIn(user: {id: number; email: string}) {
  const answer = await t.googleLogin(user.email);
  const {access_token, refresh_token} = answer.body.result as {
    access_token: string;
    refresh_token: string;
  };
  // The login outcome is dispatched directly, but with tokens the server issued, so the requests
  // that follow are authenticated as this user.
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {
      user: {id: user.id, role: 'client'},
      access_token,
      refresh_token,
      profile_setup_status: true,
    },
  });
}

/** A recording of `fixes` fixes a second apart, 3 m each, finished, frozen and released. */
async function recordAndFinish(fixes: number) {
  const session = await recordingCoordinator.start('run');
  for (let i = 0; i < fixes; i += 1) {
    // The clock moves before each fix, so every fix has its own timestamp. Three metres a second
    // agrees with the reported speed, stays under the run profile's 8.5 m/s limit and just reaches
    // its 3 m displacement, so the tests can expect as many stored points as fixes.
    await jest.advanceTimersByTimeAsync(1000);
    north += 3;
    memoryLocation.emit(fixAt({north, east: 0, atMs: Date.now(), speed: 3}));
  }
  const finished = await recordingCoordinator.finish();
  expect(finished).toMatchObject({id: session.id, syncState: 'PENDING'});
  // The save screen, left at once, lets the session upload.
  releaseSessionUpload(session.id);
  return session.id;
}

/**
 * Passes as the scheduler runs them, every job taken as due, until every job of the owner is
 * final; a stop or suspension is lifted again as the owner's next bootstrap would.
 */
async function syncUntilSettled(owner: string, sessionIds: string[]) {
  for (let pass = 0; pass < 80; pass += 1) {
    // An hour ahead of the fake clock, so a retry delay of up to that length counts as over
    // without being waited for.
    const later = Date.now() + 3_600_000;
    const uploads = await runDueSyncJobs(owner, later);
    if (
      uploads.some(r => r.error?.kind === 'FEATURE_DISABLED' || r.error?.kind === 'UNAUTHORIZED')
    ) {
      resumeOwnerSync(owner);
    }
    await reconcileDueSessions(owner, later);
    // The server has a clock of its own that the fake timers do not move, so each pass pushes it
    // on by 5 s.
    t.clock.now += 5000;
    const jobs = await Promise.all(sessionIds.map(id => findSyncJob(id, owner)));
    // A missing job counts as unsettled. TERMINAL ends the loop just as DONE does, so a caller
    // that needs a successful upload has to check the phase itself.
    if (jobs.every(job => job?.phase === 'DONE' || job?.phase === 'TERMINAL')) return pass;
  }
  throw new Error('the sessions did not settle');
}

beforeEach(() => {
  // Dates and timers are faked, but the three scheduling functions stay real, because the HTTP
  // traffic with the server needs them to make progress.
  jest.useFakeTimers({
    now: Date.parse('2025-03-10T09:00:00.000Z'),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  north = 0;
  store.dispatch(resetAppState());
  installActivityAccountProvider();
  memoryPermissions.statuses.set('location-fine', 'granted');
  memoryDeviceTimeZone.pinned = 'Europe/London';
});

afterEach(async () => {
  // The app processes end before the server closes, so none of them is left calling a closed
  // server.
  await endProcesses();
  await t.server.close();
  jest.useRealTimers();
});

describe('recorded sessions against the development backend', () => {
  it('reach COMPLETED through seeded faults with every batch and both checksums verified', async () => {
    // The fixed seed makes the choice of faults repeatable for the same sequence of requests. At a
    // rate of 0.5, about half of the requests can be expected to meet one.
    await start({
      random: {
        seed: 20_251_226,
        rate: 0.5,
        faults: [
          {kind: 'status', status: 500},
          {kind: 'status', status: 503},
          {kind: 'status', status: 404},
          {kind: 'status', status: 401},
          {kind: 'status', status: 403},
          {kind: 'drop'},
          {kind: 'no-data'},
          {kind: 'missing-again'},
          {kind: 'repeat'},
          {kind: 'code', code: 'ACTIVITY_INVALID_STATE'},
          {kind: 'code', code: 'ACTIVITY_SESSION_NOT_FOUND'},
        ],
      },
    });
    await signIn(SAM);
    await bootstrapActivityTracking(String(SAM.id));
    // The recordings run one after another, as each await finishes before the next begins. Nothing
    // is uploaded by the explicit passes until all three are stored.
    const ids = [await recordAndFinish(450), await recordAndFinish(40), await recordAndFinish(820)];
    await saveSessionNotes(ids[0]!, '3', {
      title: 'Long run',
      description: null,
      privateNotes: 'knee ok',
      perceivedEffort: 7,
    });

    await syncUntilSettled('3', ids);
    // Guards the test itself: with fewer than six different faults made, reaching COMPLETED would
    // say little about recovery.
    expect(Object.keys(t.server.activityFaultsMade).length).toBeGreaterThanOrEqual(6);

    for (const [index, id] of ids.entries()) {
      const count = [450, 40, 820][index]!;
      expect(await findSyncJob(id, '3')).toMatchObject({phase: 'DONE', serverStatus: 'COMPLETED'});
      expect(await findSessionById(id, '3')).toMatchObject({syncState: 'ACKNOWLEDGED'});
      // Stored once each, in order; the server completed only with all of them re-hashed.
      expect(await storedSequences(id)).toEqual([...Array(count).keys()]);
      expect((await findFrozenManifest(id, '3'))?.expectedPointCount).toBe(count);
      // This request can meet a seeded fault as well, so it gets a second attempt.
      const detail = await getActivitySessionDetail(id).catch(() => getActivitySessionDetail(id));
      expect(detail).toMatchObject({status: 'COMPLETED', summary: {source: 'CANONICAL'}});
    }
  });

  it('uploads a session killed while recording once it is taken up and finished', async () => {
    await start();
    await signIn(SAM);
    await bootstrapActivityTracking('3');
    const session = await recordingCoordinator.start('run');
    for (let i = 0; i < 45; i += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      north += 3;
      memoryLocation.emit(fixAt({north, east: 0, atMs: Date.now(), speed: 3}));
    }
    // The process dies without finish, so whatever the next one knows of the session comes from
    // storage.
    await killProcess();
    // The new process has its own module instances. The recording has to be driven through app,
    // since the coordinator and location imported at the top belong to the old process.
    const app = startProcess();
    await app.bootstrapActivityTracking('3');
    // The recording must be taken up again before more fixes are emitted, so that they join the
    // same session.
    await app.recordingCoordinator.resume();
    for (let i = 0; i < 10; i += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      north += 3;
      app.memoryLocation.emit(fixAt({north, east: 0, atMs: Date.now(), speed: 3}));
    }
    await expect(app.recordingCoordinator.finish()).resolves.toMatchObject({syncState: 'PENDING'});

    // The test's own modules hold the sign-in and upload what the new process froze.
    await syncUntilSettled('3', [session.id]);
    expect(await findSyncJob(session.id, '3')).toMatchObject({phase: 'DONE'});
  });

  it("keeps two accounts apart: B sees none of A's records, A's finished sessions upload at its return", async () => {
    await start();
    await signIn(SAM);
    await bootstrapActivityTracking('3');
    // Leaves account A with three sessions in different states when B arrives: one uploaded, one
    // finished but not uploaded, and one still recording.
    const uploaded = await recordAndFinish(30);
    await syncUntilSettled('3', [uploaded]);
    const finished = await recordAndFinish(60);
    await saveSessionNotes(finished, '3', {
      title: 'Evening',
      description: null,
      privateNotes: null,
      perceivedEffort: null,
    });
    const recording = await recordingCoordinator.start('walk');
    await jest.advanceTimersByTimeAsync(1000);
    memoryLocation.emit(fixAt({north: north + 3, east: 0, atMs: Date.now()}));

    // B signs in: A's teardown, then B's bootstrap.
    await signIn(ALEX);
    await endActivityTrackingForAccount('3');
    await expect(bootstrapActivityTracking('2')).resolves.toMatchObject({databaseReady: true});
    expect(isOwnerSyncBlocked('3')).toBe(true);
    // The teardown drops the unfinished recording, while the finished one stays in local storage
    // for A's return.
    expect(await findSessionById(recording.id, '3')).toBeNull();
    expect(await findSessionById(finished, '3')).toMatchObject({localState: 'LOCAL_COMPLETE'});

    // The ids are real ones, so the null and empty answers come from the owner check and not from
    // a missing session. Asking for an upload under B finds no job at all.
    for (const id of [uploaded, finished]) {
      expect(await findSessionById(id, '2')).toBeNull();
      expect(await findSyncJob(id, '2')).toBeNull();
      expect(await findSessionNotes(id, '2')).toBeNull();
      expect(await readRouteSegments(id, '2')).toEqual([]);
      await expect(syncSession(id, '2')).resolves.toMatchObject({error: {kind: 'NO_JOB'}});
    }
    expect(await listActiveSessionIds('2')).toEqual([]);
    // Under A's own id the job still exists but is held back, hence SUSPENDED and not NO_JOB.
    await expect(syncSession(finished, '3')).resolves.toMatchObject({error: {kind: 'SUSPENDED'}});
    // The server keeps the accounts apart too: with B's token, A's uploaded session is answered as
    // not found.
    await expect(getActivitySessionDetail(uploaded)).rejects.toMatchObject({
      kind: 'RESYNC',
      code: 'ACTIVITY_SESSION_NOT_FOUND',
    });

    // A comes back.
    await signIn(SAM);
    await endActivityTrackingForAccount('2');
    await bootstrapActivityTracking('3');
    await syncUntilSettled('3', [finished]);
    expect(await findSyncJob(finished, '3')).toMatchObject({phase: 'DONE'});
    // The title was saved before the account change, so finding it on the server shows that the
    // notes outlived the teardown and went up with the session.
    await expect(getActivitySessionDetail(finished)).resolves.toMatchObject({
      status: 'COMPLETED',
      title: 'Evening',
    });
  });
});
