/*
 * Runs the thunks of the workouts section through the app's store against a test HTTP server and
 * checks the state they leave. The first group covers recorded successes and refusals, the shared
 * loading flag, the choice of the routine a workout is loaded in, and activation. The second holds
 * an answer back, resets the section and then releases the answer, to show that a late outcome is
 * dropped. The tests share one store, so they rely on the reset before each of them.
 */
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {heldReply} from '../../../test/heldReply';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES, setAccessToken, setUserRoutineId} from '../auth/authSlice';
import type {AuthUser} from '../auth/authTypes';
import {
  activateRoutine,
  fetchRoutineById,
  fetchRoutines,
  fetchWorkoutById,
  resetWorkoutsState,
} from './workoutsSlice';
import type {Routine, Workout} from './workoutsTypes';

const server = setUpHttpTestServer();

const routine: Routine = {id: 9, name: 'Push Pull', type: 'default', routine_workout: []};
const workout: Workout = {id: 3, name: 'Push', routine_id: 9, exercises: []};
/**
 * The refusal is in the body, not in the status: 200 with success false.
 */
const emptyRefusal: Reply = {status: 200, body: {success: false, message: ''}};

/**
 * Dispatches the recorded outcome directly, so no request for the user is made. The id is 5 unless
 * the given user overrides it.
 */
function signInAs(user: Partial<AuthUser>) {
  store.dispatch({type: AUTH_RECORDED_OUTCOMES.getUserById, payload: {user: {id: 5, ...user}}});
}

/**
 * Reads the store on each call; a value kept from an earlier call remains the older snapshot.
 */
const workouts = () => store.getState().workouts;

// The token is set after the reset, so the reset cannot take it away again.
beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});

describe('workouts section loads', () => {
  it.each([
    [
      'fetchRoutines',
      'GET',
      '/routines/client/5',
      envelope([{routine}]),
      () => fetchRoutines(5),
      {routines: [routine], message: 'Routines fetched successfully'},
    ],
    [
      'fetchRoutines with an empty list',
      'GET',
      '/routines/client/5',
      envelope([]),
      () => fetchRoutines(5),
      {routines: [], message: 'Routines fetched successfully'},
    ],
    [
      'fetchRoutineById',
      'GET',
      '/routines/9',
      envelope(routine),
      () => fetchRoutineById(9),
      {selectedRoutine: routine, message: 'Routine fetched successfully'},
    ],
    [
      'fetchWorkoutById',
      'GET',
      '/workouts/3',
      envelope(workout),
      () => fetchWorkoutById(3),
      {selectedWorkout: workout, message: 'Workout fetched successfully'},
    ],
    [
      'activateRoutine',
      'POST',
      '/routines/select-routine/9',
      envelope({}),
      () => activateRoutine(9),
      {message: 'Routine activated successfully'},
    ],
  ])('%s records its success', async (_name, method, path, reply, action, expected) => {
    server().route(method, path, reply);
    await store.dispatch(action());
    // Matches only the listed fields, so the generation counter and the activation id do not
    // matter here.
    expect(workouts()).toMatchObject({isLoading: false, error: null, ...expected});
  });

  it.each([
    [
      'fetchRoutines',
      'GET',
      '/routines/client/5',
      () => fetchRoutines(5),
      'Failed to fetch routines',
    ],
    [
      'fetchRoutineById',
      'GET',
      '/routines/9',
      () => fetchRoutineById(9),
      'Failed to fetch routine',
    ],
    [
      'fetchWorkoutById',
      'GET',
      '/workouts/3',
      () => fetchWorkoutById(3),
      'Failed to fetch workout',
    ],
    [
      'activateRoutine',
      'POST',
      '/routines/select-routine/9',
      () => activateRoutine(9),
      'Failed to activate routine',
    ],
  ])('%s records its fixed text for a refusal without a message', async (...row) => {
    const [, method, path, action, text] = row;
    server().route(method, path, emptyRefusal);
    const outcome = await store.dispatch(action());
    // The thunk's caller gets the same text that the section records.
    expect(outcome.payload).toEqual({message: text});
    expect(workouts()).toMatchObject({isLoading: false, error: text});
  });

  it('shares one loading flag and one error: the first to finish clears the flag', async () => {
    const routineReply = heldReply();
    server().route('GET', '/routines/9', routineReply.handler);
    server().route('GET', '/workouts/3', failure(500, 'Server down'));

    // Both loads are pending at once. The held routine load is still running when the workout load
    // fails and sets the flag to false.
    const routineLoad = store.dispatch(fetchRoutineById(9));
    await store.dispatch(fetchWorkoutById(3));
    expect(workouts()).toMatchObject({isLoading: false, error: 'Server down'});

    routineReply.release(envelope(routine));
    await routineLoad;
    // A success leaves the other load's error in place.
    expect(workouts()).toMatchObject({
      isLoading: false,
      error: 'Server down',
      selectedRoutine: routine,
    });
  });

  it.each<[string, () => void, string]>([
    [
      'the selected routine first',
      () => {
        // The three sources get different ids, 30, 20 and 10, so the query shows which one was
        // chosen.
        signInAs({active_routine_assignment: {routine_id: 30}});
        store.dispatch(setUserRoutineId(20));
        // This hand-made action has no meta and so no load stamp; the reducer records such an
        // outcome instead of dropping it.
        store.dispatch({type: fetchRoutineById.fulfilled.type, payload: {...routine, id: 10}});
      },
      '/workouts/3?routineId=10',
    ],
    [
      'then the session routine',
      () => {
        signInAs({active_routine_assignment: {routine_id: 30}});
        store.dispatch(setUserRoutineId(20));
      },
      '/workouts/3?routineId=20',
    ],
    [
      "then the user's assignment",
      () => {
        signInAs({active_routine_assignment: {routine_id: 30}});
        // Cleared explicitly after signing in, so the case does not depend on what signing in
        // leaves in this field.
        store.dispatch(setUserRoutineId(null));
      },
      '/workouts/3?routineId=30',
    ],
    ['else no query', () => signInAs({active_routine_assignment: null}), '/workouts/3'],
  ])('a workout loads in %s', async (_case, arrange, path) => {
    arrange();
    server().route('GET', '/workouts/3', envelope(workout));
    await store.dispatch(fetchWorkoutById(3));
    // Comparing the whole list also proves that just one request was made.
    expect(server().requests.map(request => request.path)).toEqual([path]);
  });

  // The pending action stores the request id as the latest activation. It still matches when the
  // answer comes, so the thunk moves the session to routine 12.
  it('activating a routine makes it the session routine', async () => {
    server().route('POST', '/routines/select-routine/12', envelope({}));
    await store.dispatch(activateRoutine(12));
    expect(store.getState().auth.user_routine_id).toBe(12);
  });
});

describe('a reset while a load runs', () => {
  it.each<[string, Reply]>([
    ['answer', envelope([{routine}])],
    ['failure', failure(500, 'Server down')],
  ])('drops the late %s and leaves the reset section as it is', async (_case, late) => {
    const reply = heldReply();
    server().route('GET', '/routines/client/5', reply.handler);

    const coachLoad = store.dispatch(fetchRoutines(5));
    // The load was stamped with the generation before this reset. The reset raises it by one, so
    // the two differ when the answer arrives.
    store.dispatch(resetWorkoutsState());
    const afterReset = workouts();

    reply.release(late);
    await coachLoad;
    // Compares by reference: recording the late routines or error would have produced a new state
    // object.
    expect(workouts()).toBe(afterReset);
  });

  it('lets the load begun after the reset fill the section', async () => {
    const coachReply = heldReply();
    server().route('GET', '/routines/client/5', coachReply.handler);
    const coachLoad = store.dispatch(fetchRoutines(5));
    store.dispatch(resetWorkoutsState());

    const clientRoutine = {...routine, id: 77};
    server().route('GET', '/routines/client/6', envelope([{routine: clientRoutine}]));
    // Begun after the reset, this load carries the new generation, so its outcome is recorded.
    const clientLoad = store.dispatch(fetchRoutines(6));
    // The older answer is released while the newer load may still run. Whichever ends first, only
    // routine 77 is recorded, as the dropped outcome touches neither the list nor the flag.
    coachReply.release(envelope([{routine}]));
    await Promise.all([coachLoad, clientLoad]);

    expect(workouts()).toMatchObject({isLoading: false, routines: [clientRoutine]});
  });
});
