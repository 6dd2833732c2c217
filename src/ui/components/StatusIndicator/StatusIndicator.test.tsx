/*
 * Covers the three outcomes of the indicator: nothing at all, a spinner, or an error card. Loading
 * takes priority over an error, and an empty error counts as none.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {ActivityIndicator, StyleSheet} from 'react-native';

import StatusIndicator from './StatusIndicator';

describe('StatusIndicator', () => {
  it.each([
    ['no props', {}],
    ['an empty error', {isLoading: false, error: ''}],
  ])('draws nothing with %s', (_l, props) => {
    const {toJSON} = render(<StatusIndicator {...props} />);
    expect(toJSON()).toBeNull();
  });

  // An error can still be set while a retry is loading; the spinner must then replace the card,
  // not join it.
  it('while loading shows only a gold spinner, even with an error', () => {
    render(<StatusIndicator isLoading error="Failed to load" size="small" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'small',
      color: '#E9B71D',
    });
    expect(screen.queryByText('Failed to load')).toBeNull();
  });

  it("shows the caller's text in the gold error card", () => {
    render(<StatusIndicator error="No workouts found" />);
    // Flattening shows the message style winning over the text variant's own size and colour.
    expect(StyleSheet.flatten(screen.getByText('No workouts found').props.style)).toMatchObject({
      color: '#E9B71D',
      fontSize: 16,
      lineHeight: 24,
      textAlign: 'center',
    });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
