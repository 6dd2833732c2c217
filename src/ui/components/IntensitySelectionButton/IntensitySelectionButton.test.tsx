/*
 * Renders two options with one selected, then checks the label, both title colours and the option
 * handed to `onPress`.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {COLORS} from '../../theme';
import IntensitySelectionButton from '.';

/**
 * `key` is an extra field that the selected option below lacks, so a match must not depend on
 * sharing the same object.
 */
const levels = [
  {value: 'low', title: 'Low', key: 1},
  {value: 'high', title: 'High', key: 2},
];

describe('IntensitySelectionButton', () => {
  it('shows the label, brightens the selected title and reports presses', () => {
    const onPress = jest.fn();
    render(
      <IntensitySelectionButton
        label="How hard do you train?"
        intensityData={levels}
        selectedOption={{value: 'high', title: 'High'}}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('How hard do you train?')).toBeTruthy();
    const colorOf = (title: string) =>
      StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect([colorOf('Low'), colorOf('High')]).toEqual([COLORS.white[25], COLORS.white[75]]);
    fireEvent.press(screen.getByText('Low'));
    // The whole option is expected back, `key` included, not just its value.
    expect(onPress).toHaveBeenCalledWith(levels[0]);
  });
});
