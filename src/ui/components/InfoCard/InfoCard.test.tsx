/*
 * Renders the card once and checks that a caller's title colour beats the theme's, that an
 * unstyled description keeps its defaults, and that the variant reaches GradientBox.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import GradientBox from '../GradientBox';
import InfoCard from '.';

describe('InfoCard', () => {
  it('shows the title and description with the caller styles last', () => {
    render(
      <InfoCard
        title="How it works"
        description="Scan a meal"
        variant="primary"
        titleStyle={{color: '#000000'}}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('How it works').props.style).color).toBe('#000000');
    // The last two hex digits are the alpha: BF is 191 of 255, about 75 % white.
    expect(StyleSheet.flatten(screen.getByText('Scan a meal').props.style)).toMatchObject({
      color: '#FFFFFFBF',
      textAlign: 'center',
    });
    expect(screen.UNSAFE_getByType(GradientBox).props.variant).toBe('primary');
  });
});
