/*
 * Checks the ring's endless animation and the label that follows it. Animations are watched
 * through a spy, which also hands over the rotation value, so the test can set angles itself
 * instead of waiting for frames.
 */
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Animated} from 'react-native';

import {watchAnimations} from '../../../../test/animationSpy';
import AutoRotatingRadialMenu from './AutoRotatingRadialMenu';

describe('AutoRotatingRadialMenu', () => {
  it('turns once per 15 s on the native driver without end, and stops when it leaves', () => {
    const animations = watchAnimations();
    try {
      const view = render(<AutoRotatingRadialMenu />);
      expect(animations.timings).toEqual([
        expect.objectContaining({toValue: 360, duration: 15000, useNativeDriver: true}),
      ]);
      expect(animations.loops).toEqual({started: 1, stopped: 0});
      // Before the first frame the label box shows the default theme.
      expect(screen.getByText('Fitness')).toBeTruthy();
      view.unmount();
      expect(animations.loops).toEqual({started: 1, stopped: 1});
    } finally {
      // Restored in a finally, so a failed expectation does not leave the spy in place for the
      // next test.
      animations.restore();
    }
  });

  it('shows the label of the item nearest the top as the ring turns', () => {
    const animations = watchAnimations();
    try {
      render(<AutoRotatingRadialMenu />);
      const rotation = animations.timings[0]!.value as Animated.Value;
      const label = () => screen.getByTestId('welcome-ring-label').props.children;
      expect(label()).toBe('Fitness');
      // The ring turns clockwise, so 45° brings the last item, Nutrition, to the top. At 22.5°
      // Cycling and Nutrition are equally near, and the lower index wins.
      for (const [degrees, expected] of [
        [0, 'Cycling'],
        [22.5, 'Cycling'],
        [45, 'Nutrition'],
        [180, 'Hydration'],
        [315, 'Fitness'],
      ] as const) {
        act(() => rotation.setValue(degrees));
        expect(label()).toBe(expected);
      }
    } finally {
      animations.restore();
    }
  });
});
