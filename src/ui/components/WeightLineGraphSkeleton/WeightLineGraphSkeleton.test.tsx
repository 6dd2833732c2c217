/*
 * Checks the placeholder's parts by test ID and its pulse through a spy that counts the animation
 * loops started and stopped. Either prop that ends loading must leave both an empty tree and no
 * loop started.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';

import {watchAnimations} from '../../../../test/animationSpy';
import WeightLineGraphSkeleton from '.';

let animations: ReturnType<typeof watchAnimations>;
beforeEach(() => {
  // The spy must be in place before the render, because the pulse starts with the mounted
  // component.
  animations = watchAnimations();
});
afterEach(() => animations.restore());

describe('WeightLineGraphSkeleton', () => {
  it('while loading draws the graph outline and pulses 0.3 to 1 and back', () => {
    const {unmount} = render(<WeightLineGraphSkeleton />);
    expect(screen.getByTestId('skeleton-title')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-y-label')).toHaveLength(5);
    expect(screen.getAllByTestId('skeleton-grid-line')).toHaveLength(5);
    expect(screen.getByTestId('skeleton-line')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-point')).toHaveLength(6);
    expect(screen.getAllByTestId('skeleton-x-label')).toHaveLength(6);
    expect(animations.timings.map(({toValue, duration}) => [toValue, duration])).toEqual([
      [1, 1000],
      [0.3, 1000],
    ]);
    // Unmounting must stop the loop, which would otherwise go on without its view.
    unmount();
    expect(animations.loops).toEqual({started: 1, stopped: 1});
  });

  it.each([
    ['loading has ended', {isLoading: false}],
    ['an error is set', {error: 'Failed to load weights'}],
  ])('draws nothing when %s', (_l, props) => {
    render(<WeightLineGraphSkeleton {...props} />);
    expect(screen.toJSON()).toBeNull();
    expect(animations.loops.started).toBe(0);
  });
});
