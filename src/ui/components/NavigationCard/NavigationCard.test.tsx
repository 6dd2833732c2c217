/*
 * Checks which frame each variant gets, when the icon and the red button appear, and which
 * callback each button calls. Frames are told apart by the component type found in the tree.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, Text} from 'react-native';

import {FastImageBackground} from '../FastImage';
import GradientBox from '../GradientBox';
import NavigationCard, {type NavigationCardProps} from '.';

/**
 * The `onButtonPress` mock here is shared by the tests, so the one that counts presses passes its
 * own.
 */
const base: NavigationCardProps = {
  title: 'Log your first meal',
  subtitle: 'Track what you eat',
  buttonTitle: 'Add food',
  onButtonPress: jest.fn(),
  icon: <Text>icon</Text>,
};

describe('NavigationCard', () => {
  // '5' is not a named variant; it stands for any other string, which gets the plain frame and its
  // icon.
  it.each([
    ['1', 'gradient', false],
    ['2', 'picture', false],
    ['3', 'gradient', true],
    ['4', 'plain', true],
    ['5', 'plain', true],
  ])('variant %s: %s frame, icon drawn: %s', (variant, frame, hasIcon) => {
    render(<NavigationCard {...base} variant={variant} />);
    expect(screen.UNSAFE_queryByType(GradientBox) !== null).toBe(frame === 'gradient');
    expect(screen.UNSAFE_queryByType(FastImageBackground) !== null).toBe(frame === 'picture');
    expect(screen.queryByText('icon') !== null).toBe(hasIcon);
  });

  it('the main button calls onButtonPress; success turns the title gold', () => {
    const onButtonPress = jest.fn();
    render(<NavigationCard {...base} onButtonPress={onButtonPress} success />);
    fireEvent.press(screen.getByRole('button', {name: 'Add food'}));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText(base.title).props.style).color).toBe('#E9B71D');
  });

  it('the red button shows only with onCancel, and calls onCancelPress', () => {
    const onCancel = jest.fn();
    const onCancelPress = jest.fn();
    const {rerender} = render(
      <NavigationCard {...base} onCancelPress={onCancelPress} cancelButtonText="Discard" />,
    );
    // `onCancelPress` and a text are not enough for the red button: only the main one is found.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    rerender(
      <NavigationCard
        {...base}
        onCancel={onCancel}
        onCancelPress={onCancelPress}
        cancelButtonText="Discard"
      />,
    );
    fireEvent.press(screen.getByRole('button', {name: 'Discard'}));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    // `onCancel` works as a flag, so pressing the red button must leave it uncalled.
    expect(onCancel).not.toHaveBeenCalled();
  });
});
