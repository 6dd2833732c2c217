/*
 * Checks that engine bootstraps and teardowns run one after another, and that the recorder and the
 * uploads end up with the right owner. The calls go through the real queue and the shared
 * recordingCoordinator, on top of in-memory platform parts and a test database. Outcomes are read
 * from the recorder, the sync block, the log and the stored sessions. Ownership shows in the
 * ownerUserId of a recording started afterwards.
 */
import {fixAt, TRACK_START_MS} from '../../../../test/locationTracks';
import {loggedMessages} from '../../../../test/logCapture';
import {storeSession} from '../../../../test/routeStoreFixtures';
import {testDatabaseDriver} from '../../../../test/sqliteCipherDriver';
import {frozenSession} from '../../../../test/uploadFixtures';
import {memoryLocation} from '../../../platform/location';
import {memoryPermissions} from '../../../platform/permissions';
import {memorySecureStore} from '../../../platform/secureStore';
import {memoryDeviceTimeZone} from '../../../platform/timeZone';
import {endActivityTrackingForAccount} from './accountTeardown';
import {bootstrapActivityTracking} from './engineBootstrap';
import {recordingCoordinator} from './recordingCoordinator';
import {isActivityRecordingInProgress} from './recordingSnapshot';
import {findSessionById} from './store/sessionRepository';
import {findSyncJob} from './store/uploadRepository';
import {isOwnerSyncBlocked, suspendOwnerSync} from './upload/uploadPass';

const A = '7';
const B = '8';
let recoveries: jest.SpyInstance;
/**
 * Recovery is the last step of a run, so this counts the runs that got past opening the database,
 * not the calls made.
 */
const booted = () => recoveries.mock.calls.length;

beforeEach(() => {
  jest.useFakeTimers({now: TRACK_START_MS});
  memoryPermissions.statuses.set('location-fine', 'granted');
  memoryDeviceTimeZone.pinned = 'Europe/London';
  // The spy only records: with no mock implementation, the real recover still runs.
  recoveries = jest.spyOn(recordingCoordinator, 'recover');
});

afterEach(() => {
  recoveries.mockRestore();
  jest.useRealTimers();
});

describe('bootstrapActivityTracking', () => {
  it('shares one run between concurrent calls of one owner and gives the recorder its owner', async () => {
    // Blocked beforehand, so the unblocked state further down can only come from the run's
    // resumeOwnerSync.
    suspendOwnerSync(A);
    const first = bootstrapActivityTracking(A);
    const second = bootstrapActivityTracking(A);
    // The same promise object is expected, not just an equal result: the second call returns the
    // run in flight without queueing another.
    expect(second).toBe(first);
    await expect(first).resolves.toEqual({
      databaseReady: true,
      databaseError: null,
      recoveredSession: null,
    });
    expect(booted()).toBe(1);
    expect(isOwnerSyncBlocked(A)).toBe(false);
    await expect(recordingCoordinator.start('run')).resolves.toMatchObject({ownerUserId: A});
  });

  it("runs B's bootstrap only after A's has settled", async () => {
    // Holding this read stalls A's run before it reaches recovery. B's task is then waiting in the
    // queue, and a recovery count of zero shows that it has not overtaken A.
    const release = memorySecureStore.holds.holdNext('getEntry');
    const a = bootstrapActivityTracking(A);
    const b = bootstrapActivityTracking(B);
    // Advancing by 0 ms lets pending promise steps run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(booted()).toBe(0);
    release();
    await a;
    await b;
    expect(recoveries.mock.calls.map(([owner]) => owner)).toEqual([A, B]);
    // B's run came last: the recorder is B's.
    expect((await recordingCoordinator.start('walk')).ownerUserId).toBe(B);
  });

  it('reports a database that does not open, and leaves the recorder without an owner', async () => {
    testDatabaseDriver().failures.failNext('open', new Error('file is not a database'));
    const result = await bootstrapActivityTracking(A);
    expect(result).toEqual({
      databaseReady: false,
      databaseError: 'Error: file is not a database',
      recoveredSession: null,
    });
    // A failed open returns before setOwner, so the recorder refuses to start.
    await expect(recordingCoordinator.start('run')).rejects.toThrow(
      'Cannot start recording without an authenticated owner',
    );
    expect(loggedMessages('error')).toContain('[activity:recovery] database unavailable at boot');
  });
});

describe('endActivityTrackingForAccount', () => {
  it("discards the account's unfinished sessions, keeps its finished ones and suspends its uploads", async () => {
    await bootstrapActivityTracking(A);
    const finished = await frozenSession(A, 10);
    const stale = await storeSession('stale-session', A, 60);
    // Three sessions of one account now exist: a finished one with a sync job, an unfinished one
    // on disk and this one in progress. Only the first may outlive the teardown.
    const recording = await recordingCoordinator.start('run');
    memoryLocation.emit(fixAt({north: 3, east: 0, atMs: Date.now() + 1000}));

    await endActivityTrackingForAccount(A);
    expect(isActivityRecordingInProgress()).toBe(false);
    expect(recordingCoordinator.getSnapshot()).toMatchObject({state: 'NONE', sessionId: null});
    expect(isOwnerSyncBlocked(A)).toBe(true);
    expect(await findSessionById(recording.id, A)).toBeNull();
    expect(await findSessionById(stale.id, A)).toBeNull();
    expect(await findSessionById(finished.sessionId, A)).toMatchObject({
      localState: 'LOCAL_COMPLETE',
    });
    expect(await findSyncJob(finished.sessionId, A)).toMatchObject({phase: 'PENDING'});
    expect(loggedMessages('warn')).toContain(
      '[activity:recovery] discarded active sessions left on disk',
    );
  });

  it('leaves the next account working when its bootstrap was asked for first', async () => {
    await bootstrapActivityTracking(A);
    // Queued before A's teardown and not awaited, so B is already the current owner when the
    // teardown is requested. The teardown must then block A's uploads and leave B's owner and
    // uploads alone.
    const b = bootstrapActivityTracking(B);
    const teardown = endActivityTrackingForAccount(A);
    await b;
    await teardown;
    expect(isOwnerSyncBlocked(A)).toBe(true);
    expect(isOwnerSyncBlocked(B)).toBe(false);
    await expect(recordingCoordinator.start('run')).resolves.toMatchObject({ownerUserId: B});
  });

  it('makes no key and no database on an install that never had one', async () => {
    await endActivityTrackingForAccount(A);
    // Only writes are counted; a teardown may look for a key, but must not create one.
    expect(memorySecureStore.calls.filter(call => call.op === 'setEntry')).toEqual([]);
    expect(memorySecureStore.entries.size).toBe(0);
    expect(testDatabaseDriver().opened).toEqual([]);
  });
});
