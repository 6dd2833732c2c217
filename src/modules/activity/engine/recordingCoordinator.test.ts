/*
 * Drives a RecordingCoordinator with the real location adapter and activity database on top of
 * in-memory platform services and fake time. Tests issue commands, emit fixes or move the clock,
 * then compare three views of the result: the published snapshot, the stored rows and the
 * notification. Background writes are not awaited by the code that starts them, so tests drain
 * promise chains before reading the database. Coordinators are collected as they are made and
 * reset after each test.
 */
import {loggedMessages} from '../../../../test/logCapture';
import {
  fixAt,
  TrackBuilder,
  trackDurationMs,
  TRACK_START_MS,
} from '../../../../test/locationTracks';
import {testDatabaseDriver} from '../../../../test/sqliteCipherDriver';
import {memoryAppLifecycle} from '../../../platform/appLifecycle';
import {scriptThreadTimer} from '../../../platform/backgroundTimer';
import {memoryLocation} from '../../../platform/location';
import {memoryNotifications} from '../../../platform/notifications';
import {memoryPermissions} from '../../../platform/permissions';
import {memoryDeviceTimeZone} from '../../../platform/timeZone';
import {ACTIVITY_NOTIFICATION_ID} from '../recordingNotification';
import {createLocationAdapter} from './locationAdapter';
import {RecordingCoordinator} from './recordingCoordinator';
import type {RecordingSnapshot} from './recordingSnapshot';
import {openActivityDatabase} from './store/routeDatabase';
import {findSessionById, listPauseIntervals} from './store/sessionRepository';

const OWNER = '7';
const T0 = TRACK_START_MS;

const created: RecordingCoordinator[] = [];

/**
 * An explicit null leaves the coordinator without an owner, while leaving the argument out gives
 * the default one. Subscribing does not deliver the current snapshot, so the array holds only
 * later changes.
 */
function makeCoordinator(owner: string | null = OWNER) {
  const coordinator = new RecordingCoordinator(createLocationAdapter());
  created.push(coordinator);
  coordinator.setOwner(owner);
  const snapshots: RecordingSnapshot[] = [];
  coordinator.subscribe(snapshot => snapshots.push(snapshot));
  return {coordinator, snapshots};
}

/** Lets promise chains of fire-and-forget work (writes, refreshes) run to their end. */
async function drain() {
  // Awaiting resolved promises moves no fake time, so timed work such as the ticker stays where it
  // was. Fifty turns is a fixed bound: a longer chain would still be unfinished afterwards.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/** One fix `north` metres up the line, a second after the last, at the current time. */
async function stepTo(north: number, speed: number | null = 3, afterMs = 1000) {
  // Time moves before the fix is emitted, so ticks due in that interval run first and the fix
  // carries a later time than the one before.
  await jest.advanceTimersByTimeAsync(afterMs);
  memoryLocation.emit(fixAt({north, east: 0, atMs: Date.now(), speed}));
}

type StoredPoint = {
  sequence: number;
  segment: number;
  accepted: boolean;
  reason: unknown;
  deltaM: number;
};

/**
 * Reads the table directly instead of asking the coordinator, so points that are still waiting to
 * be written do not appear.
 */
async function storedPoints(sessionId: string): Promise<StoredPoint[]> {
  const db = await openActivityDatabase();
  const {rows} = await db.execute(
    `SELECT sequence, segment, is_accepted, rejection_reason, delta_meters
      FROM activity_local_points WHERE session_id = ? ORDER BY sequence`,
    [sessionId],
  );
  return rows.map(row => ({
    sequence: Number(row.sequence),
    segment: Number(row.segment),
    accepted: Number(row.is_accepted) === 1,
    reason: row.rejection_reason,
    deltaM: Number(row.delta_meters),
  }));
}

const showing = () => memoryNotifications.shown.get(ACTIVITY_NOTIFICATION_ID);
/**
 * Counts the watches started so far, so a restarted stream raises it. The number of watches open
 * now is memoryLocation.watches.size.
 */
const watchCount = () => memoryLocation.watchOptions.length;

beforeEach(() => {
  jest.useFakeTimers({now: T0});
  // Tests of a missing permission delete this entry again before they act.
  memoryPermissions.statuses.set('location-fine', 'granted');
  memoryDeviceTimeZone.pinned = 'Europe/London';
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so no coordinator is reset
  // again after a later test. The reset runs while the fake timers are still installed.
  for (const coordinator of created.splice(0)) coordinator.resetForTests();
  jest.useRealTimers();
});

describe('a headless recording on a replayed track', () => {
  it('prepares, starts, stores the fixes, pauses with the held step and resumes', async () => {
    const {coordinator} = makeCoordinator();
    const positions: unknown[] = [];
    coordinator.subscribeCurrentPosition(position => positions.push(position));

    await expect(coordinator.prepare('run')).resolves.toEqual({ready: true, reason: null});
    expect(coordinator.getSnapshot()).toMatchObject({
      state: 'NONE',
      gps: 'ACQUIRING',
      activityType: 'run',
    });
    memoryLocation.emit(fixAt({north: 0, east: 0, atMs: Date.now(), accuracy: 5}));
    expect(coordinator.getSnapshot()).toMatchObject({gps: 'GOOD', gpsAccuracyM: 5});
    // The first call came at subscription, before any fix, and the second with the fix above.
    expect(positions).toHaveLength(2);

    const session = await coordinator.start('run');
    expect(await findSessionById(session.id, OWNER)).toMatchObject({
      id: session.id,
      activityType: 'run',
      localState: 'RECORDING',
      startTimezone: 'Europe/London',
      startedAtEpochMs: T0,
    });
    expect(coordinator.getSnapshot()).toMatchObject({sessionId: session.id, state: 'RECORDING'});
    expect(showing()).toMatchObject({title: 'Recording run', body: '0.00 km'});

    // The first leg gives 20 fixes and the last 10. Between them come two fixes with repeated
    // times, which are refused, and a gap of six minutes that opens segment 1.
    const track = new TrackBuilder()
      .leg('north', 60, 3)
      .repeatedTimes()
      .gap(6 * 60_000, 'north', 100)
      .leg('north', 30, 3)
      .build();
    memoryLocation.playTrack(track);
    await jest.advanceTimersByTimeAsync(trackDurationMs(track));

    await coordinator.pause();
    const points = await storedPoints(session.id);
    // 20 + 10 fixes admitted; the two with repeated times were neither numbered nor stored.
    expect(points.map(p => p.sequence)).toEqual([...Array(30).keys()]);
    expect(points.filter(p => p.segment === 0)).toHaveLength(20);
    expect(points.filter(p => p.segment === 1)).toHaveLength(10);
    // The first fix after the gap carries 0 m, so the 100 m covered during the gap does not enter
    // the distance.
    expect(points[20]).toMatchObject({segment: 1, accepted: true, deltaM: 0});
    expect(new Set(points.map(p => p.reason))).toEqual(new Set([null, 'STATIONARY_DRIFT']));
    // The held step went to the last fix, so stored and live distance agree.
    expect(points[29]).toMatchObject({accepted: true, reason: null});
    // Twenty fixes 3 m apart span 57 m, which is 45 m credited and 12 m held. Ten fixes span 27 m,
    // which is 15 m credited and 12 m held.
    const stored = points.reduce((sum, p) => sum + p.deltaM, 0);
    const paused = coordinator.getSnapshot();
    expect(paused.distanceM).toBeCloseTo(stored, 6);
    // 45 + 15 m credited, 12 m held at the gap lost, 12 m held at the pause credited.
    expect(stored).toBeCloseTo(72, 0);
    expect(paused).toMatchObject({state: 'PAUSED', pointCount: 30});
    expect(paused.acceptedPointCount).toBe(points.filter(p => p.accepted).length);
    // A null resume time marks the interval as still open; resuming fills it in on the same row.
    expect(await listPauseIntervals(session.id, OWNER)).toEqual([
      {sequence: 0, pausedAtEpochMs: Date.now(), resumedAtEpochMs: null},
    ]);
    expect((await findSessionById(session.id, OWNER))?.localState).toBe('PAUSED');
    // The expected text is built from the snapshot's moving time, with whole minutes unpadded and
    // seconds padded to two digits. 72 m is shown as 0.07 km.
    const activeSeconds = Math.floor(paused.movingMs / 1000);
    expect(showing()).toMatchObject({
      title: 'Run paused',
      body: `Paused \u00b7 ${Math.floor(activeSeconds / 60)}:${String(activeSeconds % 60).padStart(2, '0')} active \u00b7 0.07 km`,
      showChronometer: false,
    });

    const routeSegments: number[][] = [];
    coordinator.subscribeRoute(segments =>
      routeSegments.push(segments.map(segment => segment.segment)),
    );
    // The route arrives during the subscribe call itself, so no further fix is needed here.
    expect(routeSegments).toEqual([[0, 1]]);

    // Five seconds of pause must appear twice: as the distance between the interval's two times
    // and as accumulatedPausedMs on the session.
    await jest.advanceTimersByTimeAsync(5000);
    await coordinator.resume();
    expect(await listPauseIntervals(session.id, OWNER)).toEqual([
      {sequence: 0, pausedAtEpochMs: Date.now() - 5000, resumedAtEpochMs: Date.now()},
    ]);
    expect(await findSessionById(session.id, OWNER)).toMatchObject({
      localState: 'RECORDING',
      accumulatedPausedMs: 5000,
    });
    expect(coordinator.getSnapshot().state).toBe('RECORDING');
    expect(showing()).toMatchObject({title: 'Recording run', showChronometer: true});

    // The first fix after a pause starts afresh at 0 m, with the next number.
    await stepTo(200);
    // Pausing writes the pending point so that it can be read back. Its number 30 follows the 29
    // from before the pause, and ground covered while paused is not credited.
    await coordinator.pause();
    expect((await storedPoints(session.id)).at(-1)).toMatchObject({
      sequence: 30,
      accepted: true,
      deltaM: 0,
    });
  });

  it('credits a held step to the point that a drift fix left waiting during the pause flush', async () => {
    const {coordinator} = makeCoordinator();
    const session = await coordinator.start('run');
    await stepTo(0);
    await stepTo(3);
    await stepTo(6);
    // The next batch write now blocks until release is called, which keeps the pause open halfway
    // through its flush.
    const release = testDatabaseDriver().holds.holdNext('executeBatch');
    // The promise is deliberately not awaited here; awaiting it before the release would never
    // finish.
    const pausing = coordinator.pause();
    await drain();
    // The flush holds fixes 0 to 2; a drift fix arrives before the pause opens.
    await stepTo(9);
    release();
    await pausing;
    // The late fix is counted as the fourth point, and the three steps of 3 m give 9 m in the live
    // distance.
    expect(coordinator.getSnapshot()).toMatchObject({state: 'PAUSED', pointCount: 4});
    expect(coordinator.getSnapshot().distanceM).toBeCloseTo(9, 1);

    // The late point was not in the blocked batch, so later writes get 8 s to run before the table
    // is read.
    await jest.advanceTimersByTimeAsync(8000);
    await drain();
    const points = await storedPoints(session.id);
    expect(points.map(p => [p.sequence, p.accepted, p.reason])).toEqual([
      [0, true, null],
      [1, false, 'STATIONARY_DRIFT'],
      [2, false, 'STATIONARY_DRIFT'],
      [3, true, null],
    ]);
    // Fixes 1 and 2 stay rejected as drift; the whole held distance goes to the last point, which
    // turns accepted.
    expect(points[3]?.deltaM).toBeCloseTo(9, 1);
    // A failed credit would only be logged, so the absence of the warning is checked as well.
    expect(loggedMessages('warn')).not.toContain(
      '[activity:coordinator] could not credit the held step',
    );
  });

  it('counts a held step that finds no point as a failed credit', async () => {
    const {coordinator} = makeCoordinator();
    const {id} = await coordinator.start('run');
    await stepTo(0);
    await stepTo(3);
    // Another account signs in mid-recording: its points land in no session of this owner.
    coordinator.setOwner('8');
    await stepTo(6);
    await coordinator.pause();
    expect(loggedMessages('warn')).toContain(
      '[activity:coordinator] could not credit the held step',
    );
    // The first two points stay in the original session and the third is not in it. With no row to
    // take the held step, the live distance stays at 0 m and still agrees with storage.
    expect((await storedPoints(id)).map(p => p.sequence)).toEqual([0, 1]);
    expect(coordinator.getSnapshot()).toMatchObject({state: 'PAUSED', distanceM: 0});
  });

  it('publishes a snapshot only on a real change, each one new', async () => {
    const {coordinator, snapshots} = makeCoordinator();
    await coordinator.prepare('run');
    const count = snapshots.length;
    // Five seconds of ticks change nothing visible before a recording starts, so no snapshot may
    // be published. The single fix afterwards adds exactly one.
    await jest.advanceTimersByTimeAsync(5000);
    expect(snapshots).toHaveLength(count);
    memoryLocation.emit(fixAt({north: 0, east: 0, atMs: Date.now()}));
    expect(snapshots).toHaveLength(count + 1);
    const [before, after] = snapshots.slice(-2);
    expect(before).not.toBe(after);
    // Listeners receive frozen objects, so one of them cannot alter a snapshot that another also
    // holds, and a change of identity is enough to detect new content.
    expect(Object.isFrozen(after)).toBe(true);
  });
});

describe('prepare', () => {
  // Each row gives the arrangement, the reason returned by prepare and the GPS state in the
  // snapshot. The last two use different names for the same disabled services.
  it.each([
    [
      'location services off',
      () => (memoryLocation.currentPositionAnswer = {kind: 'error', code: 2}),
      'LOCATION_SERVICES_DISABLED',
      'SERVICES_DISABLED',
    ],
    [
      'permission denied',
      () => memoryPermissions.statuses.delete('location-fine'),
      'PERMISSION_DENIED',
      'PERMISSION_DENIED',
    ],
  ] as const)(
    'with %s gives its reason with the ticker running',
    async (_, arrange, reason, gps) => {
      arrange();
      const {coordinator} = makeCoordinator();
      await expect(coordinator.prepare('run')).resolves.toEqual({ready: false, reason});
      expect(coordinator.getSnapshot().gps).toBe(gps);
      expect(memoryLocation.watches.size).toBe(0);
      // The ticker runs although no location watch was opened, so a failed prepare still leaves
      // one timer that has to be released.
      expect(scriptThreadTimer.activeCount).toBe(1);
    },
  );

  it('lets only the last of prepares queued back to back act', async () => {
    const {coordinator} = makeCoordinator();
    // Neither call is awaited, so the second is queued before the first can act. The first then
    // resolves with ready false and no reason, which means superseded and not failed.
    const first = coordinator.prepare('run');
    const second = coordinator.prepare('walk');
    await expect(first).resolves.toEqual({ready: false, reason: null});
    await expect(second).resolves.toEqual({ready: true, reason: null});
    expect(coordinator.getSnapshot().activityType).toBe('walk');
    expect(watchCount()).toBe(1);
  });

  it('stays warm for the same activity and re-targets for another without a new watch', async () => {
    const {coordinator} = makeCoordinator();
    await coordinator.prepare('run');
    // The same 18 m fix is WEAK for a run and GOOD for a trail run. Changing the activity judges
    // the last accuracy again without waiting for a new fix.
    memoryLocation.emit(fixAt({north: 0, east: 0, atMs: Date.now(), accuracy: 18}));
    expect(coordinator.getSnapshot().gps).toBe('WEAK');
    await expect(coordinator.prepare('run')).resolves.toEqual({ready: true, reason: null});
    // A trail run takes 18 m as good enough.
    await expect(coordinator.prepare('trail_run')).resolves.toEqual({ready: true, reason: null});
    expect(coordinator.getSnapshot()).toMatchObject({
      activityType: 'trail_run',
      gps: 'GOOD',
      gpsAccuracyM: 18,
    });
    expect(watchCount()).toBe(1);
  });

  it('turns ACQUIRING into UNAVAILABLE by the clock alone', async () => {
    const {coordinator} = makeCoordinator();
    await coordinator.prepare('run');
    // No fix is emitted at all: the state still holds at 45 s and has changed at 46 s.
    await jest.advanceTimersByTimeAsync(45_000);
    expect(coordinator.getSnapshot().gps).toBe('ACQUIRING');
    await jest.advanceTimersByTimeAsync(1000);
    expect(coordinator.getSnapshot().gps).toBe('UNAVAILABLE');
  });
});

describe('the command table', () => {
  it('ignores what does not fit the state', async () => {
    const {coordinator} = makeCoordinator();
    // With nothing recording, both commands resolve without effect instead of rejecting.
    await coordinator.pause();
    await coordinator.resume();
    expect(coordinator.getSnapshot().state).toBe('NONE');

    const session = await coordinator.start('run');
    // toBe compares identity: a second start hands back the running session and ignores the other
    // activity. The prepare below likewise answers ready but leaves the activity as "run".
    await expect(coordinator.start('walk')).resolves.toBe(session);
    await expect(coordinator.prepare('walk')).resolves.toEqual({ready: true, reason: null});
    await coordinator.resume();
    expect(coordinator.getSnapshot()).toMatchObject({state: 'RECORDING', activityType: 'run'});

    await coordinator.pause();
    await coordinator.pause();
    // The repeated pause must not open a second interval.
    expect(await listPauseIntervals(session.id, OWNER)).toHaveLength(1);
    expect(coordinator.getSnapshot().state).toBe('PAUSED');
  });

  it('releases the readiness stream and the ticker when idle, and nothing during a recording', async () => {
    const {coordinator} = makeCoordinator();
    await coordinator.prepare('run');
    memoryLocation.emit(fixAt({north: 0, east: 0, atMs: Date.now()}));
    await coordinator.releaseIfIdle();
    expect(memoryLocation.watches.size).toBe(0);
    expect(scriptThreadTimer.activeCount).toBe(0);
    expect(coordinator.getSnapshot().gps).toBe('IDLE');
    // The marker keeps its last place.
    expect(coordinator.getCurrentPosition()).not.toBeNull();

    // The same call that released the stream and the ticker above must leave both alone once a
    // recording uses them.
    await coordinator.start('run');
    await coordinator.releaseIfIdle();
    expect(memoryLocation.watches.size).toBe(1);
    expect(scriptThreadTimer.activeCount).toBe(1);
  });

  it('fails a start without an owner before anything is written', async () => {
    const {coordinator} = makeCoordinator(null);
    await expect(coordinator.start('run')).rejects.toThrow(
      'Cannot start recording without an authenticated owner',
    );
    // A failed start returns no session id to look up, so the whole table is counted to show that
    // no row was left behind.
    const db = await openActivityDatabase();
    const {rows} = await db.execute('SELECT COUNT(*) AS n FROM activity_local_sessions');
    expect(Number(rows[0]?.n)).toBe(0);
    expect(memoryLocation.watches.size).toBe(0);
    expect(memoryNotifications.displays).toEqual([]);
    expect(coordinator.getSnapshot().state).toBe('NONE');
    expect(loggedMessages('error')).toContain('[activity:coordinator] command start failed');
  });

  it('returns to rest on detach, keeping the activity and the stored session', async () => {
    const {coordinator} = makeCoordinator();
    const session = await coordinator.start('walk');
    await stepTo(0);
    await coordinator.detachOwner();
    expect(coordinator.getSnapshot()).toMatchObject({state: 'NONE', activityType: 'walk'});
    expect(memoryLocation.watches.size).toBe(0);
    expect(scriptThreadTimer.activeCount).toBe(0);
    expect(memoryNotifications.shown.size).toBe(0);
    // The point was still pending when the owner was detached; finding it stored shows that
    // detaching writes before it lets go.
    expect(await storedPoints(session.id)).toHaveLength(1);
    // Detaching also drops the owner, so another start needs setOwner first.
    await expect(coordinator.start('walk')).rejects.toThrow(/authenticated owner/);
  });
});

describe('timing', () => {
  it('writes the progress every 10 s, also while paused', async () => {
    const {coordinator} = makeCoordinator();
    const {id} = await coordinator.start('run');
    // The progress write is not awaited by the tick that starts it, so it is drained before the
    // row is read.
    const progress = async () => {
      await drain();
      const row = await findSessionById(id, OWNER);
      return [row?.provisionalElapsedMs, row?.provisionalMovingMs];
    };
    // One millisecond before the interval ends the row still holds its initial zeros.
    await jest.advanceTimersByTimeAsync(9999);
    expect(await progress()).toEqual([0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await progress()).toEqual([10_000, 10_000]);
    await coordinator.pause();
    await jest.advanceTimersByTimeAsync(10_000);
    // Total elapsed time goes on during the pause while moving time stays at 10 s.
    expect(await progress()).toEqual([20_000, 10_000]);
  });

  it('restarts a stalled stream no sooner than 120 s in, then at least 120 s apart, never paused', async () => {
    const {coordinator} = makeCoordinator();
    await coordinator.start('run');
    await stepTo(0);
    expect(watchCount()).toBe(1);
    // The only fix came at 1 s, so this reaches 119 s into the recording. The next second reaches
    // 120 s and restarts the stream, 119 s after that fix.
    await jest.advanceTimersByTimeAsync(118_000);
    expect(watchCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(watchCount()).toBe(2);
    expect(loggedMessages('warn')).toContain(
      '[activity:coordinator] no fix received for too long — restarting the location stream',
    );
    // This stops at 239 s, just 119 s after the first restart; the second restart follows at 240 s
    // although there has still been no fix.
    await jest.advanceTimersByTimeAsync(119_000);
    expect(watchCount()).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(watchCount()).toBe(3);

    await coordinator.pause();
    // Ten minutes without a fix would allow several restarts while recording, but none happens in
    // a pause.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(watchCount()).toBe(3);
  });

  it('redraws the notification at most every 10 s while the distance grows', async () => {
    const {coordinator} = makeCoordinator();
    await coordinator.start('run');
    // Steps of 3 m from 0 to 75 make 26 fixes in 26 s, so the redraws at 10 s and 20 s fit and one
    // at 30 s does not.
    for (let north = 0; north <= 75; north += 3) await stepTo(north);
    // Shown at the start, then at 10 s and 20 s: the distance text changed each time.
    expect(memoryNotifications.displays.map(d => d.body)).toEqual([
      '0.00 km',
      expect.stringMatching(/^0\.0\d km$/),
      expect.stringMatching(/^0\.0\d km$/),
    ]);
    // Only the first display may start the foreground service; the redraws just update its
    // notification.
    expect(memoryNotifications.displays.slice(1).every(d => !d.asForegroundService)).toBe(true);
  });

  it('writes the pending points on leaving "active", and nothing on coming back', async () => {
    const {coordinator} = makeCoordinator();
    const {id} = await coordinator.start('run');
    await stepTo(0);
    await stepTo(3);
    memoryAppLifecycle.setState('background');
    await drain();
    expect(await storedPoints(id)).toHaveLength(2);
    // This third fix is left pending on purpose. Draining moves no time, so only the return to
    // "active" could have written it.
    await stepTo(6);
    memoryAppLifecycle.setState('active');
    await drain();
    expect(await storedPoints(id)).toHaveLength(2);
  });

  it('moves the marker only by 1.5 m or more', async () => {
    const {coordinator} = makeCoordinator();
    const positions: unknown[] = [];
    coordinator.subscribeCurrentPosition(position => positions.push(position));
    expect(positions).toEqual([null]);
    await coordinator.prepare('run');
    memoryLocation.emit(fixAt({north: 0, east: 0, atMs: Date.now()}));
    // The clock stands still between these emits. 1.4 m is too little to move the marker, and the
    // next fix at 1.5 m is measured from the marker's place at 0 m, not from this ignored fix.
    memoryLocation.emit(fixAt({north: 1.4, east: 0, atMs: Date.now()}));
    expect(positions).toHaveLength(2);
    memoryLocation.emit(fixAt({north: 1.5, east: 0, atMs: Date.now()}));
    expect(positions).toHaveLength(3);
  });

  it('calls a route listener at once and a snapshot listener only at the next change', async () => {
    const {coordinator} = makeCoordinator();
    await coordinator.start('run');
    await stepTo(0);
    await stepTo(6);
    // Lets a tick pass after the last fix, so the listeners below join between two changes.
    await jest.advanceTimersByTimeAsync(1000);
    const route = jest.fn();
    const snapshot = jest.fn();
    coordinator.subscribeRoute(route);
    coordinator.subscribe(snapshot);
    expect(route).toHaveBeenCalledWith(
      [{segment: 0, coordinates: [expect.any(Object), expect.any(Object)]}],
      coordinator.getSnapshot().routeRevision,
    );
    expect(snapshot).not.toHaveBeenCalled();
    // The next tick changes the elapsed time, which gives the snapshot listener its first and only
    // call.
    await jest.advanceTimersByTimeAsync(1000);
    expect(snapshot).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it('degrades and pauses a recording when a batch write fails', async () => {
    const {coordinator} = makeCoordinator();
    const {id} = await coordinator.start('run');
    // Only the next batch write fails; later ones succeed, so the automatic pause can still be
    // stored.
    testDatabaseDriver().failures.failNext('executeBatch');
    for (let i = 0; i < 8; i += 1) await stepTo(i * 3);
    await drain();
    expect(coordinator.getSnapshot()).toMatchObject({
      persistenceHealth: 'DEGRADED',
      lastErrorCode: 'LOCAL_WRITE_FAILED',
    });
    // Advancing by 0 ms runs timers that are already due, and the drain then finishes the writes
    // they start. The automatic pause follows the failure and is not yet certain when the health
    // changes.
    await jest.advanceTimersByTimeAsync(0);
    await drain();
    expect(coordinator.getSnapshot().state).toBe('PAUSED');
    expect(await listPauseIntervals(id, OWNER)).toHaveLength(1);
    expect(loggedMessages('error')).toContain(
      '[activity:coordinator] persistence failure — degrading session',
    );
    // A resumed recording still shows the failure.
    await coordinator.resume();
    expect(coordinator.getSnapshot()).toMatchObject({
      state: 'RECORDING',
      persistenceHealth: 'DEGRADED',
    });
  });

  it('degrades but queues no pause when a progress write fails while paused', async () => {
    const {coordinator} = makeCoordinator();
    await coordinator.start('run');
    await coordinator.pause();
    // The spy is set after the manual pause, so it would count only a pause requested by the
    // failure handling.
    const pause = jest.spyOn(coordinator, 'pause');
    testDatabaseDriver().failures.failNext('execute');
    // Progress is also written while paused, and the write due after 10 s is the one that fails.
    await jest.advanceTimersByTimeAsync(10_000);
    await drain();
    expect(coordinator.getSnapshot()).toMatchObject({
      state: 'PAUSED',
      persistenceHealth: 'DEGRADED',
      lastErrorCode: 'LOCAL_WRITE_FAILED',
    });
    expect(pause).not.toHaveBeenCalled();
  });

  it.each([
    ['in the background', () => memoryAppLifecycle.setState('background')],
    ['without location permission', () => memoryPermissions.statuses.delete('location-fine')],
  ])('records without a notification %s and tries again at resume', async (_, arrange) => {
    const {coordinator} = makeCoordinator();
    arrange();
    await coordinator.start('run');
    expect(coordinator.getSnapshot().state).toBe('RECORDING');
    expect(memoryNotifications.displays).toEqual([]);
    await coordinator.pause();
    // Pausing does not display a notification either when the start could not show one.
    expect(memoryNotifications.displays).toEqual([]);

    // Both conditions are restored whichever case is running, so resume finds nothing in its way
    // and displays the notification as a foreground service.
    memoryAppLifecycle.setState('active');
    memoryPermissions.statuses.set('location-fine', 'granted');
    await coordinator.resume();
    expect(showing()).toMatchObject({title: 'Recording run', asForegroundService: true});
  });

  // Zero, a negative number and null each count as no known weight.
  it.each([0, -70, null])('clears the calories with a weight of %p', async weight => {
    const {coordinator} = makeCoordinator();
    coordinator.setUserWeightKg(70);
    await coordinator.start('run');
    // No fix is emitted, so the calories come from elapsed time alone: 9.8 × 3.5 × 70 / 200 is
    // 12.005, shown as 12.
    await jest.advanceTimersByTimeAsync(60_000);
    // 9.8 MET × 3.5 × 70 kg × 1 min / 200
    expect(coordinator.getSnapshot().calories).toBe(12);
    coordinator.setUserWeightKg(weight);
    // The next tick recalculates; the result must be null and neither the old 12 nor 0.
    await jest.advanceTimersByTimeAsync(1000);
    expect(coordinator.getSnapshot().calories).toBeNull();
  });
});
