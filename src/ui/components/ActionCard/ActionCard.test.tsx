/*
 * Tests which parts of the card appear for which props, and that its two pressable parts call
 * their own callbacks.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';

import CustomText from '../CustomText';
import ActionCard from '.';

describe('ActionCard', () => {
  it('draws icon, texts, button and link, each calling back', () => {
    const onPress = jest.fn();
    const onCancel = jest.fn();
    render(
      <ActionCard
        icon={<Text>icon</Text>}
        title="Update Available"
        subtitle="A new version"
        buttonText="Update Now"
        onPress={onPress}
        onCancel={onCancel}
        cancelButtonText="Later"
        buttonVariant="primary"
      />,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    // Both the main button and the text link have the button role, so they are told apart by their
    // accessible names.
    fireEvent.press(screen.getByRole('button', {name: 'Update Now'}));
    fireEvent.press(screen.getByRole('button', {name: 'Later'}));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('without callbacks is icon and texts only; empty texts are left out', () => {
    // Both labels are passed without their callbacks, which shows that a label alone draws
    // nothing.
    render(<ActionCard title="" subtitle="Only this" buttonText="Go" cancelButtonText="No" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Of the two texts only the subtitle counts: the empty title must leave no CustomText behind,
    // not even a blank one taking up its margin.
    expect(screen.UNSAFE_getAllByType(CustomText)).toHaveLength(1);
  });
});
