/*
 * Checks the top bar's back button, title and GPS dot, and above all the life of its pulse. An
 * animation spy counts loops and records timings, so the tests can tell that one loop starts,
 * survives new props and stops on unmount.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {watchAnimations} from '../../../../../../../test/animationSpy';
import {COLORS} from '../../../../../../ui/theme';
import type {GpsQuality} from '../../../../activityTrackingTypes';
import {TrackTopBar} from '.';

let animations: ReturnType<typeof watchAnimations>;

beforeEach(() => {
  // Fake timers keep the endless pulse from running on real time during a test.
  jest.useFakeTimers();
  animations = watchAnimations();
});

afterEach(() => {
  // The spy is put back after each test, so its counts start afresh with the next one.
  animations.restore();
  jest.useRealTimers();
});

/**
 * Reads the colour from the flattened style, as the dot's own style is an array.
 */
const dotColor = () =>
  StyleSheet.flatten(screen.getByTestId('gps-dot').props.style).backgroundColor;

describe('TrackTopBar', () => {
  it('goes back and names the activity', () => {
    const onBackPress = jest.fn();
    render(
      <TrackTopBar activityLabel="Mountain Bike" gpsQuality="GOOD" onBackPress={onBackPress} />,
    );
    expect(screen.getByText('Mountain Bike')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  // Eight qualities fall into three colours; the glow behind the dot must match the dot in each
  // case.
  it.each<[GpsQuality, string]>([
    ['GOOD', COLORS.success],
    ['UNAVAILABLE', COLORS.warning],
    ['PERMISSION_DENIED', COLORS.warning],
    ['SERVICES_DISABLED', COLORS.warning],
    ['ACQUIRING', COLORS.white[50]],
    ['WEAK', COLORS.white[50]],
    ['STALE', COLORS.white[50]],
    ['IDLE', COLORS.white[50]],
  ])('%s: a %s dot that pulses until the bar goes', (gpsQuality, color) => {
    const {unmount} = render(
      <TrackTopBar activityLabel="Run" gpsQuality={gpsQuality} onBackPress={jest.fn()} />,
    );
    expect(dotColor()).toBe(color);
    const glow = StyleSheet.flatten(screen.getByTestId('gps-glow').props.style);
    expect(glow.backgroundColor).toBe(color);
    expect(animations.loops).toEqual({started: 1, stopped: 0});
    // Up and back down, 800 ms each way, so one full pulse takes 1.6 seconds.
    expect(animations.timings.map(t => [t.toValue, t.duration])).toEqual([
      [1, 800],
      [0, 800],
    ]);
    unmount();
    // Without the effect's cleanup the loop would go on after the bar is gone.
    expect(animations.loops.stopped).toBe(1);
  });

  it('keeps one loop across quality changes', () => {
    const {rerender} = render(
      <TrackTopBar activityLabel="Run" gpsQuality="ACQUIRING" onBackPress={jest.fn()} />,
    );
    // The colour must change while the loop count stays the same: a restart here would make the
    // pulse jump.
    rerender(<TrackTopBar activityLabel="Run" gpsQuality="GOOD" onBackPress={jest.fn()} />);
    expect(animations.loops).toEqual({started: 1, stopped: 0});
    expect(dotColor()).toBe(COLORS.success);
  });
});
