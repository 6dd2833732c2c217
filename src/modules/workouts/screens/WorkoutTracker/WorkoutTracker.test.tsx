/*
 * Runs the workout tracker in a real navigator with a test HTTP server, covering when finishing is
 * offered, the system back on the exercise update dialog, and the delayed second scroll. Before
 * each test the store is reset and the workout, its empty session and its routine are served, with
 * the routine loaded ahead of the screen. Timers are faked so that the scroll delay can be stepped
 * exactly, and openTracker returns once the workout is on screen.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {FlatList, Modal, Text} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {Provider} from 'react-redux';

import {envelope, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {appToastHost} from '../../../../ui/toast';
import {setAccessToken} from '../../../auth/authSlice';
import {fetchRoutineById} from '../../workoutsSlice';
import type {Workout, WorkoutSession} from '../../workoutsTypes';
import {SCROLL_RETRY_MS, WorkoutTracker} from './WorkoutTracker';

const server = setUpHttpTestServer();
const Stack = createNativeStackNavigator();

/**
 * Three sets over two exercises, enough to have a state with some sets logged and others open. Its
 * routine_id matches the routine served and loaded before each test.
 */
const workout: Workout = {
  id: 3,
  name: 'Push',
  routine_id: 9,
  exercises: [
    {
      id: 7,
      name: 'Bench',
      sets: [
        {id: 101, reps: 8, weight: 20},
        {id: 102, reps: 8, weight: 20},
      ],
    },
    {id: 8, name: 'Row', sets: [{id: 201, reps: 10, weight: 30}]},
  ],
};

/** A new session: one log per exercise, no set logged yet. */
const session: WorkoutSession = {
  id: 's1',
  status: 'in_progress',
  total_seconds: 0,
  exercise_logs: [
    {id: 70, exercise_id: 7, set_logs: []},
    {id: 80, exercise_id: 8, set_logs: []},
  ],
};

/** Lets every request the app has made be answered and its answer applied. */
const settle = () => server().settle();

async function openTracker() {
  render(
    <GestureHandlerRootView>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{headerShown: false}}>
            <Stack.Screen name="Workouts">{() => <Text>screen:Workouts</Text>}</Stack.Screen>
            <Stack.Screen name="WorkoutTracker" component={WorkoutTracker} />
            <Stack.Screen name="FinishWorkout">
              {() => <Text>screen:FinishWorkout</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </GestureHandlerRootView>,
  );
  // No workout name: the loaded workout's stands in.
  act(() =>
    navigate('WorkoutTracker', {workoutId: 3, sessionId: 's1', routineType: 'coach_assigned'}),
  );
  // Bench comes from the workout's answer, so seeing it proves the load reached the screen;
  // settling then covers the requests still open.
  await waitInAct(() => screen.queryByText('Bench') !== null);
  await settle();
}

beforeEach(async () => {
  // Timeouts are faked, but nextTick, setImmediate and queueMicrotask stay real, so promises and
  // the test server's answers can still progress without the clock being advanced.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  server().route('GET', '/workouts/3', envelope(workout));
  server().route('GET', '/workout-sessions/s1', envelope(session));
  // The PATCH routes answer with empty data, so what the tests see logged comes from the app's own
  // state and not from a reply.
  server().route('PATCH', '/workout-sessions/set-logs', envelope(null));
  server().route('PATCH', '/workout-sessions/s1', envelope(null));
  server().route(
    'GET',
    '/routines/9',
    envelope({id: 9, name: 'Block', type: 'coach_assigned', routine_workout: []}),
  );
  // Awaited, so the routine is in the store before any test opens the tracker.
  await store.dispatch(fetchRoutineById(9));
});

afterEach(() => {
  // Toasts are hidden while the fake clock is still installed, so timers they hold are dealt with
  // on the clock that made them.
  appToastHost.hideAll();
  jest.useRealTimers();
});

describe('WorkoutTracker', () => {
  it('offers Finish from the first completed set and Finish Workout once none is left open', async () => {
    await openTracker();
    // The route carries no workout name, so this title can only come from the loaded workout.
    expect(screen.getAllByText('Push').length).toBeGreaterThan(0);
    expect(screen.queryByText('Finish')).toBeNull();
    // One of three sets is logged: Finish appears, but Finish Workout must wait because two are
    // still open.
    fireEvent.press(screen.getByText('Log Next Step'));
    await settle();
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.queryByText('Finish Workout')).toBeNull();

    // The first press deals with the rest of one exercise and the second with the other, leaving
    // no set open.
    fireEvent.press(screen.getByTestId('log-all-steps'));
    fireEvent.press(screen.getByTestId('log-all-steps'));
    await settle();
    expect(screen.getByText('Finish Workout')).toBeTruthy();
    expect(screen.queryByText('Log Next Step')).toBeNull();

    fireEvent.press(screen.getByText('Finish Workout'));
    await settle();
    expect(screen.getByText('Incomplete Sets')).toBeTruthy();
  });

  it('takes the system back on "Update Exercise Sets" as No', async () => {
    await openTracker();
    // From a fresh session, one press for each of the two exercises logs all three sets.
    fireEvent.press(screen.getByTestId('log-all-steps'));
    fireEvent.press(screen.getByTestId('log-all-steps'));
    await settle();
    fireEvent.press(screen.getByText('Finish Workout'));
    fireEvent.press(screen.getByText('Finished'));
    await settle();
    // More than one Modal can be mounted at a time, so the dialog is picked by the text inside it
    // and not by position.
    const dialog = screen
      .UNSAFE_getAllByType(Modal)
      .find(modal => within(modal).queryByText('Update Exercise Sets') !== null);
    if (!dialog) throw new Error('the update dialog should show');
    // React Native calls onRequestClose for the Android back button, so calling the prop stands
    // for that press.
    await act(async () => dialog.props.onRequestClose());
    await waitInAct(() => getCurrentRouteName() === 'FinishWorkout');
    // Answering No means that no exercise is updated, yet the workout is still finished: the last
    // request is the PATCH of the session.
    expect(server().requests.some(r => r.path.includes('/exercises/'))).toBe(false);
    expect(server().requests.at(-1)).toMatchObject({method: 'PATCH', path: '/workout-sessions/s1'});
  });

  it('scrolls again, 100 ms later, to a row not laid out yet', async () => {
    await openTracker();
    // Spying on the prototype reaches the list already mounted, and the empty implementation keeps
    // a real scroll from running without any layout.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    const list = screen.UNSAFE_getByType(FlatList);
    // The handler is called directly, since the test renderer measures no rows. Row 1 is wanted
    // while only row 0 has been measured.
    act(() =>
      list.props.onScrollToIndexFailed({
        index: 1,
        highestMeasuredFrameIndex: 0,
        averageItemLength: 80,
      }),
    );
    // Stops one millisecond short of the delay, then steps over it: at 99 ms nothing may have
    // scrolled, at 100 ms the retry must have run.
    act(() => jest.advanceTimersByTime(SCROLL_RETRY_MS - 1));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToIndex).toHaveBeenCalledWith({index: 1, animated: true});
    // The spy sits on the shared prototype, so it would carry over into later tests if it were not
    // restored.
    scrollToIndex.mockRestore();
  });
});
