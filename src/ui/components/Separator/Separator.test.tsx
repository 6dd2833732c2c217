/*
 * Renders the separator and checks the final style of the one View it draws: its size per
 * orientation, its colour and the caller's overrides.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, View} from 'react-native';

import Separator from './Separator';

/**
 * Flattening merges the style array from left to right, so the assertions see the winning values
 * and not the separate layers.
 */
const drawn = () => StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style);

describe('Separator', () => {
  it.each([
    [undefined, '100%', 1],
    ['vertical', '100%', 1],
    ['horizontal', 1, '100%'],
    ['diagonal', '100%', '100%'],
  ])('orientation %s is %s wide and %s high', (orientation, width, height) => {
    // The cast lets 'diagonal' past the prop type, to reach the branch for an unknown orientation.
    render(<Separator orientation={orientation as 'vertical'} />);
    expect(drawn()).toMatchObject({width, height, backgroundColor: '#25252540'});
  });

  it('takes a colour (an empty one gives the default) and merges the caller style', () => {
    const {rerender} = render(<Separator backgroundColor="#E9B71D" style={{marginVertical: 4}} />);
    expect(drawn()).toMatchObject({backgroundColor: '#E9B71D', marginVertical: 4});
    rerender(<Separator backgroundColor="" />);
    expect(drawn().backgroundColor).toBe('#25252540');
  });
});
