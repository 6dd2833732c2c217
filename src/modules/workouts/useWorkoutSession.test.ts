/*
 * Checks that callbacks returned by the hook act on the props of the latest render, not those they
 * were created with. The hook first renders with no session and no sets, then gets both in a
 * rerender. A full set sync and a status change follow, and the requests recorded by the test HTTP
 * server are compared in order.
 */
import {act, renderHook} from '@testing-library/react-native';

import {envelope, setUpHttpTestServer} from '../../../test/httpTestServer';
import {trackerSet as set} from '../../../test/workoutFixtures';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {setAccessToken} from '../auth/authSlice';
import {useWorkoutSession, type UseWorkoutSessionInput} from './useWorkoutSession';
import type {Workout} from './workoutsTypes';

const server = setUpHttpTestServer();

const workout: Workout = {
  id: 3,
  name: 'Push',
  routine_id: 9,
  exercises: [{id: 7, name: 'Bench', sets: []}],
};

beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  // The sync reads the session to find the exercise log of each set. Log 70 belongs to exercise 7
  // and holds no set logs yet, so the set is sent under exercise_log_id 70.
  server().route(
    'GET',
    '/workout-sessions/s1',
    envelope({
      id: 's1',
      status: 'in_progress',
      total_seconds: 0,
      exercise_logs: [{id: 70, exercise_id: 7, set_logs: []}],
    }),
  );
  server().route('PATCH', '/workout-sessions/set-logs', envelope(null));
  server().route('PATCH', '/workout-sessions/s1', envelope({}));
});

describe('useWorkoutSession', () => {
  it('writes the sets and session it was given last', async () => {
    const {result, rerender} = renderHook(
      (props: UseWorkoutSessionInput) => useWorkoutSession(props),
      {
        initialProps: {sessionId: null, selectedWorkout: workout, exerciseSets: {}},
      },
    );
    rerender({
      sessionId: 's1',
      selectedWorkout: workout,
      exerciseSets: {'7': [set(1, {reps: 5, completed: true})]},
    });

    await act(async () => {
      await expect(result.current.updateAllSetLogsInAPI()).resolves.toBe(true);
      // A duration of 0 has to reach the request body; a plain truthiness test on the way would
      // drop it.
      await expect(result.current.updateSessionStatus('paused', 0)).resolves.toBe(true);
    });
    expect(server().requests.map(request => [request.method, request.path, request.body])).toEqual([
      ['GET', '/workout-sessions/s1', undefined],
      [
        'PATCH',
        '/workout-sessions/set-logs',
        {sets: [{exercise_log_id: 70, reps: 5, is_completed: true}]},
      ],
      ['PATCH', '/workout-sessions/s1', {status: 'paused', duration: 0}],
    ]);
  });
});
