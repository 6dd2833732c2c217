import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {resetAppState} from '../../app/store/resetApp';
import {store} from '../../app/store/store';
import {setAccessToken, setUnitPreference} from '../auth/authSlice';
import {WorkoutsApi} from './workoutsApi';

const server = setUpHttpTestServer();

beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});

describe('WorkoutsApi', () => {
  it('loads a workout by id, with the routine as a query only when one is given', async () => {
    const workout = {
      id: 12,
      name: 'Push',
      routine_id: 3,
      exercises: [{id: 7, name: 'Bench', sets: [{id: 1, reps: 8}]}, {name: 'no id'}, 'junk'],
    };
    server().route('GET', '/workouts/12', envelope(workout));
    server().route('GET', '/workouts/a%2F..%2F1', envelope(workout));

    await expect(WorkoutsApi.fetchWorkoutById(12)).resolves.toEqual({
      ...workout,
      exercises: [workout.exercises[0]],
    });
    await WorkoutsApi.fetchWorkoutById(12, '');
    await WorkoutsApi.fetchWorkoutById(12, 3);
    await WorkoutsApi.fetchWorkoutById('a/../1');

    expect(server().requests.map(request => request.path)).toEqual([
      '/workouts/12',
      '/workouts/12',
      '/workouts/12?routineId=3',
      '/workouts/a%2F..%2F1',
    ]);
    expect(server().requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it('loads a session, dropping logs it cannot match', async () => {
    server().route(
      'GET',
      '/workout-sessions/s1',
      envelope({
        id: 's1',
        status: 'resting',
        total_seconds: 90,
        exercise_logs: [
          {
            id: 70,
            exercise_id: 7,
            set_logs: [
              {id: 701, set_number: 1, weight: 50, reps: 8, is_completed: true},
              {set_number: 2},
              {id: 703, set_number: 'three'},
            ],
          },
          {id: 80, set_logs: []},
        ],
      }),
    );

    await expect(WorkoutsApi.fetchWorkoutSession('s1')).resolves.toEqual({
      id: 's1',
      status: 'in_progress',
      total_seconds: 90,
      exercise_logs: [
        {
          id: 70,
          exercise_id: 7,
          set_logs: [
            {id: 701, set_number: 1, weight: 50, reps: 8, is_completed: true},
            {id: 703, set_number: null},
          ],
        },
      ],
    });
  });

  it('sends a status change with its duration', async () => {
    server().route('PATCH', '/workout-sessions/s1', envelope({id: 's1', status: 'paused'}));

    await WorkoutsApi.updateWorkoutSessionStatus('s1', {status: 'paused', duration: 0});

    expect(server().requests).toMatchObject([
      {method: 'PATCH', path: '/workout-sessions/s1', body: {status: 'paused', duration: 0}},
    ]);
  });

  it('fills in the user weight unit on sets that have a weight but no unit', async () => {
    store.dispatch(setUnitPreference({weight: 'kg', height: 'cm', distance: 'km'}));
    server().route('PATCH', '/workout-sessions/set-logs', envelope(null));

    await WorkoutsApi.updateSetLogs({
      sets: [
        {id: 1, weight: 40, reps: 5, is_completed: true},
        {id: 2, weight: 100, weight_unit: 'lbs', is_completed: true},
        {exercise_log_id: 70, reps: 5, is_completed: false},
      ],
    });

    expect(server().requests[0]?.body).toEqual({
      sets: [
        {id: 1, weight: 40, weight_unit: 'kg', reps: 5, is_completed: true},
        {id: 2, weight: 100, weight_unit: 'lbs', is_completed: true},
        {exercise_log_id: 70, reps: 5, is_completed: false},
      ],
    });
  });

  const emptyRefusal: Reply = {status: 200, body: {success: false, message: ''}};
  it.each<[string, string, string, () => Promise<unknown>, Reply, string]>([
    [
      'a workout load',
      'GET',
      '/workouts/12',
      () => WorkoutsApi.fetchWorkoutById(12),
      emptyRefusal,
      'Failed to fetch workout',
    ],
    [
      'a session load',
      'GET',
      '/workout-sessions/s1',
      () => WorkoutsApi.fetchWorkoutSession('s1'),
      emptyRefusal,
      'Failed to fetch workout session',
    ],
    [
      'a session load without a session',
      'GET',
      '/workout-sessions/s1',
      () => WorkoutsApi.fetchWorkoutSession('s1'),
      envelope(null),
      'Failed to fetch workout session',
    ],
    [
      'a status change',
      'PATCH',
      '/workout-sessions/s1',
      () => WorkoutsApi.updateWorkoutSessionStatus('s1', {status: 'paused'}),
      emptyRefusal,
      'Failed to update workout session status',
    ],
    [
      'a set-log write',
      'PATCH',
      '/workout-sessions/set-logs',
      () => WorkoutsApi.updateSetLogs({sets: []}),
      emptyRefusal,
      'Failed to update set logs',
    ],
    [
      'a refused status change',
      'PATCH',
      '/workout-sessions/s1',
      () => WorkoutsApi.updateWorkoutSessionStatus('s1', {status: 'paused'}),
      failure(404, 'Session not found'),
      'Session not found',
    ],
    [
      'a workout load without a connection',
      'GET',
      '/workouts/12',
      () => WorkoutsApi.fetchWorkoutById(12),
      'close',
      'Network Error',
    ],
  ])('fails %s with its text', async (_case, method, path, call, reply, message) => {
    server().route(method, path, reply);
    await expect(call()).rejects.toThrow(new Error(message));
  });
});
