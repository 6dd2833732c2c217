/*
 * Tests the workouts client from both ends. The first group registers replies on a local HTTP
 * server, calls the client, and checks both the decoded result and the request the server
 * received, including the texts that failures carry. The second calls the decoders directly with
 * values of the wrong type, then with well-formed ones that must come back unchanged. The client
 * takes its access token and weight unit from the shared app store, which is why that store is
 * reset before each test.
 */
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {setAccessToken, setUnitPreference} from '../auth/authSlice';
import {
  decodeExerciseHistory,
  decodeRoutineRecord,
  decodeWorkout,
  decodeWorkoutRecord,
  decodeWorkoutSession,
  WorkoutsApi,
} from './workoutsApi';

const server = setUpHttpTestServer();

beforeEach(() => {
  // Comes before the token is set, so the reset can't take the token away again. It also undoes
  // the kg preference one test sets; a later test counts on finding lbs.
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});

describe('WorkoutsApi', () => {
  it('loads a workout by id, with the routine as a query only when one is given', async () => {
    // Of the three exercise entries only the first has an id; the object without one and the bare
    // text have to disappear from the result.
    const workout = {
      id: 12,
      name: 'Push',
      routine_id: 3,
      exercises: [{id: 7, name: 'Bench', sets: [{id: 1, reps: 8}]}, {name: 'no id'}, 'junk'],
    };
    server().route('GET', '/workouts/12', envelope(workout));
    // The id has to stay one path segment. Unencoded, 'a/../1' would resolve to the address of
    // workout 1.
    server().route('GET', '/workouts/a%2F..%2F1', envelope(workout));

    await expect(WorkoutsApi.fetchWorkoutById(12)).resolves.toEqual({
      ...workout,
      exercises: [workout.exercises[0]],
    });
    // An empty routine id counts as none, so no `routineId=` may appear in the address.
    await WorkoutsApi.fetchWorkoutById(12, '');
    await WorkoutsApi.fetchWorkoutById(12, 3);
    await WorkoutsApi.fetchWorkoutById('a/../1');

    // Requests are listed in the order they were made: no routine, empty routine, routine 3,
    // encoded id.
    expect(server().requests.map(request => request.path)).toEqual([
      '/workouts/12',
      '/workouts/12',
      '/workouts/12?routineId=3',
      '/workouts/a%2F..%2F1',
    ]);
    expect(server().requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it('loads a session, dropping logs it cannot match', async () => {
    // The reply mixes entries to drop with entries to repair: set log 702 is absent, one set log
    // has no id, another has a set number in words, and exercise log 80 lacks its `exercise_id`.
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

    // A missing id drops the entry, a bad value only resets the field. So set log 703 stays with a
    // null set number, and the unknown status 'resting' reads as 'in_progress'. Fields that
    // weren't sent are filled with null, or false for completion.
    await expect(WorkoutsApi.fetchWorkoutSession('s1')).resolves.toEqual({
      id: 's1',
      status: 'in_progress',
      total_seconds: 90,
      exercise_logs: [
        {
          id: 70,
          exercise_id: 7,
          set_logs: [
            {
              id: 701,
              set_number: 1,
              weight: 50,
              reps: 8,
              is_completed: true,
              actual_rest_seconds: null,
            },
            {
              id: 703,
              set_number: null,
              weight: null,
              reps: null,
              is_completed: false,
              actual_rest_seconds: null,
            },
          ],
        },
      ],
    });
  });

  it('sends a status change with its duration', async () => {
    server().route('PATCH', '/workout-sessions/s1', envelope({id: 's1', status: 'paused'}));

    // Zero is a real duration and must reach the body; a check for truthiness would leave it out.
    await WorkoutsApi.updateWorkoutSessionStatus('s1', {status: 'paused', duration: 0});

    expect(server().requests).toMatchObject([
      {method: 'PATCH', path: '/workout-sessions/s1', body: {status: 'paused', duration: 0}},
    ]);
  });

  it('fills in the user weight unit on sets that have a weight but no unit', async () => {
    // Set to kg so that the filled-in unit can be told apart from the lbs that set 2 brings along.
    store.dispatch(setUnitPreference({weight: 'kg', height: 'cm', distance: 'km'}));
    server().route('PATCH', '/workout-sessions/set-logs', envelope(null));

    await WorkoutsApi.updateSetLogs({
      sets: [
        {id: 1, weight: 40, reps: 5, is_completed: true},
        {id: 2, weight: 100, weight_unit: 'lbs', is_completed: true},
        {exercise_log_id: 70, reps: 5, is_completed: false},
      ],
    });

    // Set 1 gets the preferred unit, set 2 keeps its own, and the third stays without one because
    // it has no weight.
    expect(server().requests[0]?.body).toEqual({
      sets: [
        {id: 1, weight: 40, weight_unit: 'kg', reps: 5, is_completed: true},
        {id: 2, weight: 100, weight_unit: 'lbs', is_completed: true},
        {exercise_log_id: 70, reps: 5, is_completed: false},
      ],
    });
  });

  it('lists the routines of a client, dropping entries without a routine', async () => {
    // Covers three cases in one routine: a workout with a full session, one whose session has no
    // id, and one without an id of its own.
    const push = {
      id: 9,
      name: 'Push Pull',
      type: 'default',
      routine_workout: [
        {id: 3, name: 'Push', workout_exercise: [], session: {id: 's1', status: 'paused'}},
        {id: 4, name: 'Pull', workout_exercise: [], session: {status: 'paused'}},
        {name: 'no id'},
      ],
    };
    server().route(
      'GET',
      '/routines/client/5',
      envelope([{routine: push}, {routine: null}, {id: 1}, {routine: {id: 10, name: 'Legs'}}]),
    );

    // Four entries were sent and two remain, as null and a missing `routine` are both skipped.
    // Workout 4 stays but loses its session, which can't be addressed without an id. The routine
    // 'Legs' gets an empty type and workout list.
    await expect(WorkoutsApi.fetchRoutines(5)).resolves.toEqual([
      {
        ...push,
        routine_workout: [
          {
            id: 3,
            name: 'Push',
            workout_exercise: [],
            total_duration_unit: '',
            session: {id: 's1', status: 'paused', duration: null, total_seconds: 0},
          },
          {id: 4, name: 'Pull', workout_exercise: [], total_duration_unit: ''},
        ],
      },
      {id: 10, name: 'Legs', type: '', routine_workout: []},
    ]);
  });

  it('loads a routine by id with page and limit', async () => {
    server().route('GET', '/routines/9', envelope({id: 9, name: 'Push Pull', routine_workout: []}));

    await expect(WorkoutsApi.fetchRoutineById(9)).resolves.toMatchObject({id: 9});

    // The call names neither value, so page 1 and limit 10 are the defaults.
    expect(server().requests[0]?.path).toBe('/routines/9?page=1&limit=10');
  });

  it('activates a routine without a body and starts a session with its routine', async () => {
    server().route('POST', '/routines/select-routine/9', envelope({active: true}));
    server().route(
      'POST',
      '/workout-sessions/3/sessions',
      envelope({id: 's7', status: 'in_progress', total_seconds: 0, exercise_logs: []}),
    );

    await expect(WorkoutsApi.activateRoutine(9)).resolves.toEqual({active: true});
    await expect(WorkoutsApi.startWorkoutSession(3, {routine_id: 9})).resolves.toEqual({
      id: 's7',
      status: 'in_progress',
      total_seconds: 0,
      exercise_logs: [],
    });

    // Activation carries everything in the path. Starting a session puts its first argument in the
    // path and sends the second as the body.
    expect(server().requests).toMatchObject([
      {method: 'POST', path: '/routines/select-routine/9', body: undefined},
      {method: 'POST', path: '/workout-sessions/3/sessions', body: {routine_id: 9}},
    ]);
  });

  it('loads the records of a workout and the history of an exercise', async () => {
    // Each list holds one usable entry and one of the wrong kind, the text 'junk' or the number 3.
    const record = {workout_name: 'Push', duration: 3725, history: [{session_id: 1}, 'junk']};
    const history = {exercise_name: 'Bench', chart: [{date: '2026-12-01', volume: 900}, 3]};
    server().route('GET', '/workouts/3/records', envelope(record));
    server().route('GET', '/workouts/exercises/7/history', envelope(history));

    // The remaining history entry had only its session id; the name and start become empty text
    // and the sets an empty list, so readers needn't check for them.
    await expect(WorkoutsApi.fetchWorkoutRecords(3)).resolves.toEqual({
      ...record,
      history: [{session_id: 1, exercise_name: '', started_at: '', sets: []}],
    });
    await expect(WorkoutsApi.fetchExerciseHistory(7)).resolves.toEqual({
      ...history,
      chart: [{date: '2026-12-01', volume: 900}],
    });
  });

  it('fills in the user weight unit on the planned sets it writes back', async () => {
    // The three ids go into the path in the order of the arguments.
    server().route('PATCH', '/workout-sessions/exercise-sets/sync/3/7/9', envelope(null));

    await WorkoutsApi.syncExerciseSets(3, 7, 9, {
      sets: [
        {set_id: 1, weight: 20, reps: 8, rest_seconds: 60},
        {set_id: 2, weight: 20, weight_unit: 'kg', reps: 8},
        {exercise_log_id: 70, reps: 10},
      ],
    });

    // No preference is set in this test, so the unit filled in is lbs, the one in force after the
    // reset. The set without a weight again gets no unit.
    expect(server().requests[0]?.body).toEqual({
      sets: [
        {set_id: 1, weight: 20, weight_unit: 'lbs', reps: 8, rest_seconds: 60},
        {set_id: 2, weight: 20, weight_unit: 'kg', reps: 8},
        {exercise_log_id: 70, reps: 10},
      ],
    });
  });

  // A refusal can arrive with HTTP status 200: `success: false` in the body makes it one. The
  // empty message forces the client to use its own text.
  const emptyRefusal: Reply = {status: 200, body: {success: false, message: ''}};
  // Each row holds the method, the path, the expected text and the call. The path is used for the
  // route as well as the title, so it must be exactly what the call requests.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['GET', '/routines/client/5', 'Failed to fetch routines', () => WorkoutsApi.fetchRoutines(5)],
    ['GET', '/routines/9', 'Failed to fetch routine', () => WorkoutsApi.fetchRoutineById(9)],
    ['GET', '/workouts/12', 'Failed to fetch workout', () => WorkoutsApi.fetchWorkoutById(12)],
    [
      'POST',
      '/routines/select-routine/9',
      'Failed to activate routine',
      () => WorkoutsApi.activateRoutine(9),
    ],
    [
      'GET',
      '/workout-sessions/s1',
      'Failed to fetch workout session',
      () => WorkoutsApi.fetchWorkoutSession('s1'),
    ],
    [
      'POST',
      '/workout-sessions/3/sessions',
      'Failed to start workout session',
      () => WorkoutsApi.startWorkoutSession(3, {routine_id: 9}),
    ],
    [
      'PATCH',
      '/workout-sessions/s1',
      'Failed to update workout session status',
      () => WorkoutsApi.updateWorkoutSessionStatus('s1', {status: 'paused'}),
    ],
    [
      'PATCH',
      '/workout-sessions/set-logs',
      'Failed to update set logs',
      () => WorkoutsApi.updateSetLogs({sets: []}),
    ],
    [
      'PATCH',
      '/workout-sessions/exercise-sets/sync/3/7/9',
      'Failed to sync exercise sets',
      () => WorkoutsApi.syncExerciseSets(3, 7, 9, {sets: []}),
    ],
    [
      'GET',
      '/workouts/3/records',
      'Failed to fetch workout records',
      () => WorkoutsApi.fetchWorkoutRecords(3),
    ],
    [
      'GET',
      '/workouts/exercises/7/history',
      'Failed to fetch exercise history',
      () => WorkoutsApi.fetchExerciseHistory(7),
    ],
  ])('a refusal without a message of %s %s fails with "%s"', async (method, path, text, call) => {
    server().route(method, path, emptyRefusal);
    // Comparing with an Error requires the whole message to be equal; a plain string would accept
    // any message containing it.
    await expect(call()).rejects.toThrow(new Error(text));
  });

  // Covers the other sources of the text. A successful reply without a usable record, null or
  // lacking an id, gives the operation's own text; a message from the server takes precedence over
  // it, with status 200 as well as 404; a dropped connection keeps the HTTP client's 'Network
  // Error'.
  it.each<[string, string, string, () => Promise<unknown>, Reply, string]>([
    [
      'a session load without a session',
      'GET',
      '/workout-sessions/s1',
      () => WorkoutsApi.fetchWorkoutSession('s1'),
      envelope(null),
      'Failed to fetch workout session',
    ],
    [
      'a session start without a session',
      'POST',
      '/workout-sessions/3/sessions',
      () => WorkoutsApi.startWorkoutSession(3, {routine_id: 9}),
      envelope({status: 'in_progress'}),
      'Failed to start workout session',
    ],
    [
      'a routine load without a routine',
      'GET',
      '/routines/9',
      () => WorkoutsApi.fetchRoutineById(9),
      envelope(null),
      'Failed to fetch routine',
    ],
    [
      'a refused routine list',
      'GET',
      '/routines/client/5',
      () => WorkoutsApi.fetchRoutines(5),
      {status: 200, body: {success: false, message: 'Client not found'}},
      'Client not found',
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

describe('the workouts decoders with members of the wrong type', () => {
  // Supplies the id, without which the record would be dropped as a whole, so that each case only
  // states the fields it is about.
  const routine = (fields: object) => decodeRoutineRecord({id: 9, ...fields});
  // Wraps the fields in a full routine and picks the workout out again, so the case runs through
  // the same path as a real answer. The `?.` is needed because the routine decoder may return
  // nothing.
  const routineWorkout = (fields: object) =>
    routine({routine_workout: [{id: 3, ...fields}]})?.routine_workout[0];
  // The text is only used if the decoder refuses; with an id present the cases here expect a
  // result.
  const workout = (fields: object) => decodeWorkout('Failed')({id: 3, ...fields});
  const exercise = (fields: object) => workout({exercises: [{id: 7, ...fields}]}).exercises[0];
  // Takes the whole list rather than one set, because dropping sets without an id is part of what
  // is checked.
  const plannedSets = (sets: object[]) => exercise({sets})?.sets;
  // Nests one set log in the smallest session that keeps it: both the exercise log and the set log
  // need their ids to survive.
  const setLog = (fields: object) =>
    decodeWorkoutSession('Failed')({
      id: 's1',
      exercise_logs: [{id: 70, exercise_id: 7, set_logs: [{id: 701, ...fields}]}],
    }).exercise_logs[0]?.set_logs[0];

  // Each row decodes inside a function, so a throw fails that row alone and not the building of
  // the table. The fallback depends on the field: required text becomes '', an optional field is
  // left out, and a number becomes 0 or null. For example, reps of '8' in a planned set become 0,
  // reps of true in a set log become null, and reps of '5' in an exercise history are omitted.
  it.each<[string, () => unknown, unknown]>([
    [
      'a routine name, type and description that are not text',
      () => routine({name: 5, type: null, description: {}}),
      {id: 9, name: '', type: '', routine_workout: []},
    ],
    [
      'a routine picture without an address',
      () => routine({name: 'Push', type: 'custom', mediaAsset: {file_url: 4}}),
      {id: 9, name: 'Push', type: 'custom', routine_workout: []},
    ],
    [
      'a routine workout name, duration and exercise entry of the wrong type',
      () => routineWorkout({name: ['Push'], total_duration: '30', workout_exercise: [{}, 'x']}),
      {id: 3, name: '', total_duration_unit: '', workout_exercise: [{exercise: {name: ''}}]},
    ],
    [
      'a reported session with an endless duration and no seconds',
      () =>
        routineWorkout({name: 'Push', session: {id: 's1', duration: Infinity, status: 'x'}})
          ?.session,
      {id: 's1', status: 'in_progress', duration: null, total_seconds: 0},
    ],
    [
      'a workout name and routine id of the wrong type',
      () => workout({name: null, routine_id: {id: 9}, exercises: []}),
      {id: 3, name: '', exercises: []},
    ],
    [
      'an exercise name, instructions and pictures of the wrong type',
      () =>
        exercise({
          name: 8,
          instructions: ['<p>'],
          media_asset: {id: 1},
          media_assets: [{id: 2, file_url: 'a.png'}, {file_url: 'b.png'}, null],
        }),
      {id: 7, name: '', sets: [], media_assets: [{id: 2, file_url: 'a.png'}]},
    ],
    [
      'planned sets without an id or with reps, weight and unit of the wrong type',
      () =>
        plannedSets([
          {reps: 8},
          {id: 12, reps: '8', weight: 'heavy', weight_unit: 'stone', rest: -Infinity},
          {id: 13, reps: 10, weight: null, set_time: '1:30'},
        ]),
      [
        {id: 12, reps: 0},
        {id: 13, reps: 10, weight: null, set_time: '1:30'},
      ],
    ],
    [
      'a set log weight, reps, completion and rest of the wrong type',
      () =>
        setLog({
          set_id: {},
          weight: '50',
          weight_unit: null,
          reps: true,
          is_completed: 'yes',
          actual_rest_seconds: Infinity,
        }),
      {
        id: 701,
        set_number: null,
        weight: null,
        reps: null,
        is_completed: false,
        actual_rest_seconds: null,
      },
    ],
    [
      'workout records with a name, duration, unit and set numbers of the wrong type',
      () =>
        decodeWorkoutRecord('Failed')({
          workout_name: 1,
          duration: '60',
          weight_unit: 'st',
          total_volume: NaN,
          chart: {points: [{date: 5}]},
          history: [
            {
              session_id: 1,
              exercise_name: 'Bench',
              started_at: '2026-03-05',
              sets: [{set_number: '1', weight: null, reps: 8, one_rm: 'x'}],
            },
            {exercise_name: 'no session'},
          ],
        }),
      {
        workout_name: '',
        duration: 0,
        chart: {points: [{date: ''}]},
        history: [
          {
            session_id: 1,
            exercise_name: 'Bench',
            started_at: '2026-03-05',
            sets: [{set_number: 0, weight: 0, reps: 8, one_rm: null}],
          },
        ],
      },
    ],
    [
      'an exercise history with a name, bests, chart and sets of the wrong type',
      () =>
        decodeExerciseHistory('Failed')({
          exercise_name: null,
          best_one_rm: '100',
          chart: [{date: '2026-03-05', volume: 'x'}],
          history: [{session_id: 9, started_at: 3, sets: [{reps: '5', weight: 100, one_rm: null}]}],
        }),
      {
        exercise_name: '',
        chart: [{date: '2026-03-05'}],
        history: [{session_id: 9, started_at: '', sets: [{weight: 100, one_rm: null}]}],
      },
    ],
  ])('keeps %s to its declared type', (_case, decode, expected) => {
    // Strict equality tells a missing key from one set to `undefined`, so a rejected optional
    // field has to be absent altogether. `toEqual` would accept both.
    expect(decode()).toStrictEqual(expected);
  });

  it('keeps what the server sends of the right type as it is', () => {
    // Sends each field with a valid value, so no default may show up in the result; `logged_at`
    // has to come through as well.
    const sent = {
      id: 701,
      set_id: 12,
      set_number: 1,
      weight: 40,
      weight_unit: 'kg',
      reps: 8,
      is_completed: true,
      actual_rest_seconds: 75,
      logged_at: '2030-03-04',
    };
    expect(setLog(sent)).toStrictEqual(sent);
    // The set time is a number here and was the text '1:30' in the table above; both are accepted.
    const set = {id: 12, reps: 8, weight: 40, weight_unit: 'lbs', rest: 90, set_time: 45};
    expect(plannedSets([set])).toStrictEqual([set]);
  });

  it('keeps routines and workouts shaped as the development backend sends them', () => {
    const picture = {file_url: 'http://127.0.0.1/media/workouts/push.png'};
    // The empty description must survive, as it is valid text; only one of the wrong type is left
    // out. The session id is a number here and text in other tests, and both are kept as sent.
    const sent = {
      id: 9,
      name: 'Push Pull',
      description: '',
      type: 'default',
      mediaAsset: picture,
      routine_workout: [
        {
          id: 3,
          name: 'Push',
          mediaAsset: picture,
          workout_exercise: [{id: 7, exercise: {id: 7, name: 'Bench'}}],
          total_duration: 45,
          total_duration_unit: 'min',
          session: {id: 4, status: 'paused', duration: 300, total_seconds: 300},
        },
      ],
    };
    expect(decodeRoutineRecord(sent)).toStrictEqual(sent);
    // The picture key differs by level: `mediaAsset` on the workout, `media_asset` and
    // `media_assets` on its exercises. The decoder has to keep each under its own name.
    const workoutSent = {
      id: 3,
      name: 'Push',
      routine_id: 9,
      mediaAsset: picture,
      exercises: [
        {
          id: 7,
          name: 'Bench',
          muscle_group: 'Chest',
          instructions: '<p>Press</p>',
          duration: 60,
          media_asset: {id: 700, ...picture},
          media_assets: [
            {id: 750, file_url: 'http://127.0.0.1/clip.mp4'},
            {id: 700, ...picture},
          ],
          sets: [{id: 12, reps: 8, weight: 40, weight_unit: 'kg', rest: 90}],
        },
      ],
    };
    // Also pins the order of the exercise's media: the clip with id 750 stays ahead of picture
    // 700.
    expect(workout(workoutSent)).toStrictEqual(workoutSent);
  });
});
