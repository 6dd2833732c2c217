/*
 * Runs the recording coordinator against a test database, in-memory platform modules and a fake
 * clock, and checks what a finish, a discard or a process kill leaves behind. A test usually
 * bootstraps the owner, starts a run and feeds it one fix per second, then pauses, injects
 * database failures or moves the clock before it ends the recording. Results are read both from
 * the published snapshot and from the stored rows. After a simulated kill the test has to go
 * through the modules of the restarted process, because the ones imported here belong to the
 * process that ended.
 */
import {fixAt, TRACK_START_MS} from '../../../../test/locationTracks';
import {loggedMessages} from '../../../../test/logCapture';
import {
  endProcesses,
  killProcess,
  startProcess,
  type AppProcess,
} from '../../../../test/processRestart';
import {rowCounts, storedSequences} from '../../../../test/routeStoreFixtures';
import {executedStatements, testDatabaseDriver} from '../../../../test/sqliteCipherDriver';
import {ACTIVITY_NOTIFICATION_ID} from '../recordingNotification';
import {freezeMetricsFrom} from '../recordingMappers';
import {bootstrapActivityTracking} from './engineBootstrap';
import {recordingCoordinator} from './recordingCoordinator';
import {isActivityRecordingInProgress} from './recordingSnapshot';
import {
  findSessionById,
  listPauseIntervals,
  updateSessionProgress,
} from './store/sessionRepository';
import {findFrozenManifest, findSyncJob} from './store/uploadRepository';
import {freezeSession} from './upload/sessionFreeze';
import {memoryAppLifecycle} from '../../../platform/appLifecycle';
import {memoryLocation} from '../../../platform/location';
import {memoryNotifications} from '../../../platform/notifications';
import {memoryPermissions} from '../../../platform/permissions';
import {memoryDeviceTimeZone} from '../../../platform/timeZone';
import {isSessionUploadHeld} from './upload/uploadHold';

const OWNER = '7';
/**
 * The fake clock starts here for each test, so a finish after 20 s of walking and 60 s of pause
 * must show T0 + 80,000 ms.
 */
const T0 = TRACK_START_MS;

/**
 * Lets `walk` feed either the modules imported here or those of a process started after a kill.
 */
type Recorder = Pick<AppProcess, 'recordingCoordinator' | 'memoryLocation'>;

const thisProcess = (): Recorder => ({recordingCoordinator, memoryLocation});

/**
 * Metres walked so far in the current test. It carries on across several walks and a restart, so
 * later fixes continue the same line; `beforeEach` puts it back to 0.
 */
let north = 0;

/** `count` fixes a second apart, 3 m north each, delivered to the recorder's location. */
async function walk(app: Recorder, count: number) {
  for (let i = 0; i < count; i += 1) {
    // The clock moves before the fix is emitted, so the fix carries the current time and the first
    // one comes 1 s after the start. With a count of 0 nothing is emitted and no time passes.
    await jest.advanceTimersByTimeAsync(1000);
    north += 3;
    app.memoryLocation.emit(fixAt({north, east: 0, atMs: Date.now(), speed: 3}));
  }
}

/**
 * Bootstrap has to come before the start. Only the walk advances the clock, so the session begins
 * at T0 and `record(20)` returns at T0 + 20,000 ms with the recording still running.
 */
async function record(count: number) {
  await bootstrapActivityTracking(OWNER);
  const session = await recordingCoordinator.start('run');
  await walk(thisProcess(), count);
  return session;
}

beforeEach(() => {
  // The clock is pinned before a test starts anything, since the expected durations are all
  // counted from T0.
  jest.useFakeTimers({now: T0});
  north = 0;
  memoryPermissions.statuses.set('location-fine', 'granted');
  memoryDeviceTimeZone.pinned = 'Europe/London';
});

afterEach(async () => {
  // The processes end while the fake timers are still installed; a timer set on the fake clock
  // would not fire once the real ones are back.
  await endProcesses();
  jest.useRealTimers();
});

describe('finish', () => {
  // Worked through: 20 fixes take 20,000 ms and the pause 60,000 ms, so elapsed time is 80,000 ms
  // and moving time 20,000 ms. Sequences count from 0, which makes the last of 20 points number
  // 19.
  it('closes an open pause at the finish time, stores the figures and freezes the session', async () => {
    const session = await record(20);
    await recordingCoordinator.pause();
    // The fake clock stands still during `pause()`, so reading it afterwards still gives the time
    // at which the pause began.
    const pausedAt = Date.now();
    await jest.advanceTimersByTimeAsync(60_000);

    const record_ = await recordingCoordinator.finish();
    const finishedAt = Date.now();
    expect(record_).toMatchObject({
      id: session.id,
      localState: 'LOCAL_COMPLETE',
      syncState: 'PENDING',
      finishedAtUtc: new Date(finishedAt).toISOString(),
      accumulatedPausedMs: 60_000,
      pointCount: 20,
      provisionalElapsedMs: finishedAt - T0,
      provisionalMovingMs: finishedAt - T0 - 60_000,
    });
    expect(await listPauseIntervals(session.id, OWNER)).toEqual([
      {sequence: 0, pausedAtEpochMs: pausedAt, resumedAtEpochMs: finishedAt},
    ]);
    expect(await findSessionById(session.id, OWNER)).toMatchObject({
      localState: 'LOCAL_COMPLETE',
      syncState: 'PENDING',
      lastSequence: 19,
    });
    expect(await findSyncJob(session.id, OWNER)).toMatchObject({phase: 'PENDING'});
    // The save screen still holds the notes: the session waits for its release.
    expect(isSessionUploadHeld(session.id)).toBe(true);
    expect(recordingCoordinator.getSnapshot()).toMatchObject({
      state: 'LOCAL_COMPLETE',
      sessionId: session.id,
      movingMs: finishedAt - T0 - 60_000,
    });
    expect(isActivityRecordingInProgress()).toBe(false);
    expect(memoryNotifications.shown.has(ACTIVITY_NOTIFICATION_ID)).toBe(false);
    // A timer left over here would go on ticking for a session that is already closed.
    expect(jest.getTimerCount()).toBe(0);
    // With no session open any more, a further finish resolves to null and does not throw.
    await expect(recordingCoordinator.finish()).resolves.toBeNull();
  });

  // `setSystemTime` changes what `Date.now()` returns without firing timers, so this is a clock
  // correction of one hour and not a passage of time.
  const setClockBack = () => jest.setSystemTime(Date.now() - 3_600_000);
  // Leaves the session paused; the caller decides whether a resume, a finish or a clock change
  // follows.
  const pauseFor = async (ms: number) => {
    await recordingCoordinator.pause();
    await jest.advanceTimersByTimeAsync(ms);
  };

  it.each<[string, () => Promise<void>]>([
    [
      'while paused, before the resume',
      async () => {
        // The pause opens at T0 + 5,000 ms, but at the resume the clock reads T0 + 15,000 -
        // 3,600,000 ms. Taken as it is, that reading would end the pause before it began.
        await pauseFor(10_000);
        setClockBack();
        await recordingCoordinator.resume();
        await walk(thisProcess(), 2);
      },
    ],
    [
      'while recording, before the next pause',
      async () => {
        await pauseFor(10_000);
        await recordingCoordinator.resume();
        // The first pause ended at T0 + 15,000 ms, so the second would start almost an hour before
        // that end if the clock were taken at its word.
        setClockBack();
        await pauseFor(5_000);
        await recordingCoordinator.resume();
      },
    ],
    [
      'after a pause, before the finish',
      async () => {
        await pauseFor(10_000);
        await recordingCoordinator.resume();
        // Here the finish itself is asked for at a clock time that lies before the end of the only
        // pause.
        setClockBack();
      },
    ],
  ])('keeps the pauses uploadable with the clock set back %s', async (_, steps) => {
    const session = await record(5);
    await steps();
    const finished = await recordingCoordinator.finish();
    expect(finished).toMatchObject({syncState: 'PENDING'});
    const pauses = await listPauseIntervals(session.id, OWNER);
    // Carries the end of one interval into the check of the next: session start <= first pause
    // start < its end <= second pause start, and so on up to the finish. The strict step matters
    // because a pause of no length makes a session unfit for upload.
    let previousEnd = session.startedAtEpochMs;
    for (const pause of pauses) {
      expect(pause.pausedAtEpochMs).toBeGreaterThanOrEqual(previousEnd);
      expect(pause.resumedAtEpochMs).toBeGreaterThan(pause.pausedAtEpochMs);
      // A pause still open has already failed the check above; Infinity mainly satisfies the type,
      // and no finish time could pass against it.
      previousEnd = pause.resumedAtEpochMs ?? Infinity;
    }
    expect(Date.parse(finished?.finishedAtUtc ?? '')).toBeGreaterThanOrEqual(previousEnd);
  });

  // After the two ticks, the clock minus the pause start is 10,000 - 3,600,000 + 2,000 =
  // -3,588,000 ms. Subtracting that negative pause from the elapsed time would add nearly an hour
  // of movement.
  it('never counts more moving time than has elapsed when the clock is set back in a pause', async () => {
    await record(5);
    await pauseFor(10_000);
    setClockBack();
    // The next ticks see the open pause begin an hour ahead of the clock.
    await jest.advanceTimersByTimeAsync(2_000);
    const {movingMs, elapsedMs} = recordingCoordinator.getSnapshot();
    expect(movingMs).toBeGreaterThan(0);
    expect(movingMs).toBeLessThanOrEqual(elapsedMs);
  });

  // The finish must pass the database error to its caller and also undo the hold, which a
  // successful finish keeps for the save screen.
  it('leaves no upload hold behind when the freeze fails', async () => {
    const session = await record(5);
    await recordingCoordinator.pause();
    // The freeze stores its unit in one transaction.
    testDatabaseDriver().failures.failNext('transaction', new Error('disk full'));
    await expect(recordingCoordinator.finish()).rejects.toThrow('disk full');
    // No save screen follows, so a held session would never upload in this process.
    expect(isSessionUploadHeld(session.id)).toBe(false);
  });

  it('finishes at the time of a fix 3 s ahead of the clock', async () => {
    await record(5);
    north += 3;
    // The clock reads T0 + 5,000 ms and the fix T0 + 8,000 ms. The finish takes the later of the
    // two, giving 8,000 ms elapsed, so no recorded point lies after the end of the session.
    const ahead = Date.now() + 3000;
    memoryLocation.emit(fixAt({north, east: 0, atMs: ahead, speed: 3}));
    const finished = await recordingCoordinator.finish();
    expect(finished?.finishedAtUtc).toBe(new Date(ahead).toISOString());
    expect(finished?.provisionalElapsedMs).toBe(ahead - T0);
  });

  // Having nothing to upload is an outcome and not an error: the finish resolves with the session,
  // no manifest is frozen, and a warning is logged.
  it('keeps a session with no fix on the device as TERMINAL_FAILURE and returns it', async () => {
    const session = await record(0);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(recordingCoordinator.finish()).resolves.toMatchObject({
      id: session.id,
      syncState: 'TERMINAL_FAILURE',
      pointCount: 0,
    });
    expect(await findFrozenManifest(session.id, OWNER)).toBeNull();
    expect(loggedMessages('warn')).toContain(
      '[activity:coordinator] finished session is not eligible for upload',
    );
  });

  it('fails with the session open while points stay unwritten, and a second finish freezes', async () => {
    const session = await record(6);
    // Only the next batch write fails. None of the six points is stored at that moment, which is
    // why the error counts 6, and the session must stay open so that they can be written again.
    testDatabaseDriver().failures.failNext('executeBatch', new Error('disk full'));
    await expect(recordingCoordinator.finish()).rejects.toThrow('6 points of the session');
    expect(isActivityRecordingInProgress()).toBe(true);
    expect(await findSessionById(session.id, OWNER)).toMatchObject({localState: 'RECORDING'});

    // The failed write also queued a pause, which runs before the second finish in the same
    // millisecond: a pause of no length would make the session unfit for upload.
    await expect(recordingCoordinator.finish()).resolves.toMatchObject({syncState: 'PENDING'});
    // The points survived the failed write in memory and were stored by the second finish with
    // their first numbers, without a gap or a repeat.
    expect(await storedSequences(session.id)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('publishes and stores no totals from ticks while it settles', async () => {
    const session = await record(3);
    // Counts the executed statements that set the last sequence, so a progress write shows up as a
    // rise of one.
    const progressWrites = () =>
      executedStatements.filter(sql => sql.includes('last_sequence = ?')).length;
    const before = progressWrites();
    // Blocks the point write, so the finish stays halfway for the 12 s of timers that follow.
    // Ticks in that window could otherwise publish a running state or store totals that the finish
    // is about to replace.
    const release = testDatabaseDriver().holds.holdNext('executeBatch');
    const shown: unknown[] = [];
    recordingCoordinator.subscribe(snapshot => shown.push(snapshot.state));
    // Not awaited yet: the finish cannot settle before `release()` lets the held batch through.
    const finishing = recordingCoordinator.finish();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(shown).toEqual([]);
    release();
    await finishing;
    // The finish's own write only.
    expect(progressWrites()).toBe(before + 1);
    expect(shown).toContain('LOCAL_COMPLETE');
    expect((await findSessionById(session.id, OWNER))?.lastSequence).toBe(2);
  });
});

describe('discard', () => {
  it('drops pending points and deletes every record of the session', async () => {
    // Points are written in batches of 8, so 11 fixes leave 8 stored and 3 still waiting in
    // memory. The discard has to deal with both kinds.
    const session = await record(11);
    await recordingCoordinator.discard();
    const counts = await rowCounts(session.id);
    expect(Object.values(counts).every(count => count === 0)).toBe(true);
    expect(recordingCoordinator.getSnapshot()).toMatchObject({state: 'NONE', sessionId: null});
    expect(memoryNotifications.shown.has(ACTIVITY_NOTIFICATION_ID)).toBe(false);
  });
});

describe('a kill and the recovery at the next start', () => {
  /** Restarts the app and bootstraps the owner, as the activity screens do. */
  async function restart() {
    await killProcess();
    // The app is down for 120 s of clock time, which the paused total of a recovered session has
    // to include.
    jest.advanceTimersByTime(120_000);
    const app = startProcess();
    const result = await app.bootstrapActivityTracking(OWNER);
    return {app, result};
  }

  // The common ending of the recovery tests. A recovered session shows no notification until it is
  // resumed; then four more fixes and a finish must leave it ready for upload.
  async function resumeAndFinish(app: AppProcess, sessionId: string) {
    expect(app.memoryNotifications.shown.has(ACTIVITY_NOTIFICATION_ID)).toBe(false);
    await app.recordingCoordinator.resume();
    expect(app.memoryNotifications.shown.has(ACTIVITY_NOTIFICATION_ID)).toBe(true);
    await walk(app, 4);
    const finished = await app.recordingCoordinator.finish();
    expect(finished).toMatchObject({id: sessionId, syncState: 'PENDING'});
    const sequences = await storedSequences(sessionId);
    expect(sequences.length).toBeGreaterThan(4);
    // `keys()` yields 0 to length - 1, so this one comparison rules out gaps, repeats and a
    // numbering that starts anywhere but 0.
    expect(sequences).toEqual([...sequences.keys()]);
    const segments = await segmentsOf(app, sessionId);
    // The points after the restart start a new segment.
    expect(segments[segments.length - 1]).toBeGreaterThan(segments[0] ?? 0);
    return finished;
  }

  // Reads through the database opened by the restarted process, in sequence order, so the first
  // entry belongs to the time before the kill and the last to the time after it.
  async function segmentsOf(app: AppProcess, sessionId: string): Promise<number[]> {
    const db = await app.openActivityDatabase();
    const {rows} = await db.execute(
      'SELECT segment FROM activity_local_points WHERE session_id = ? ORDER BY sequence',
      [sessionId],
    );
    return rows.map(row => Number(row.segment));
  }

  it.each([
    ['with points pending', 11, false],
    ['after a progress write', 12, true],
  ])(
    'takes up a session killed %s, paused from its last sign of life',
    async (_case, fixes, waitForProgress) => {
      const session = await record(fixes);
      // One more second without a fix lets a tick store the progress, so the last stored update is
      // then later than the last fix.
      if (waitForProgress) await jest.advanceTimersByTimeAsync(1000);
      const stored = await storedSequences(session.id);
      const lastFixAt = Date.now() - (waitForProgress ? 1000 : 0);

      const {app, result} = await restart();
      expect(result).toMatchObject({databaseReady: true, databaseError: null});
      expect(result.recoveredSession).toMatchObject({id: session.id, localState: 'PAUSED'});
      // Only stored points count after a kill: of 11 fixes the batch of 8 remains, and the
      // recovered snapshot has to say 8.
      expect(app.recordingCoordinator.getSnapshot()).toMatchObject({
        state: 'PAUSED',
        sessionId: session.id,
        recovered: true,
        pointCount: stored.length,
      });
      const pauses = await app.listPauseIntervals(session.id, OWNER);
      expect(pauses).toHaveLength(1);
      // The latest of the last stored accepted fix and the last stored update.
      expect(pauses[0]?.pausedAtEpochMs).toBeLessThanOrEqual(lastFixAt);
      // The recovered pause stays open until the user resumes, so the downtime is not counted as
      // movement.
      expect(pauses[0]?.resumedAtEpochMs).toBeNull();
      await resumeAndFinish(app, session.id);
    },
  );

  // Recovery must not add a second pause or move the start of the one already open.
  it('keeps the open pause of a session killed while paused', async () => {
    const session = await record(8);
    await recordingCoordinator.pause();
    const pausedAt = Date.now();
    const {app} = await restart();
    expect(await app.listPauseIntervals(session.id, OWNER)).toEqual([
      {sequence: 0, pausedAtEpochMs: pausedAt, resumedAtEpochMs: null},
    ]);
    const finished = await resumeAndFinish(app, session.id);
    // The time the app was down is part of the pause.
    expect(finished?.accumulatedPausedMs).toBeGreaterThanOrEqual(120_000);
  });

  it('opens the recovered pause after the stored ones with the clock set back', async () => {
    const session = await record(8);
    await recordingCoordinator.pause();
    await jest.advanceTimersByTimeAsync(10_000);
    await recordingCoordinator.resume();
    const resumedAt = Date.now();
    // The restart adds 120 s, so recovery runs with a clock 58 minutes behind the last resume. The
    // new pause still has to start at or after that resume, or the two intervals would overlap.
    jest.setSystemTime(resumedAt - 3_600_000);
    const {app} = await restart();
    const pauses = await app.listPauseIntervals(session.id, OWNER);
    expect(pauses).toHaveLength(2);
    expect(pauses[1]?.pausedAtEpochMs).toBeGreaterThanOrEqual(resumedAt);
    await app.recordingCoordinator.resume();
    await expect(app.recordingCoordinator.finish()).resolves.toMatchObject({
      syncState: 'PENDING',
    });
  });

  it('numbers on after the highest stored point, never over one', async () => {
    const session = await record(13);
    // A progress write that counted points the kill then lost.
    await updateSessionProgress(session.id, OWNER, {
      lastSequence: 20,
      pointCount: 21,
      acceptedPointCount: 21,
      distanceM: 60,
      movingMs: 16_000,
      elapsedMs: 16_000,
      calories: null,
    });
    // Of 13 fixes one batch of 8 was written, numbers 0 to 7, while the progress row claims 20.
    // New points must take 8 to 11; counting on from 20 would leave a gap that `resumeAndFinish`
    // detects.
    const kept = (await storedSequences(session.id)).length;
    const {app} = await restart();
    expect(kept).toBe(8);
    await resumeAndFinish(app, session.id);
    expect(await storedSequences(session.id)).toHaveLength(kept + 4);
  });

  it('loses at most the unwritten tail when a kill follows a failed point write', async () => {
    const session = await record(8);
    // Advancing by 0 ms lets the pending batch write complete without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(await storedSequences(session.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const {failures, holds} = testDatabaseDriver();
    // Batch A, points 8 to 15, is held and then fails, while the write after it is allowed
    // through. If batch B, points 16 to 19, were stored on its own, the numbers would jump from 7
    // to 16.
    const releaseA = holds.holdNext('executeBatch');
    failures.failNext('executeBatch', new Error('disk I/O error'));
    failures.passNext('executeBatch');
    // The disk stays broken until the kill.
    failures.failNext('executeBatch', new Error('disk I/O error'), 10);
    await walk(thisProcess(), 8); // batch A, its write held
    await walk(thisProcess(), 4);
    memoryAppLifecycle.setState('background'); // batch B, queued behind A
    releaseA();
    await jest.advanceTimersByTimeAsync(0);
    // The restarted process writes through the same driver, so failures still queued would break
    // its own writes.
    failures.clear();

    const {app} = await restart();
    const finished = await resumeAndFinish(app, session.id);
    // The total reported by the finish has to match the rows that really exist, not the points
    // counted before the kill.
    expect(finished?.pointCount).toBe((await storedSequences(session.id)).length);
  });

  it('takes up a session killed during its finish', async () => {
    const session = await record(5);
    await recordingCoordinator.pause();
    // The finish gets as far as the freeze's commit: points stored, pause closed, progress
    // written; then the process ends.
    testDatabaseDriver().failures.failNext('transaction', new Error('killed'));
    await expect(recordingCoordinator.finish()).rejects.toThrow('killed');
    const {app, result} = await restart();
    expect(result.recoveredSession?.id).toBe(session.id);
    // Although the finish had already closed the pause, the session was not frozen, so it is still
    // open and can be resumed, extended and finished again.
    await resumeAndFinish(app, session.id);
  });

  it('completes a session whose freeze was stored before the kill', async () => {
    const session = await record(9);
    await recordingCoordinator.pause();
    await jest.advanceTimersByTimeAsync(1000);
    // What the finish had done when the kill came: points written, the freeze committed.
    await recordingCoordinator.resume();
    // The resume closed the first pause at 1,000 ms. This second one opens and is frozen in the
    // same millisecond, so the paused total stays at 1,000 ms.
    await recordingCoordinator.pause();
    const stored = await findSessionById(session.id, OWNER);
    // Called directly, past the coordinator, so the freeze is committed while the coordinator
    // still holds the session as paused. The figures fit the walk: nine fixes 3 m apart span 24 m,
    // and 24 m in 10 s is 2.4 m/s.
    const frozen = await freezeSession({
      session: stored!,
      finishedAtEpochMs: Date.now(),
      pointCount: 9,
      provisionalMetrics: freezeMetricsFrom({
        distanceM: 24,
        movingMs: 9000,
        elapsedMs: 10_000,
        currentSpeedMps: null,
        currentPaceSecPerKm: null,
        averageSpeedMps: 2.4,
        pointCount: 9,
        acceptedPointCount: 9,
        calories: null,
      }),
    });
    expect(frozen.status).toBe('FROZEN');

    const {app, result} = await restart();
    // The stored freeze decides: recovery completes the session and offers nothing to resume. Its
    // finish time comes from the manifest and not from the restart two minutes later.
    expect(result).toEqual({databaseReady: true, databaseError: null, recoveredSession: null});
    expect(await app.findSessionById(session.id, OWNER)).toMatchObject({
      localState: 'LOCAL_COMPLETE',
      syncState: 'PENDING',
      finishedAtUtc: frozen.status === 'FROZEN' ? frozen.manifest.finishedAt : null,
      accumulatedPausedMs: 1000,
    });
    // The new process starts at rest and does not show the completed session as its own last
    // result.
    expect(app.recordingCoordinator.getSnapshot().state).toBe('NONE');
    expect(app.memoryNotifications.shown.size).toBe(0);
    expect(await app.findSyncJob(session.id, OWNER)).toMatchObject({phase: 'PENDING'});
  });
});
