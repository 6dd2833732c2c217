/*
 * Checks the finished-workout summary with a fake HTTP server, real navigation and an in-memory
 * back key. The helper renders the summary either as the first screen of its stack or on top of a
 * list, which decides whether going back is possible. The tests cover the figures shown, the
 * fallbacks for absent fields, a failed fetch after an older record, and both ways out of the
 * screen.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';

import {createAppProviders} from '../../../../../test/appProviders';
import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {findInAct} from '../../../../../test/inActQueries';
import {navigate, navigationRef} from '../../../../core/navigation/navigationService';
import {PlaceholderScreen} from '../../../../app/navigation/placeholderStack';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryBackKey} from '../../../../platform/backKey';
import {setUnitPreference} from '../../../auth/authSlice';
import type {WorkoutRecord} from '../../finishWorkoutTypes';
import {FinishWorkout} from './FinishWorkout';

const server = setUpHttpTestServer();

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

type SummaryParams = {workoutId?: number; workoutName?: string};

/** The summary inside a workouts stack, with the home and progress routes it leaves to. */
async function renderSummary(params: SummaryParams, isFirstScreen = true) {
  // With the summary as initial route the inner stack has nothing beneath it. Otherwise the stack
  // starts on the list, and the summary is pushed later.
  function WorkoutsArea() {
    return (
      <Inner.Navigator
        screenOptions={{headerShown: false}}
        initialRouteName={isFirstScreen ? 'FinishWorkout' : 'WorkoutsList'}>
        <Inner.Screen name="WorkoutsList" component={PlaceholderScreen} />
        <Inner.Screen name="FinishWorkout" component={FinishWorkout} initialParams={params} />
      </Inner.Navigator>
    );
  }
  const {AppProviders} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{headerShown: false}}>
          <Root.Screen name="Workouts" component={WorkoutsArea} />
          <Root.Screen name="Home" component={PlaceholderScreen} />
          <Root.Screen name="Progress" component={PlaceholderScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // Navigation must be ready before the push below, which puts the summary above WorkoutsList and
  // so creates a screen to go back to.
  await waitInAct(() => navigationRef.isReady());
  if (!isFirstScreen) act(() => navigate('FinishWorkout' as never, params as never));
}

/**
 * The second and third sets are equal on purpose, to show how a tie for the best set is handled.
 * The record has no weight unit unless a test adds one.
 */
const record = (extra: Partial<WorkoutRecord> = {}): WorkoutRecord => ({
  workout_name: 'Upper Body Strength',
  duration: 3725,
  total_volume: 5120,
  chart: {points: [{date: '2026-03-07T12:00:00Z'}]},
  history: [
    {
      session_id: 1,
      exercise_name: 'Bench Press',
      started_at: '2026-03-05T12:00:00Z',
      sets: [
        {set_number: 1, weight: 62.5, reps: 8, one_rm: 100},
        {set_number: 2, weight: 70, reps: 6, one_rm: 116.666},
        {set_number: 3, weight: 70, reps: 6, one_rm: 116.666},
      ],
    },
  ],
  ...extra,
});

/**
 * Route names run from the bottom of the root stack to the top; before a navigation state exists
 * the list is empty.
 */
const rootNames = () => navigationRef.getRootState()?.routes.map(route => route.name) ?? [];

// The preference is set to pounds after the reset, so a test that expects kilograms proves the
// record's own unit was used.
beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setUnitPreference({weight: 'lbs', height: 'ft_in', distance: 'km'}));
});

describe('the finished-workout summary screen', () => {
  // The duration of 3725 seconds is 62 minutes and 5 seconds, shown as 62:05. Day 7 comes from the
  // chart point, as the history entry is dated the 5th. The four "kg" texts are the volume card
  // and three sets, three rows need two separators, and of the two tied sets only one is marked
  // "Best".
  it('shows the overview and each exercise’s sets in the record’s unit', async () => {
    server().route('GET', '/workouts/7/records', envelope(record({weight_unit: 'kg'})));
    await renderSummary({workoutId: 7, workoutName: 'Push Day'});
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await findInAct(() => screen.queryByText('Well done '));
    expect(screen.getByText('Push Day')).toBeOnTheScreen();
    expect(screen.getByText('Your Workout is completed.')).toBeOnTheScreen();
    expect(screen.getByText(/^5120\.00 /)).toBeOnTheScreen();
    expect(screen.getByText(/^62:05 /)).toBeOnTheScreen();
    expect(screen.getByText('mins')).toBeOnTheScreen();
    expect(screen.getByText(/^7 /)).toBeOnTheScreen();
    expect(screen.getByText('Mar')).toBeOnTheScreen();
    expect(screen.getByText('Bench Press')).toBeOnTheScreen();
    expect(screen.getByText('62.50')).toBeOnTheScreen();
    expect(screen.getAllByText('kg')).toHaveLength(4);
    expect(screen.queryByText('lbs')).toBeNull();
    expect(screen.getAllByText('1RM = 116.67')).toHaveLength(2);
    expect(screen.getAllByText('Best')).toHaveLength(1);
    expect(screen.getAllByTestId('exercise-record-separator')).toHaveLength(2);
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(server().requests.map(r => r.path)).toEqual(['/workouts/7/records']);
  });

  // No workout name is passed in the route here, so the title has to come from the record. Without
  // a unit in the record, the same four labels follow the user's preference for pounds.
  it('reads "0.00" without a volume, the user’s unit without one of its own, and the record’s name', async () => {
    server().route('GET', '/workouts/7/records', envelope(record({total_volume: undefined})));
    await renderSummary({workoutId: 7});
    await findInAct(() => screen.queryByText('Upper Body Strength'));
    expect(screen.getByText(/^0\.00 /)).toBeOnTheScreen();
    expect(screen.getAllByText('lbs')).toHaveLength(4);
  });

  // The dispatched action puts an older record in the store as if an earlier fetch had succeeded.
  // After the failed request the record is null and loading is over, so the text "Loading..."
  // rests on the absent record alone.
  it('drops an earlier workout’s record on entry, and stays on Loading when the fetch fails', async () => {
    store.dispatch({
      type: 'finishWorkout/fetchWorkoutRecords/fulfilled',
      payload: record({workout_name: 'Yesterday'}),
      meta: {requestId: 'old'},
    });
    server().route('GET', '/workouts/8/records', failure(500, 'Records unavailable'));
    await renderSummary({workoutId: 8, workoutName: 'Legs'});
    await waitInAct(() => store.getState().finishWorkout.error !== null);
    expect(store.getState().finishWorkout).toMatchObject({
      workoutRecord: null,
      error: 'Records unavailable',
      isLoading: false,
    });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('Bench Press')).toBeNull();
  });

  // A press that returns true was handled by the screen. The empty handler list afterwards shows
  // that leaving the summary also removes its back-key handler.
  it('takes the back key and goes back when it can', async () => {
    server().route('GET', '/workouts/7/records', envelope(record()));
    await renderSummary({workoutId: 7}, false);
    await findInAct(() => screen.queryByText('Well done '));
    act(() => {
      expect(memoryBackKey.press()).toBe(true);
    });
    await waitInAct(() => String(navigationRef.getCurrentRoute()?.name) === 'WorkoutsList');
    expect(memoryBackKey.handlers).toHaveLength(0);
  });

  // The exact list matters: the workouts area is gone from the root stack and Home lies beneath
  // Progress, so going back from there cannot reopen the summary.
  it('leaves by the back key to the progress screen, as Finish does, when it cannot go back', async () => {
    server().route('GET', '/workouts/7/records', envelope(record()));
    await renderSummary({workoutId: 7});
    await findInAct(() => screen.queryByText('Well done '));
    act(() => {
      memoryBackKey.press();
    });
    await waitInAct(() => rootNames().includes('Progress'));
    expect(rootNames()).toEqual(['Home', 'Progress']);
  });
});
