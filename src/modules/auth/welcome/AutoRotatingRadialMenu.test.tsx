import {render, screen} from '@testing-library/react-native';
import React from 'react';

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
      animations.restore();
    }
  });
});
