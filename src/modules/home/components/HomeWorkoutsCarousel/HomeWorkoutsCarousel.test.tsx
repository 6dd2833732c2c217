/*
 * Renders the carousel with made-up workouts and checks what each combination of props shows, then
 * how the active card moves. The active card is not exposed directly, so the tests read it from
 * the colour of the "Start" texts and from which arrows are disabled. Scrolling is simulated by
 * firing scroll events with offsets measured in snap intervals. The mock handlers are shared by
 * all tests and reset before each one.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {COLORS} from '../../../../ui/theme';
import type {RoutineWorkout} from '../../../workouts/workoutsTypes';
import {HomeWorkoutsCarousel, type HomeWorkoutsCarouselProps} from './HomeWorkoutsCarousel';
import {HOME_WORKOUT_SNAP_INTERVAL} from './carouselRules';

/**
 * The middle exercise has a blank name on purpose, so the exercise line and the exercise count
 * must differ. Fields passed in replace the defaults, even with undefined.
 */
const workout = (id: number, fields: Partial<RoutineWorkout> = {}): RoutineWorkout => ({
  id,
  name: `Workout ${id}`,
  total_duration: 90,
  total_duration_unit: 'min',
  workout_exercise: [
    {exercise: {name: 'Squat'}},
    {exercise: {name: ''}},
    {exercise: {name: 'Row'}},
  ],
  ...fields,
});

const handlers = {
  onWorkoutSelect: jest.fn(),
  onSelectRoutinePress: jest.fn(),
  onWorkoutsPress: jest.fn(),
};

/**
 * The defaults describe a user who has a routine without workouts, neither loading nor failed.
 * Each test overrides only what it is about.
 */
function renderCarousel(props: Partial<HomeWorkoutsCarouselProps> = {}) {
  const all: HomeWorkoutsCarouselProps = {
    workouts: [],
    userRoutineId: '101',
    isLoading: false,
    error: null,
    ...handlers,
    ...props,
  };
  const view = render(<HomeWorkoutsCarousel {...all} />);
  return {
    ...view,
    // Merges into the props of the first render, not those of an earlier update, so a prop changed
    // by one update falls back unless it is passed again.
    update: (next: Partial<HomeWorkoutsCarouselProps>) =>
      view.rerender(<HomeWorkoutsCarousel {...all} {...next} />),
  };
}

/**
 * Lists one colour per workout card in strip order: black marks the active card and half white an
 * idle one. The browse-all card has no "Start", so when it is active every entry is half white.
 */
const startColors = () =>
  screen.getAllByText('Start').map(node => StyleSheet.flatten(node.props.style)?.color);
/**
 * Takes a number of cards rather than pixels, and fractions stand for a strip caught between two
 * cards.
 */
const scrollTo = (intervals: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('home-workouts-strip'), {
      nativeEvent: {contentOffset: {x: intervals * HOME_WORKOUT_SNAP_INTERVAL, y: 0}},
    });
  });

beforeEach(() => Object.values(handlers).forEach(handler => handler.mockReset()));

describe('HomeWorkoutsCarousel: what it shows', () => {
  // Each row gives a name, the props, the texts that must appear and those that must not. The
  // error row expects the fixed message rather than "Boom", and still expects the arrow because
  // workouts are known.
  it.each<[string, Partial<HomeWorkoutsCarouselProps>, string[], string[]]>([
    [
      'no routine',
      {userRoutineId: null},
      ['Choose a workout routine', 'Open workouts'],
      ['Next workout'],
    ],
    ['a routine without workouts', {}, ['WORKOUTS', 'Open workouts'], ['Choose a workout routine']],
    [
      'an error, with workouts known',
      {error: 'Boom', workouts: [workout(1)]},
      ['No workouts found', 'Next workout'],
      ['Workout 1'],
    ],
    ['loading, with workouts known', {isLoading: true, workouts: [workout(1)]}, [], ['Workout 1']],
    [
      'workouts',
      {workouts: [workout(1)]},
      ['Workout 1', 'Browse all', 'Next workout'],
      ['Open workouts'],
    ],
  ])('%s', (_label, props, shown, hidden) => {
    renderCarousel(props);
    for (const text of shown) {
      // The arrows and the "Open workouts" button carry only an accessibility label, so the label
      // is tried when no text matches.
      expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeOnTheScreen();
    }
    for (const text of hidden) {
      expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeNull();
    }
  });

  it('leads to routine choice and to all workouts', () => {
    renderCarousel({userRoutineId: null});
    fireEvent.press(screen.getByText('Select Routine'));
    fireEvent.press(screen.getByLabelText('Open workouts'));
    expect(handlers.onSelectRoutinePress).toHaveBeenCalledTimes(1);
    expect(handlers.onWorkoutsPress).toHaveBeenCalledTimes(1);
  });

  it('draws a card with its duration, exercises and the dumbbell without a picture', () => {
    // The second workout has no exercise list, so it must show "0 exercises" and no exercise line.
    // Neither workout has a picture, hence two dumbbells.
    renderCarousel({workouts: [workout(1), workout(2, {workout_exercise: undefined as never})]});
    expect(screen.getAllByText('1h 30m')).toHaveLength(2);
    expect(screen.getByText('Squat · Row')).toBeOnTheScreen();
    expect(screen.getByText('3 exercises')).toBeOnTheScreen();
    expect(screen.getByText('0 exercises')).toBeOnTheScreen();
    expect(screen.getAllByTestId('workout-dumbbell')).toHaveLength(2);
  });
});

describe('HomeWorkoutsCarousel: the active card', () => {
  it('moves with the arrows up to the browse-all card, and starts any card', () => {
    // One workout makes two stops, index 0 for the workout and index 1 for browse-all, so a single
    // step reaches the end.
    renderCarousel({workouts: [workout(1)]});
    expect(screen.getByLabelText('Previous workout')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Next workout'));
    expect(screen.getByLabelText('Next workout')).toBeDisabled();
    expect(screen.getByLabelText('Previous workout')).toBeEnabled();
    // The only workout is idle now, yet pressing its button below must still select it.
    expect(startColors()).toEqual([COLORS.white[50]]);
    fireEvent.press(screen.getByText('Start'));
    expect(handlers.onWorkoutSelect).toHaveBeenCalledWith(expect.objectContaining({id: 1}));
    fireEvent.press(screen.getByText('Browse all'));
    expect(handlers.onWorkoutsPress).toHaveBeenCalledTimes(1);
  });

  it('follows the scroll offset to the nearest card', async () => {
    renderCarousel({workouts: [workout(1), workout(2), workout(3)]});
    // 1.4 intervals is nearer to card 1 and 1.6 nearer to card 2, counting from 0, so the switch
    // lies between them.
    await scrollTo(1.4);
    expect(startColors()).toEqual([COLORS.white[50], COLORS.black[100], COLORS.white[50]]);
    await scrollTo(1.6);
    expect(startColors()).toEqual([COLORS.white[50], COLORS.white[50], COLORS.black[100]]);
  });

  it('starts again at the first card when a new list arrives', async () => {
    const {update} = renderCarousel({workouts: [workout(1), workout(2)]});
    await scrollTo(1);
    // The ids are the same but the array is new, which is enough to count as a new list.
    update({workouts: [workout(1), workout(2)]});
    expect(startColors()).toEqual([COLORS.black[100], COLORS.white[50]]);
    expect(screen.getByLabelText('Previous workout')).toBeDisabled();
  });

  it('scrolls with a snap per card, keeping off-screen cards mounted', () => {
    renderCarousel({workouts: [workout(1)]});
    // The offset-to-index sums rely on the snap interval, so these scroll settings are fixed here
    // along with it.
    expect(screen.getByTestId('home-workouts-strip').props).toMatchObject({
      snapToInterval: HOME_WORKOUT_SNAP_INTERVAL,
      snapToAlignment: 'start',
      decelerationRate: 'fast',
      disableIntervalMomentum: true,
      scrollEventThrottle: 16,
      removeClippedSubviews: false,
      horizontal: true,
    });
  });
});
