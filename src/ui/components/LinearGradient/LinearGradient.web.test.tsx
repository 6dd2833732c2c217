/*
 * Checks that the browser gradient uses a CSS background where it can and falls back to an SVG
 * where it cannot.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import Svg from 'react-native-svg';

import {LinearGradient} from './LinearGradient.web';

describe('the browser LinearGradient', () => {
  it('paints the box with a CSS background under the caller style, with no SVG', () => {
    render(
      <LinearGradient
        testID="box"
        colors={['#171717', '#000000']}
        style={{borderRadius: 15, backgroundColor: 'red'}}>
        <Text>Inside</Text>
      </LinearGradient>,
    );
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    // The caller's corner radius must survive beside the gradient, while `toMatchObject` ignores
    // style keys not listed here.
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      overflow: 'hidden',
      borderRadius: 15,
      backgroundImage: 'linear-gradient(to bottom, #171717 0%, #000000 100%)',
    });
  });

  it('keeps the SVG for a run that CSS cannot draw alike', () => {
    // Here dx is 1 and dy is 0.3: neither along an edge nor corner to corner, so no CSS string is
    // produced and one SVG is drawn.
    render(
      <LinearGradient colors={['#171717', '#000000']} start={{x: 0, y: 0}} end={{x: 1, y: 0.3}}>
        <Text>Inside</Text>
      </LinearGradient>,
    );
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(1);
  });
});
