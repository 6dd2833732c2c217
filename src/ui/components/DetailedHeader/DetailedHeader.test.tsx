/*
 * Checks both forms of the header, the timer bar and the placeholder bar by rendering them inside
 * the app's providers. The test renderer computes no layout, so `layOut` fires the measuring event
 * by hand and `styleOf` reads the style that follows from it. Folding tests pass an
 * `Animated.Value` as the scroll offset and compare height, opacity and lift with numbers worked
 * out by hand.
 */
import {act, fireEvent, render as renderView, screen} from '@testing-library/react-native';
import React from 'react';
import {Animated, StyleSheet, View} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';

import {createAppProviders} from '../../../../test/appProviders';
import {Images} from '../../images';
import {DetailedHeader, LineSkeleton, SKELETON_PULSE, shortenSubtitle} from '.';
import type {WorkoutTimerProps} from '.';

// The tracker's formatter: minutes are never folded into hours.
const minutesAndSeconds = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

// The header line reads the session, as it does in the app.
const {AppProviders} = createAppProviders();
/**
 * The wrapper is applied again on `rerender`, so tests that draw twice keep the same providers
 * around the header.
 */
const render = (ui: React.ReactElement) => renderView(ui, {wrapper: AppProviders});

/**
 * Handlers are new on each call, so press counts cannot carry over between tests. The default 754
 * seconds reads 12:34 (12 × 60 + 34). `over` is spread last, so even an explicit undefined
 * replaces a default.
 */
const timer = (over: Partial<WorkoutTimerProps> = {}): WorkoutTimerProps => ({
  timeElapsed: 754,
  onTogglePause: jest.fn(),
  onFinish: jest.fn(),
  formatTime: minutesAndSeconds,
  ...over,
});

/**
 * Looks the element up afresh on each call, so a test can read the style before and after a scroll
 * or layout event.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The lift is the first entry of the transform list; putting another transform before `translateY`
 * would break the folding tests.
 */
const contentLift = () => styleOf('detailed-header-content').transform?.[0];
/**
 * The header's handler reads `height` alone; the other numbers just complete the event's shape.
 */
const layOut = (height: number) =>
  fireEvent(screen.getByTestId('detailed-header-measure'), 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: 390, height}},
  });

describe('shortenSubtitle', () => {
  // "Upper Body A" is exactly 12 characters and stays whole. One more character brings the cut,
  // which keeps the first 12 and adds three dots, so the result may be longer than the limit (15
  // here). A missing subtitle gives an empty text, not "undefined".
  it.each([
    ['Upper Body A', 12, 'Upper Body A'],
    ['Upper Body AB', 12, 'Upper Body A...'],
    ['Full body strength', 20, 'Full body strength'],
    ['', 12, ''],
    [undefined, 12, ''],
  ])('%j with limit %i gives %j', (subtitle, limit, shown) => {
    expect(shortenSubtitle(subtitle, limit)).toBe(shown);
  });
});

describe('DetailedHeader, detailed form', () => {
  it('shows the cut heading, the description and the count line', () => {
    render(
      <DetailedHeader
        subtitle="Push Day Heavy"
        description="Chest and triceps"
        showExercisesCount
        exercisesCount={7}
      />,
    );
    // No limit is passed, so the default of 12 applies: the 14 characters of "Push Day Heavy" keep
    // "Push Day Hea" and gain the dots.
    expect(screen.getByText('Push Day Hea...')).toBeTruthy();
    expect(screen.getByText('Chest and triceps')).toBeTruthy();
    expect(screen.getByText('7 Exercises')).toBeTruthy();
  });

  it('leads with the header line: title, "Routines" and the caller’s back action', () => {
    const handleBackPress = jest.fn();
    render(<DetailedHeader title="Workouts" subtitle="Legs" handleBackPress={handleBackPress} />);
    expect(screen.getByText('Workouts')).toBeTruthy();
    expect(screen.getByText('Routines')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(handleBackPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the header line out of the timer form', () => {
    render(<DetailedHeader title="Workouts" showTimer timerProps={timer()} />);
    expect(screen.queryByText('Routines')).toBeNull();
  });

  it('runs the gold under the status bar: the top inset pads both forms', () => {
    // The provider nearest to the header wins, so these insets reach it whatever the app's
    // providers supply.
    const metrics = {
      frame: {x: 0, y: 0, width: 390, height: 844},
      insets: {top: 30, left: 0, right: 0, bottom: 0},
    };
    // Gathers the top padding of every view that sets one. The inset's view has no test ID, hence
    // the check that 30 is somewhere in the list.
    const topPadding = () =>
      screen
        .UNSAFE_getAllByType(View)
        .map(view => StyleSheet.flatten(view.props.style)?.paddingTop)
        .filter(padding => padding !== undefined);
    const {rerender} = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DetailedHeader subtitle="Legs" />
      </SafeAreaProvider>,
    );
    expect(topPadding()).toContain(30);
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <DetailedHeader showTimer timerProps={timer()} />
      </SafeAreaProvider>,
    );
    expect(topPadding()).toContain(30);
  });

  // A count alone is not enough: `showExercisesCount` defaults to false.
  it('leaves the count line out unless asked for', () => {
    render(<DetailedHeader subtitle="Legs" exercisesCount={7} />);
    expect(screen.queryByText('7 Exercises')).toBeNull();
  });

  it('while loading draws two placeholder bars instead of the texts, but keeps the picture', () => {
    render(
      <DetailedHeader
        isLoading
        subtitle="Legs"
        description="Quads"
        showExercisesCount
        exercisesCount={3}
        imageSource={Images.body}
      />,
    );
    expect(screen.queryByText('Legs')).toBeNull();
    expect(screen.queryByText('Quads')).toBeNull();
    expect(screen.queryByText('3 Exercises')).toBeNull();
    const bars = screen
      .getAllByTestId('line-skeleton')
      .map(bar => StyleSheet.flatten(bar.props.style));
    // Comparing the whole list also fixes the number of bars at two and their order, heading
    // first.
    expect(bars).toEqual([
      expect.objectContaining({width: '20%', height: 30}),
      expect.objectContaining({width: '40%', height: 20}),
    ]);
    expect(screen.getByTestId('detailed-header-picture')).toBeTruthy();
  });

  // The timer form needs both `showTimer` and `timerProps`; with one missing the header falls back
  // to its texts.
  it('with showTimer but no timer inputs draws the detailed form', () => {
    render(<DetailedHeader showTimer subtitle="Legs" />);
    expect(screen.getByText('Legs')).toBeTruthy();
    expect(screen.queryByRole('button', {name: 'Pause workout'})).toBeNull();
  });

  // Even a reported height of 180 sets no style height here, because without `scrollY` the fold
  // consists of fixed values.
  it('without a scroll value stays fully open at its natural height', () => {
    render(<DetailedHeader subtitle="Legs" imageSource={Images.body} />);
    layOut(180);
    expect(styleOf('detailed-header-fold').height).toBeUndefined();
    expect(styleOf('detailed-header-content').opacity).toBe(1);
    expect(styleOf('detailed-header-picture').opacity).toBe(1);
  });
});

describe('DetailedHeader folding', () => {
  const renderFolding = (scrollY: Animated.Value) =>
    render(<DetailedHeader subtitle="Legs" imageSource={Images.body} scrollY={scrollY} />);

  // Columns are offset, height, opacity and lift for a block measured at 200. Offset 50 is half
  // the folding distance of 100, so height is 200 × 0.5 = 100 and lift is -20 × 0.5 = -10. Offsets
  // 160 and -40 lie outside the range and are held at its ends.
  it.each([
    [0, 200, 1, 0],
    [50, 100, 0.5, -10],
    [100, 0, 0, -20],
    [160, 0, 0, -20],
    [-40, 200, 1, 0],
  ])(
    'at offset %i the block is %i high, the content at opacity %d lifted %i',
    (offset, height, opacity, lift) => {
      const scrollY = new Animated.Value(0);
      renderFolding(scrollY);
      // Without this measurement the heights would be worked out from the assumed 300 points.
      layOut(200);
      act(() => scrollY.setValue(offset));
      expect(styleOf('detailed-header-fold').height).toBeCloseTo(height);
      expect(styleOf('detailed-header-content').opacity).toBeCloseTo(opacity);
      expect(contentLift()).toEqual({translateY: expect.closeTo(lift)});
      expect(styleOf('detailed-header-picture').opacity).toBeCloseTo(opacity);
    },
  );

  // Offset 50 halves the assumed 300 to 150. The reported height of 0 is ignored, so the second
  // reading is the same.
  it('folds from 300 points until the content has reported a height', () => {
    renderFolding(new Animated.Value(50));
    expect(styleOf('detailed-header-fold').height).toBeCloseTo(150);
    layOut(0);
    expect(styleOf('detailed-header-fold').height).toBeCloseTo(150);
  });

  it('keeps folding from the first measured height when the content grows', () => {
    renderFolding(new Animated.Value(50));
    layOut(200);
    layOut(260);
    // Half of the first height, 200. Had the second measurement counted, this would be 130.
    expect(styleOf('detailed-header-fold').height).toBeCloseTo(100);
  });
});

describe('WorkoutTimer in the header', () => {
  it('shows the formatted time and the name, and the pause button calls its action', () => {
    // 4500 seconds is 75 minutes, which the formatter leaves as 75:00. The button is still found
    // as "Pause workout" although `isPaused` is true.
    const props = timer({workoutName: 'Leg day', timeElapsed: 4500, isPaused: true});
    render(<DetailedHeader showTimer timerProps={props} subtitle="Legs" />);
    expect(screen.getByText('75:00')).toBeTruthy();
    expect(screen.getByText('Leg day').props.numberOfLines).toBe(2);
    expect(screen.queryByText('Legs')).toBeNull();
    fireEvent.press(screen.getByRole('button', {name: 'Pause workout'}));
    expect(props.onTogglePause).toHaveBeenCalledTimes(1);
  });

  // Going from 59 to 60 seconds crosses a minute, and the text changes through the new props
  // alone, with no timers to advance.
  it('draws what it is given on each draw', () => {
    const {rerender} = render(<DetailedHeader showTimer timerProps={timer({timeElapsed: 59})} />);
    expect(screen.getByText('00:59')).toBeTruthy();
    rerender(<DetailedHeader showTimer timerProps={timer({timeElapsed: 60, isPaused: true})} />);
    expect(screen.getByText('01:00')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Pause workout'})).toBeTruthy();
  });

  it.each([
    ['missing', undefined],
    ['false', false],
  ])('with showFinishButton %s shows no "Finish"', (_label, showFinishButton) => {
    render(<DetailedHeader showTimer timerProps={timer({showFinishButton})} />);
    expect(screen.queryByText('Finish')).toBeNull();
  });

  it('shows "Finish" once a set is completed, and it calls its action', () => {
    const props = timer({showFinishButton: true});
    render(<DetailedHeader showTimer timerProps={props} />);
    fireEvent.press(screen.getByText('Finish'));
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    // Makes sure the two buttons' handlers are not crossed.
    expect(props.onTogglePause).not.toHaveBeenCalled();
  });

  it('without a name draws no name line', () => {
    render(<DetailedHeader showTimer timerProps={timer()} />);
    expect(screen.getByText('12:34')).toBeTruthy();
    expect(screen.queryByText('Leg day')).toBeNull();
  });
});

describe('LineSkeleton', () => {
  // The pulse test spies on the shared `Animated` object, so the spies must be taken off again for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  // The style's height of 12 beats the `height` prop of 10, while the width of 80 stays because
  // the style does not set one.
  it('is a full-width bar 14 high by default; the style comes after the size', () => {
    const {rerender} = render(<LineSkeleton />);
    expect(styleOf('line-skeleton')).toMatchObject({width: '100%', height: 14});
    rerender(<LineSkeleton width={80} height={10} style={{height: 12, marginTop: 4}} />);
    expect(styleOf('line-skeleton')).toMatchObject({width: 80, height: 12, marginTop: 4});
  });

  it('pulses between 0.3 and 1 every second while shown and stops when removed', () => {
    // The spies must be in place before the bar is drawn, as the animation is built during that
    // draw. They still call the real functions.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const {unmount} = render(<LineSkeleton />);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [SKELETON_PULSE.to, 1000],
      [SKELETON_PULSE.from, 1000],
    ]);
    // Takes the very animation that `loop` returned to the component, so that the spy on `stop`
    // sees the call made on removal.
    const pulse = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pulse, 'stop');
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
