/*
 * Tests when the skeleton is drawn and when it pulses, which are separate questions: it can be
 * shown still. A spy records each timing and counts loops started and stopped, so no test waits
 * for real animation. The loop counts also show that each started loop is stopped again, by a prop
 * change or by unmounting.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {watchAnimations} from '../../../../test/animationSpy';
import AnalyticsSkeleton from '.';

let animations: ReturnType<typeof watchAnimations>;
// The spy must be in place before a test renders, because the loop starts in an effect of that
// first render.
beforeEach(() => {
  animations = watchAnimations();
});
afterEach(() => animations.restore());

/**
 * The ring stands for all the shapes, since they share one opacity value; flatten merges the style
 * array so that opacity can be read.
 */
const ringOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('skeleton-calorie-ring').props.style).opacity;

describe('AnalyticsSkeleton', () => {
  it('without props shows the full card and pulses 0.3 to 1 and back, 1000 ms each way', () => {
    render(<AnalyticsSkeleton />);
    expect(screen.getByTestId('skeleton-date-navigator')).toBeTruthy();
    expect(screen.getByTestId('skeleton-summary')).toBeTruthy();
    expect(ringOpacity()).toBe(0.3);
    expect(animations.loops).toEqual({started: 1, stopped: 0});
    expect(
      animations.timings.map(({toValue, duration, useNativeDriver}) => ({
        toValue,
        duration,
        useNativeDriver,
      })),
    ).toEqual([
      {toValue: 1, duration: 1000, useNativeDriver: true},
      {toValue: 0.3, duration: 1000, useNativeDriver: true},
    ]);
    // One value drives both steps, so every shape pulses together.
    expect(animations.timings[0]!.value).toBe(animations.timings[1]!.value);
  });

  // Only the navigator row may go; the summary check guards against the whole card vanishing.
  it('on the home tab leaves out the date-navigator row', () => {
    render(<AnalyticsSkeleton home />);
    expect(screen.queryByTestId('skeleton-date-navigator')).toBeNull();
    expect(screen.getByTestId('skeleton-summary')).toBeTruthy();
  });

  it.each([
    ['loading has ended', {isLoading: false}],
    ['an error is set', {error: 'Failed to load'}],
  ])('draws nothing and runs no animation when %s', (_l, props) => {
    render(<AnalyticsSkeleton {...props} />);
    // A null tree means not even an empty card is left to take up space.
    expect(screen.toJSON()).toBeNull();
    expect(animations.loops.started).toBe(0);
  });

  it('drawn still shows the whole card at 0.3 and runs no animation until it may pulse', () => {
    const {rerender} = render(<AnalyticsSkeleton isStill />);
    expect(screen.getByTestId('skeleton-summary')).toBeTruthy();
    expect(ringOpacity()).toBe(0.3);
    expect(animations.loops.started).toBe(0);
    // Dropping isStill flips the pulse on for the already mounted card, so one loop starts without
    // a remount.
    rerender(<AnalyticsSkeleton />);
    expect(animations.loops).toEqual({started: 1, stopped: 0});
  });

  it('stops when loading ends and starts again on the same value when loading restarts', () => {
    const {rerender, unmount} = render(<AnalyticsSkeleton />);
    rerender(<AnalyticsSkeleton isLoading={false} />);
    expect(animations.loops).toEqual({started: 1, stopped: 1});
    rerender(<AnalyticsSkeleton />);
    expect(animations.loops).toEqual({started: 2, stopped: 1});
    // Each start creates two timings, up and down: indexes 0 and 1 belong to the first loop, 2 and
    // 3 to the second. Comparing 2 with 0 shows that the restart reuses the same Animated.Value.
    expect(animations.timings[2]!.value).toBe(animations.timings[0]!.value);
    // Unmounting while the second loop runs must stop it, bringing stopped from 1 to 2.
    unmount();
    expect(animations.loops).toEqual({started: 2, stopped: 2});
  });
});
