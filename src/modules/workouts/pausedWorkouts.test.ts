/*
 * Runs checkPausedWorkouts against in-memory device storage and a test HTTP server, then checks
 * which keys are left and what was logged. A test first stores snapshots with keepSnapshot and
 * sets the server's reply with sessionAnswers, since the check reads both as soon as it runs. The
 * clock is fixed, so times in a paused record can be compared exactly.
 */
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {trackerSet as set} from '../../../test/workoutFixtures';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {setAccessToken} from '../auth/authSlice';
import {checkPausedWorkouts} from './pausedWorkouts';

const server = setUpHttpTestServer();

const NOW = new Date('2030-03-04T10:00:00Z').getTime();
const storage = memoryKeyValueStorage.entries;

beforeEach(() => {
  // Real I/O for the HTTP client; the clock is ours.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW});
  // The token is set after the reset, so the reset cannot wipe it.
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Keyed by exercise id as a string, because the map goes through JSON, where object keys are text.
 */
const sets = {'7': [set(1, {weight: 40, reps: 8, completed: true})]};

/**
 * The extra fields are spread last so that a case can override any default. One given as undefined
 * is dropped by JSON.stringify, which makes it absent from the stored text.
 */
function keepSnapshot(workoutId: number, sessionId: string, fields: Record<string, unknown> = {}) {
  const snapshot = {workoutId, sessionId, timeElapsed: 754, backgroundAt: NOW - 60_000};
  storage.set(
    `active_workout_${workoutId}`,
    JSON.stringify({...snapshot, exerciseSets: sets, ...fields}),
  );
}

/**
 * A string becomes the status of a successful session reply; a ready-made Reply is sent unchanged,
 * which is how a server failure is simulated.
 */
function sessionAnswers(status: string | Reply) {
  server().route(
    'GET',
    '/workout-sessions/s1',
    typeof status === 'string'
      ? envelope({id: 's1', status, total_seconds: 754, exercise_logs: []})
      : status,
  );
}

/**
 * A missing key is parsed as the text "null" and gives null, so a failed expectation shows a value
 * instead of a parse error.
 */
const stored = (key: string): unknown => JSON.parse(storage.get(key) ?? 'null');
const sessionReads = () => server().requests.filter(r => r.path.startsWith('/workout-sessions'));

describe('checkPausedWorkouts', () => {
  it('turns the snapshot of a paused session into a paused record with its time', async () => {
    keepSnapshot(3, 's1');
    sessionAnswers('paused');
    await checkPausedWorkouts();
    expect(storage.has('active_workout_3')).toBe(false);
    expect(stored('paused_workout_3')).toEqual({
      workoutId: 3,
      sessionId: 's1',
      timeElapsed: 754,
      pausedAt: NOW - 60_000,
      exerciseSets: sets,
    });
  });

  // Both cases fall through the `||` in snapshotToPausedWorkout, so a time of 0 counts as no time
  // at all.
  it.each([
    ['absent', {backgroundAt: undefined}],
    ['0', {backgroundAt: 0}],
  ])('takes the current time when backgroundAt is %s', async (_case, fields) => {
    keepSnapshot(3, 's1', fields);
    sessionAnswers('paused');
    await checkPausedWorkouts();
    expect(stored('paused_workout_3')).toMatchObject({pausedAt: NOW});
  });

  it.each<[string, string | Reply, string | undefined]>([
    ['in progress', 'in_progress', undefined],
    ['completed', 'completed', undefined],
    [
      'unreachable',
      failure(500, 'Server down'),
      '❌ [Workout Integration] Failed to fetch session status:',
    ],
  ])('leaves the snapshot of a session that is %s as it is', async (_case, answer, logged) => {
    keepSnapshot(3, 's1');
    // The raw text is kept, so even a rewrite with equal content in another form would fail the
    // comparison.
    const before = storage.get('active_workout_3');
    sessionAnswers(answer);
    await checkPausedWorkouts();
    expect(storage.get('active_workout_3')).toBe(before);
    expect(storage.has('paused_workout_3')).toBe(false);
    if (logged) expect(loggedMessages('error')).toContain(logged);
  });

  // The flag is read before the session is requested, so a held flag means no request at all, not
  // just an unchanged snapshot.
  it('fetches no session while the kill recovery holds its flag', async () => {
    keepSnapshot(3, 's1');
    storage.set('app_kill_recovery', 'true');
    sessionAnswers('paused');
    await checkPausedWorkouts();
    expect(sessionReads()).toEqual([]);
    expect(storage.has('active_workout_3')).toBe(true);
  });

  // Snapshot 1 throws while being parsed and is logged by the catch inside the loop. Snapshot 2
  // decodes as invalid and returns without a log, which is why a single error is expected.
  it('goes on with the next snapshot after one that cannot be read or has no session', async () => {
    storage.set('active_workout_1', '{not json');
    keepSnapshot(2, '', {sessionId: undefined});
    keepSnapshot(3, 's1');
    sessionAnswers('paused');
    await checkPausedWorkouts();
    expect([...storage.keys()].filter(key => key.includes('_workout_')).sort()).toEqual([
      'active_workout_1',
      'active_workout_2',
      'paused_workout_3',
    ]);
    expect(loggedMessages('error')).toEqual(['Failed to process active workout:']);
  });

  it('logs a failed key listing and returns normally', async () => {
    // The listing happens outside the per-snapshot try, so this failure reaches the outer catch
    // and its own message.
    memoryKeyValueStorage.failures.failNext('getAllKeys');
    await expect(checkPausedWorkouts()).resolves.toBeUndefined();
    expect(loggedMessages('error')).toEqual(['Failed to check paused workouts:']);
  });
});
