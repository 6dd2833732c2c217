/*
 * Exercises the recovery of workouts left running by a killed app, first as a direct call and then
 * through the hook that waits for a session. Snapshots sit in the in-memory storage and pause
 * requests go to a test HTTP server, so the tests can compare what is stored with what was sent.
 * Timers are faked to step exactly to the edges of the 100 ms start delay and the 10 s flag hold.
 */
import {act, renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Provider} from 'react-redux';

import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {waitInAct} from '../../../test/waitInAct';
import {setAccessToken} from '../../modules/auth/authSlice';
import {APP_KILL_RECOVERY_KEY} from '../../modules/workouts/killRecovery';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../store/store';
import {
  RECOVERY_FLAG_HOLD_MS,
  RECOVERY_START_DELAY_MS,
  checkActiveWorkouts,
  useKillRecoveryOnceSignedIn,
} from './checkActiveWorkouts';

const server = setUpHttpTestServer();
const storage = memoryKeyValueStorage.entries;

beforeEach(() => {
  // The calls listed here stay real so that work relying on them can progress while setTimeout
  // stands still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});
afterEach(() => jest.useRealTimers());

/**
 * Prepares both halves of a recoverable workout: the stored snapshot under its `active_workout_`
 * key and the server's answer for the workout it names. For 3 that is session s3 and the path
 * /workouts/3.
 */
function storeSnapshot(n: number) {
  storage.set(
    `active_workout_${n}`,
    JSON.stringify({sessionId: `s${n}`, workoutId: n, timeElapsed: 60, exerciseSets: {}}),
  );
  server().route('GET', `/workouts/${n}`, envelope({id: n, name: `W${n}`, exercises: []}));
}

/** Runs the check with its 100 ms start delay passed. */
async function runCheck() {
  // The promise is kept rather than awaited at once: the check begins with a faked timer, so
  // awaiting it before advancing the clock would never finish.
  const done = checkActiveWorkouts();
  await jest.advanceTimersByTimeAsync(100);
  await done;
}

describe('the kill-recovery check at start', () => {
  it('waits 100 ms, then clears a flag left by an earlier run when no workout is active', async () => {
    storage.set(APP_KILL_RECOVERY_KEY, 'true');
    const done = checkActiveWorkouts();
    // At 99 ms the check must not have touched storage, so the old flag is still there; the next
    // millisecond lets it run.
    await jest.advanceTimersByTimeAsync(99);
    expect(storage.get(APP_KILL_RECOVERY_KEY)).toBe('true');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(storage.has(APP_KILL_RECOVERY_KEY)).toBe(false);
    expect(loggedMessages('info')).toContain('📱 [App Launch] Found 0 active workout key(s)');
  });

  it('holds the flag while several snapshots are paused and for 10 s after the last one', async () => {
    storeSnapshot(1);
    storeSnapshot(2);
    const flagAtPause: (string | undefined)[] = [];
    for (const n of [1, 2]) {
      server().route('PATCH', `/workout-sessions/s${n}`, () => {
        // The flag is read inside the request handler, which records its value at the moment of
        // each pause and not merely after the whole check.
        flagAtPause.push(storage.get(APP_KILL_RECOVERY_KEY));
        return envelope({id: `s${n}`, status: 'paused'});
      });
    }

    await runCheck();

    expect(flagAtPause).toEqual(['true', 'true']);
    expect(storage.has('active_workout_1') || storage.has('active_workout_2')).toBe(false);
    // The hold starts once the pauses are done, and runCheck returns right after that timer is
    // set. The flag therefore has to survive 9999 ms and go at 10000.
    await jest.advanceTimersByTimeAsync(9999);
    expect(storage.get(APP_KILL_RECOVERY_KEY)).toBe('true');
    await jest.advanceTimersByTimeAsync(1);
    expect(storage.has(APP_KILL_RECOVERY_KEY)).toBe(false);
  });

  it('keeps a snapshot the server could not pause and still clears the flag', async () => {
    storeSnapshot(3);
    server().route('PATCH', '/workout-sessions/s3', failure(503, 'down'));

    await runCheck();
    await jest.advanceTimersByTimeAsync(10000);

    // The snapshot stays because the session was not paused on the server, yet the flag is
    // removed, so a failed pause does not keep it set.
    expect(storage.has('active_workout_3')).toBe(true);
    expect(storage.has(APP_KILL_RECOVERY_KEY)).toBe(false);
  });

  it('logs a failure to list the keys and shows nothing', async () => {
    memoryKeyValueStorage.failures.failNext('getAllKeys');
    // The check catches its own errors and resolves, which matters because the hook starts it
    // without handling a rejection.
    await expect(runCheck()).resolves.toBeUndefined();
    expect(loggedMessages('error')).toEqual(['❌ [App Launch] Failed to check active workouts:']);
  });
});

describe('the kill recovery of a launch', () => {
  const wrapper = ({children}: {children: ReactNode}) => (
    <Provider store={store}>{children}</Provider>
  );
  const pauses = () =>
    server().requests.filter(
      request => request.method === 'PATCH' && request.path === '/workout-sessions/s4',
    );

  /** Runs the recovery's timers past its start and its flag hold, then lets its requests settle. */
  async function runTimersAndSettle() {
    // Advances 100 + 10000 ms, enough for a recovery that should not have started to show itself
    // through a request.
    await act(() => jest.advanceTimersByTimeAsync(RECOVERY_START_DELAY_MS + RECOVERY_FLAG_HOLD_MS));
    await server().settle();
  }

  it('waits, signed out, for a session, then pauses the snapshot with its token, once', async () => {
    // Undoes the token set before each test, so the hook mounts without a session.
    store.dispatch(setAccessToken(null));
    storeSnapshot(4);
    server().route('PATCH', '/workout-sessions/s4', envelope({id: 's4', status: 'paused'}));

    const hook = renderHook(() => useKillRecoveryOnceSignedIn(), {wrapper});
    await runTimersAndSettle();
    expect(server().requests).toHaveLength(0);
    expect(storage.has('active_workout_4')).toBe(true);

    act(() => void store.dispatch(setAccessToken('access-2')));
    // Only the start delay is passed here; the pause then needs real request time, so the test
    // waits for the snapshot to disappear.
    await act(() => jest.advanceTimersByTimeAsync(RECOVERY_START_DELAY_MS));
    await waitInAct(() => !storage.has('active_workout_4'));
    await server().settle();
    expect(pauses().map(request => request.headers.authorization)).toEqual(['Bearer access-2']);

    // Signed out and in again in the same launch: the recovery does not run twice.
    storeSnapshot(4);
    // Sign-out and sign-in are separate act calls, so the hook renders with no session in between
    // and its effect runs again. Without that, the test would not reach the guard that allows one
    // run per launch.
    act(() => void store.dispatch(setAccessToken(null)));
    act(() => void store.dispatch(setAccessToken('access-3')));
    await runTimersAndSettle();
    expect(pauses()).toHaveLength(1);
    hook.unmount();
  });
});
