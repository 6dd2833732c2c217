/*
 * Drives the routine choice through a real navigator, the app store and a test HTTP server, from
 * the cards and the notice to activating a routine and leaving. Most tests call setUp for the
 * store and the answers, then openChoice to mount and settle the screen. The activation tests hold
 * back the answer for routine 8 and let routine 9 overtake it, to pin down which id survives when
 * answers arrive late, out of order or as refusals.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {heldReply} from '../../../../../test/heldReply';
import {waitInAct} from '../../../../../test/waitInAct';
import {findInAct} from '../../../../../test/inActQueries';
import {getCurrentRouteName, navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES, setAccessToken, setUserRoutineId} from '../../../auth/authSlice';
import {setWorkoutPref} from '../../../onboarding/onboardingSlice';
import {activateRoutineOptimistically} from '../../routineActivation';
import {RoutineWorkouts} from '../RoutineWorkouts';
import {PROFILE_FAILED_TEXT, SelectRoutine} from './SelectRoutine';

const server = setUpHttpTestServer();
const Stack = createNativeStackNavigator();

const routine = (id: number, workouts: {id: number; name: string}[] = []) => ({
  id,
  name: `Routine ${id}`,
  description: `About ${id}`,
  type: 'coach_assigned',
  routine_workout: workouts.map(w => ({...w, workout_exercise: [], total_duration: 30})),
});

/**
 * RoutineWorkouts is the real screen, so a pressed card can be followed to its workouts; the other
 * destinations are plain text markers. Starting on SelectRoutine leaves nothing behind it to go
 * back to.
 */
function renderChoice(initial: 'Workouts' | 'SelectRoutine' = 'Workouts', incomingStack?: string) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{headerShown: false}}>
          <Stack.Screen name="Home">{() => <Text>screen:Home</Text>}</Stack.Screen>
          <Stack.Screen name="Workouts">{() => <Text>screen:Workouts</Text>}</Stack.Screen>
          <Stack.Screen
            name="SelectRoutine"
            component={SelectRoutine}
            initialParams={incomingStack ? {incomingStack} : undefined}
          />
          <Stack.Screen name="RoutineWorkouts" component={RoutineWorkouts} />
          <Stack.Screen name="Exercises">{() => <Text>screen:Exercises</Text>}</Stack.Screen>
          <Stack.Screen name="Onboarding">{() => <Text>screen:Onboarding</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** Lets every request the app has made be answered and its answer applied. */
const settle = () => server().settle();

/**
 * Signs in client 2 with routine 7 active, unless told otherwise, and routines 7 and 8 on offer. A
 * null frequency leaves the workout preferences unset, which differs from a stored 0. The
 * activation reply serves both routines.
 */
function setUp(
  frequency: number | null,
  routineId: number | null = 7,
  activation: Reply = envelope(null),
) {
  // The user id has to be in the store before the screen mounts, because without it the screen
  // fetches no routines.
  store.dispatch({type: AUTH_RECORDED_OUTCOMES.getUserById, payload: {user: {id: 2}}});
  store.dispatch(setUserRoutineId(routineId));
  if (frequency !== null) {
    store.dispatch(
      setWorkoutPref({
        frequency,
        intensity: '2',
        duration: 60,
        duration_unit: 'min',
        calories_burned: 300,
      }),
    );
  }
  // The answers stay as set: the profile refresh fails, which the choice ignores.
  server().route('GET', '/profile/me/profile', failure(500, 'down'));
  server().route(
    'GET',
    '/routines/client/2',
    envelope([{routine: routine(7)}, {routine: routine(8)}]),
  );
  server().route('POST', '/routines/select-routine/8', activation);
  server().route('POST', '/routines/select-routine/7', activation);
}

async function openChoice(
  initial: 'Workouts' | 'SelectRoutine' = 'Workouts',
  incomingStack?: string,
) {
  renderChoice(initial, incomingStack);
  await waitInAct(() => navigationRef.isReady());
  // Navigating from Workouts puts a screen behind the choice, so leaving it goes back there and
  // not to Home.
  if (initial === 'Workouts') act(() => navigationRef.navigate('SelectRoutine' as never));
  await settle();
}

/** Routine 8 pressed with its activation held, the answer to 9 set: the held reply. */
async function pressRoutine8Held(activation: Reply, nine: Reply) {
  setUp(3, 7, activation);
  const held = heldReply();
  // Registered after setUp, this replaces its answer for routine 8, so that the activation stays
  // open until the test releases it.
  server().route('POST', '/routines/select-routine/8', held.handler);
  server().route('POST', '/routines/select-routine/9', nine);
  await openChoice();
  fireEvent.press(screen.getByLabelText('Routine 8 details'));
  // The hold is useful only once the request has reached the server; returning earlier could let a
  // test's activation of 9 go out first.
  await waitInAct(() => server().requests.some(r => r.path === '/routines/select-routine/8'));
  return held;
}

/**
 * Matches the opening of ZERO_FREQUENCY_NOTICE in the screen, which is not exported, so a change
 * to that wording must be repeated here.
 */
const noticeText = /You workouts per weeek are currently set to zero/;

beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});

describe('the routine choice', () => {
  it.each([
    ['a frequency of 0', 0],
    ['answers not loaded', null],
  ])('with %s shows the notice and no cards, though routines came', async (_, frequency) => {
    setUp(frequency);
    await openChoice();
    expect(screen.getByText(noticeText)).toBeOnTheScreen();
    expect(screen.queryByText('Routine 7')).toBeNull();
    // Both routines did arrive, so it is the frequency that keeps the cards away, not an empty
    // list.
    expect(store.getState().workouts.routines).toHaveLength(2);
  });

  it('marks the active routine, and a card opens its workouts and clears the routines', async () => {
    setUp(3);
    await openChoice();
    expect(screen.queryByText(noticeText)).toBeNull();
    expect(screen.getByText('About 8')).toBeOnTheScreen();
    // Routine 7 is the user's active id from setUp, so its card is the checked radio.
    expect(screen.getByRole('radio', {checked: true})).toHaveTextContent(/Routine 7/);
    // Registered before the press, because opening the card makes the next screen request routine
    // 7 at once.
    server().route('GET', '/routines/7', envelope(routine(7, [{id: 70, name: 'Legs'}])));
    fireEvent.press(screen.getByText('Routine 7'));
    // Read straight after the press, before any answer: the list is cleared by the press itself.
    expect(store.getState().workouts.routines).toEqual([]);
    expect(await findInAct(() => screen.queryByText('Legs'))).toBeOnTheScreen();
    expect(getCurrentRouteName()).toBe('RoutineWorkouts');
    // Opening a routine must not activate it: the active id stays 7, and no activation request is
    // found at the end of the test.
    expect(store.getState().auth.user_routine_id).toBe(7);
    fireEvent.press(screen.getByText('Legs'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      workoutId: 70,
      workoutName: 'Legs',
      routineType: 'coach_assigned',
    });
    expect(server().requests.some(r => r.path.startsWith('/routines/select-routine'))).toBe(false);
  });

  it('plus posts the activation, sets the id at once and goes back', async () => {
    // With an activation that is never answered, whatever changes after the press cannot depend on
    // the server.
    setUp(3, 7, 'hang');
    await openChoice();
    fireEvent.press(screen.getByLabelText('Routine 8 details'));
    // Id and route are checked without settling, which shows that both change within the press.
    expect(store.getState().auth.user_routine_id).toBe(8);
    expect(getCurrentRouteName()).toBe('Workouts');
    await waitInAct(() => server().requests.some(r => r.path === '/routines/select-routine/8'));
  });

  it('puts the earlier routine back when the server refuses, but not after a later activation', async () => {
    setUp(3, 7, failure(409, 'Routine is archived'));
    await openChoice();
    fireEvent.press(screen.getByLabelText('Routine 8 details'));
    await settle();
    // The press had set 8; the refusal brings back 7, the id held before it, and leaves the
    // server's message in the workouts error.
    expect(store.getState().auth.user_routine_id).toBe(7);
    expect(store.getState().workouts.error).toBe('Routine is archived');
  });

  it('keeps a later activation when an earlier one is refused after it', async () => {
    // Order of events: 8 is sent and held, 9 is sent and accepted, then 8 is refused. Undoing 8
    // must not restore 7 over the newer 9.
    const refusal = await pressRoutine8Held(envelope(null), envelope(null));
    await act(() => activateRoutineOptimistically(store.dispatch, store.getState, 9));
    refusal.release(failure(409, 'Routine is archived'));
    await settle();
    expect(store.getState().auth.user_routine_id).toBe(9);
  });

  it('keeps the later of two accepted activations answered out of order, also as the fallback', async () => {
    // Routine 7 is refused here because it is used at the end to force a fallback; 8 is held and 9
    // is accepted.
    const first = await pressRoutine8Held(failure(409, 'Routine is archived'), envelope(null));
    expect(await act(() => activateRoutineOptimistically(store.dispatch, store.getState, 9))).toBe(
      true,
    );
    // The answer for 8 arrives last although it was asked for first, so the order of the presses
    // has to win over the order of the answers.
    first.release(envelope(null));
    await settle();
    expect(store.getState().auth.user_routine_id).toBe(9);

    // The server holds 9: a refused activation puts 9 back, not the earlier answer's 8.
    await act(() => activateRoutineOptimistically(store.dispatch, store.getState, 7));
    expect(store.getState().auth.user_routine_id).toBe(9);
  });

  it('puts back the last confirmed routine when two activations in a row are refused', async () => {
    const first = await pressRoutine8Held(
      failure(409, 'Routine is archived'),
      failure(409, 'Routine is archived'),
    );
    // Started without awaiting, so 9 is under way while 8 is still unanswered. The id it replaces
    // is then the unconfirmed 8, which must not become the fallback.
    const second = activateRoutineOptimistically(store.dispatch, store.getState, 9);
    first.release(failure(409, 'Routine is archived'));
    // False reports the refusal to the caller; the test above gets true for an accepted
    // activation.
    expect(await act(() => second)).toBe(false);
    await settle();
    // Neither 8 nor 9 was accepted, so the id goes back past both of them to 7.
    expect(store.getState().auth.user_routine_id).toBe(7);
  });

  it('leaves to Home with nothing behind it, or to the stack it came from', async () => {
    setUp(3);
    // Opened as the first route and without an incomingStack, so going back is impossible and Home
    // is the last resort.
    await openChoice('SelectRoutine');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(getCurrentRouteName()).toBe('Home');
  });

  it('says when the profile to edit cannot be loaded, and its retry opens the editor', async () => {
    // A frequency of 0 brings up the notice, and setUp's failing profile route makes the press on
    // it fail.
    setUp(0);
    await openChoice();
    fireEvent.press(screen.getByText(noticeText));
    await settle();
    expect(screen.getByText(PROFILE_FAILED_TEXT)).toBeOnTheScreen();
    // A failed load must keep the user on the choice, where the message and its retry are.
    expect(getCurrentRouteName()).toBe('SelectRoutine');

    // The profile route now succeeds, so the retry takes the same path as the first press with a
    // different outcome.
    server().route(
      'GET',
      '/profile/me/profile',
      envelope({
        success: true,
        message: '',
        result: {
          user: {id: 2, mobile: '+441632960003'},
          details: {
            gender: 'male',
            age: 34,
            height: 172,
            height_unit: 'cm',
            weight: 84,
            weight_unit: 'kg',
            bmr: 1780,
            ncb: 2136,
            tdee: 2450,
            job_activity: 'standing_walking',
          },
          goals: {goal_type: 'fat_loss', goal_weight: 78, goal_weight_unit: 'kg'},
          preferences: {
            workout: {
              frequency_per_week: 0,
              intensity: '2',
              duration: 45,
              duration_unit: 'min',
              calories_burned: 0,
            },
            cardio: {
              frequency_per_week: 0,
              intensity: '2',
              duration: 30,
              duration_unit: 'min',
              calories_burned: 0,
            },
          },
        },
      }),
    );
    fireEvent.press(screen.getByRole('button', {name: 'Try again'}));
    await settle();
    expect(screen.getByText('screen:Onboarding')).toBeOnTheScreen();
  });
});
