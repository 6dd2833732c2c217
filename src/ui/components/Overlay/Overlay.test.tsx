/*
 * Renders the overlay with two colours and checks both the gradient stops that reach the SVG layer
 * and the style that lands on the gradient box.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';
import {Stop} from 'react-native-svg';

import LinearGradient from '../LinearGradient';
import Overlay from '.';

describe('Overlay', () => {
  it('covers its parent with a top-to-bottom gradient through the colours', () => {
    render(
      <Overlay
        colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.8)']}
        style={{pointerEvents: 'none'}}
      />,
    );
    const stops = screen.UNSAFE_getAllByType(Stop).map(stop => stop.props);
    expect(stops).toMatchObject([
      {offset: 0, stopColor: 'rgba(0, 0, 0, 0)'},
      {offset: 1, stopColor: 'rgba(0, 0, 0, 0.8)'},
    ]);
    const box = screen.UNSAFE_getByType(LinearGradient);
    // Flattening merges the fill style with the caller's, so one match shows that `pointerEvents`
    // was added without displacing the four zero edges.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      pointerEvents: 'none',
    });
  });
});
