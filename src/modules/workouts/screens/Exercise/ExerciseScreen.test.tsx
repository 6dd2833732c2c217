/*
 * Tests the pure set helpers first, then the whole screen inside a real navigator and store. The
 * helper tables cover how times and missing values are worded and when a planned rest is filled
 * in. The screen tests move through the sets with both the large buttons and the card's arrows,
 * which drive the same set number.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';

import {waitInAct} from '../../../../../test/waitInAct';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {ExerciseScreen} from './ExerciseScreen';
import {setViewOf, withPlannedRests, type ViewerSet} from './exerciseViewer';

const Stack = createNativeStackNavigator();

/**
 * The params reach the screen as the route's initial params; called without them, the screen has
 * to fall back to its own defaults. The wait lets the navigator finish mounting before a test
 * queries the screen.
 */
async function openExercise(params?: Record<string, unknown>) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          <Stack.Screen name="Exercise" component={ExerciseScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitInAct(() => navigationRef.isReady());
}

beforeEach(() => {
  // The screen reads the workout preference from this shared store, so a value left by another
  // test could change the rests.
  store.dispatch(resetAppState());
});

describe('the set values', () => {
  // Each row names just the fields it is about, as toMatchObject ignores the rest. The text "1:30"
  // is 1 × 60 + 30 = 90 seconds and reads the same as the number 90, while the bare text "45" is
  // shown as "45 sec".
  it.each<[string, ViewerSet | undefined, Partial<ReturnType<typeof setViewOf>>]>([
    ['set time 90', {reps: 0, set_time: 90}, {label: 'Time', value: '1 min 30 seconds'}],
    ['set time "1:30"', {set_time: '1:30'}, {label: 'Time', value: '1 min 30 seconds'}],
    ['set time "45"', {set_time: '45'}, {label: 'Time', value: '45 sec'}],
    ['no set time', {}, {label: 'Time', value: '0 seconds', rest: '0 seconds'}],
    ['no set', undefined, {label: 'Time', value: '0 seconds', weight: 0, unit: 'kg'}],
    ['a weight without a unit', {reps: 5, weight: 10}, {value: '5 Reps', unit: 'kg'}],
  ])('%s', (_, set, expected) => {
    expect(setViewOf(set)).toMatchObject(expected);
  });

  it.each([
    ['moderate', 'moderate'],
    ['no intensity', undefined],
  ])(
    'gives a "default" routine’s sets without a rest 90 s with %s; a rest of its own stays',
    (_, intensity) => {
      // One set has no rest, one has 0 and one has 45: the first two are both filled with 90, so 0
      // does not count as a rest of its own.
      const sets = [{reps: 10}, {reps: 10, rest: 0}, {reps: 10, rest: 45}];
      expect(withPlannedRests(sets, 'default', intensity).map(set => set.rest)).toEqual([
        90, 90, 45,
      ]);
      // With another routine type the sets come back with equal content, the 0 and the missing
      // rest included.
      expect(withPlannedRests(sets, 'coach_assigned', intensity)).toEqual(sets);
    },
  );
});

describe('the exercise viewer', () => {
  it('shows the first of three sets and steps through them, stopping at both ends', async () => {
    // The three sets cover reps with a weight, a weight of 0, and a timed set with 0 reps.
    await openExercise({
      exercise: {name: 'Bench Press', description: 'Flat bench', id: 3, imageUrl: ''},
      sets: [
        {reps: 12, rest: 90, weight: 20, weight_unit: 'kg'},
        {reps: 10, rest: 60, weight: 0},
        {reps: 0, set_time: '1:30'},
      ],
    });
    expect(screen.getByText('Set 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Rest: 1 min 30 seconds')).toBeOnTheScreen();
    expect(screen.getByText('Reps')).toBeOnTheScreen();
    expect(screen.getByText('12 Reps')).toBeOnTheScreen();
    expect(screen.getByText('20.00 kg')).toBeOnTheScreen();
    expect(screen.getByTestId('set-arrow-left')).toHaveStyle({opacity: 0.5});
    // The kit's secondary button is white: "Next set" is filled gold instead.
    expect(screen.getByTestId('next-set-button')).toHaveStyle({backgroundColor: '#E9B71D'});
    expect(screen.getByTestId('previous-set-button')).toHaveStyle({backgroundColor: '#FFFFFF'});
    expect(screen.getByText('Next set')).toHaveStyle({color: '#000000'});
    // At set 1 the press changes nothing, since going back needs a current set above 1.
    fireEvent.press(screen.getByText('Previous Set'));
    expect(screen.getByText('Set 1 of 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Next set'));
    expect(screen.getByText('Set 2 of 3')).toBeOnTheScreen();
    // A weight of 0 hides the whole weight card, heading included.
    expect(screen.queryByText('Weight')).toBeNull();
    // The label finds the arrow in the card, whereas the text finds the large button below it, so
    // both ways of moving are exercised.
    fireEvent.press(screen.getByLabelText('Next set'));
    expect(screen.getByText('Time')).toBeOnTheScreen();
    expect(screen.getByText('1 min 30 seconds')).toBeOnTheScreen();
    expect(screen.getByTestId('set-arrow-right')).toHaveStyle({opacity: 0.5});
    // Already at set 3 of 3, so the counter has to stay where it is.
    fireEvent.press(screen.getByText('Next set'));
    expect(screen.getByText('Set 3 of 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Previous set'));
    expect(screen.getByText('Set 2 of 3')).toBeOnTheScreen();
  });

  it('with no sets shows set 1 of 0, no weight and no dots; the buttons do nothing', async () => {
    await openExercise();
    expect(screen.getByText('Set 1 of 0')).toBeOnTheScreen();
    expect(screen.getByText('Rest: 0 seconds')).toBeOnTheScreen();
    // A string query matches the full text, so this finds the time value and not "Rest: 0
    // seconds".
    expect(screen.getByText('0 seconds')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('set-dot')).toEqual([]);
    // With no sets neither guard passes: 1 < 0 and 1 > 1 are both false.
    fireEvent.press(screen.getByText('Next set'));
    fireEvent.press(screen.getByText('Previous Set'));
    expect(screen.getByText('Set 1 of 0')).toBeOnTheScreen();
  });
});
