/*
 * Mounts the detail or the history screen alone in a real native stack and checks the texts it
 * draws. item builds the workout, renderOnly passes it as the route's initial params, and the
 * store holds a user in UTC who weighs in lbs. The screens reach navigation through navigationRef,
 * so it is attached to the container here, and memoryBackKey stands for the device's back key.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';

import {storeWithUser} from '../../../../../test/storeFixture';
import {findInAct} from '../../../../../test/inActQueries';
import {navigationRef} from '../../../../core/navigation/navigationService';
import type {ProgressStackParamList} from '../../../../core/navigation/routes';
import {memoryBackKey} from '../../../../platform/backKey';
import {ToastProvider, ToastStore} from '../../../../ui/toast';
import type {WorkoutHistoryItem} from '../../workoutHistoryTypes';
import {WorkoutHistory} from '../WorkoutHistory';
import {WorkoutDetail} from '.';

const Stack = createNativeStackNavigator<ProgressStackParamList>();
/**
 * Month 2 is March, as months count from 0. The parts are local time, so the expected 7:05 PM
 * holds in whatever zone the tests run, provided the screens format in local time too.
 */
const START = new Date(2025, 2, 3, 19, 5).toISOString();

/**
 * The sets add up to 100 × 5 + 100 × 5 + 50 × 0 = 1000. Volume and weightUnit are left out, so by
 * default the sum and the user's unit apply. The spread comes last: a field passed in replaces the
 * default whole, even when it is null.
 */
const item = (partial: Partial<WorkoutHistoryItem> = {}): WorkoutHistoryItem => ({
  id: 'session-1',
  sessionId: 1,
  workoutName: 'Upper Body Strength',
  startedAt: START,
  durationMinutes: 45,
  exercises: [
    {
      exerciseId: 11,
      exerciseName: 'Bench Press',
      sets: [
        {id: '11-1', set_number: 1, weight: 100, reps: 5, rest: 0},
        {id: '11-2', set_number: 2, weight: 100, reps: 5, rest: 0},
        {id: '11-3', weight: 50, reps: 0, rest: 0},
      ],
    },
    {exerciseId: 12, exerciseName: 'Plank', sets: [{id: '12-1', weight: 0, reps: 0, rest: 0}]},
  ],
  ...partial,
});

/**
 * Name ties the params to the chosen route for callers. TypeScript does not narrow params from a
 * check of name, hence the casts below. With a single route registered there is no screen to go
 * back to, which the back key tests rely on.
 */
function renderOnly<Name extends 'WorkoutDetail' | 'WorkoutHistory'>(
  name: Name,
  params: ProgressStackParamList[Name],
) {
  const toastHost = new ToastStore();
  render(
    <Provider store={storeWithUser({time_zone: 'UTC', units: {weight: 'lbs'}})}>
      <ToastProvider host={toastHost}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{headerShown: false}}>
            {name === 'WorkoutDetail' ? (
              <Stack.Screen
                name="WorkoutDetail"
                component={WorkoutDetail}
                initialParams={params as ProgressStackParamList['WorkoutDetail']}
              />
            ) : (
              <Stack.Screen
                name="WorkoutHistory"
                component={WorkoutHistory}
                initialParams={params as ProgressStackParamList['WorkoutHistory']}
              />
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  return toastHost;
}

describe('WorkoutDetail', () => {
  // The first two sets tie at 100 × 5, so this also settles which of two equals gets the mark.
  it('shows the start, the overview cards and the sets with the first best marked', async () => {
    renderOnly('WorkoutDetail', {workout: item({weightUnit: 'kg'})});
    expect(await findInAct(() => screen.queryByText('Workout Detail'))).toBeTruthy();
    expect(screen.getByText('Mar 3, 2025 7:05 PM')).toBeTruthy();
    // 100 × 5 twice; the set without reps adds nothing.
    expect(screen.getByText('1000.00 kg')).toBeTruthy();
    // 45 is drawn as 00:45, and the history test below has 3600 drawn as 01:00:00.
    expect(screen.getByText('00:45')).toBeTruthy();
    expect(screen.getByText('3 Mar')).toBeTruthy();
    expect(screen.getAllByText('Best')).toHaveLength(1);
    // A text query matches the whole text, so "1000.00 kg" does not count here. Four is the number
    // of sets in the fixture, three and one.
    expect(screen.getAllByText('kg').length).toBeGreaterThanOrEqual(4);
    expect(screen.getByText('Plank')).toBeTruthy();
  });

  // The two rows separate 0 from null: a volume of 0 is a real value and is shown, while null
  // falls back to the sum of 1000.
  it.each<[string, Partial<WorkoutHistoryItem>, string, string]>([
    ["without a unit takes the user's, and a given 0 stays 0", {volume: 0}, '0.00 lbs', 'lbs'],
    ['with a null volume sums the sets', {volume: null, durationMinutes: 90}, '1000.00 lbs', 'lbs'],
  ])('%s', async (_l, partial, volume, unit) => {
    renderOnly('WorkoutDetail', {workout: item(partial)});
    expect(await findInAct(() => screen.queryByText(volume))).toBeTruthy();
    // With no unit on the workout, a leftover "kg" would mean that the user's lbs was not applied
    // to some label.
    expect(screen.queryByText('kg')).toBeNull();
    expect(screen.getAllByText(unit).length).toBeGreaterThanOrEqual(4);
  });

  it('an unreadable start leaves the start line and the Date card empty', async () => {
    // 'soon' cannot be read as a date, and the duration of -3 must be drawn as zero, not as a
    // negative time.
    renderOnly('WorkoutDetail', {workout: item({startedAt: 'soon', durationMinutes: -3})});
    expect(await findInAct(() => screen.queryByText('Upper Body Strength'))).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.queryByText(/2025/)).toBeNull();
    expect(screen.queryByText('Mar')).toBeNull();
  });

  it('without a workout shows only "No workout data available"; the back key is consumed', async () => {
    // Undefined params are the case where the route was opened with nothing, so route.params
    // itself is missing.
    renderOnly('WorkoutDetail', undefined);
    expect(await findInAct(() => screen.queryByText('No workout data available'))).toBeTruthy();
    expect(screen.queryByText('OVERVIEW')).toBeNull();
    let handled = false;
    act(() => {
      handled = memoryBackKey.press();
    });
    // The listener returns true even though there is nothing to go back to, and the next line
    // checks that the screen stayed.
    expect(handled).toBe(true);
    expect(screen.getByText('No workout data available')).toBeTruthy();
  });
});

describe('WorkoutHistory', () => {
  it('lists the workouts in the order given, with their start and duration', async () => {
    // Both workouts have the same start, and session-2 is passed first, so sorting by id would
    // show up as a changed order.
    const second = item({id: 'session-2', workoutName: 'Legs', durationMinutes: 3600});
    renderOnly('WorkoutHistory', {workouts: [second, item()]});
    expect(await findInAct(() => screen.queryByText('Workout History'))).toBeTruthy();
    // The pattern is anchored to the two names, and the nodes come in tree order, so their
    // children give the order on screen.
    expect(screen.getAllByText(/^(Legs|Upper Body Strength)$/).map(n => n.props.children)).toEqual([
      'Legs',
      'Upper Body Strength',
    ]);
    // A start of a year gone by carries its year.
    expect(screen.getAllByText('7:05 PM, 3 Mar 2025')).toHaveLength(2);
    expect(screen.getByText('01:00:00')).toBeTruthy();
    expect(screen.getByText('00:45')).toBeTruthy();
  });

  // A missing list must end up the same as an empty one, not as a crash on undefined.
  it.each([
    ['an empty list', {workouts: []}],
    ['no list', undefined],
  ])('with %s shows "No workout history available"', async (_l, params) => {
    renderOnly('WorkoutHistory', params);
    expect(await findInAct(() => screen.queryByText('No workout history available'))).toBeTruthy();
    let handled = false;
    act(() => {
      handled = memoryBackKey.press();
    });
    expect(handled).toBe(true);
  });
});
