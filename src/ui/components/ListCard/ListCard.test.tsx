/*
 * Checks the list row's three variants: what stands on the right, which part reacts to a press,
 * and which detail line appears. Icons and the gradient are found by component type, texts by
 * their content. Presses on the row go through its test id, so they can be told apart from presses
 * on the inner plus button.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';

import {Fire, Plus} from '../../icons';
import LinearGradient from '../LinearGradient';
import ListCard from '.';

describe('ListCard', () => {
  it('variant 1: a gradient row with a plus; the row calls onActionPress', () => {
    const onActionPress = jest.fn();
    render(<ListCard title="Oats" subtitle="100 g" onActionPress={onActionPress} />);
    expect(screen.UNSAFE_queryByType(LinearGradient)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(Plus)).not.toBeNull();
    expect(screen.getByText('100 g')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-card-row'));
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });

  it('variant 2: only the plus-in-a-circle reacts', () => {
    const onActionPress = jest.fn();
    render(<ListCard title="Oats" variant="2" onActionPress={onActionPress} />);
    // The row is disabled in this variant, so pressing it must do nothing; otherwise the count of
    // one below would not prove that the plus works by itself.
    fireEvent.press(screen.getByTestId('list-card-row'));
    expect(onActionPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', {name: 'Add'}));
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });

  it('children replace the plus; without the gradient there is no right column', () => {
    const {rerender} = render(
      <ListCard title="Oats">
        <Text>12 g</Text>
      </ListCard>,
    );
    expect(screen.getByText('12 g')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Plus)).toBeNull();
    // Turning the gradient off removes two things: the painted frame and the column that holds the
    // plus.
    rerender(<ListCard title="Oats" showGradient={false} />);
    expect(screen.UNSAFE_queryByType(Plus)).toBeNull();
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  it('with a separator adds "(per 100g)" to the title', () => {
    render(<ListCard title="Rice" showSeparator showGradient={false} />);
    // The suffix is a nested text, so the match runs over the title, the space and the suffix
    // joined together.
    expect(screen.getByText('Rice (per 100g)')).toBeTruthy();
  });

  // The two values lie on either side of the rounding limit: 99.5 goes up to 100, 99.4 down to 99.
  it.each([
    [99.5, '100 cal'],
    [99.4, '99 cal'],
  ])('meal-plan with %d calories shows %s', (calories, text) => {
    render(<ListCard title="Lunch" variant="meal-plan" calories={calories} subtitle="Salad" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Fire)).not.toBeNull();
    // Calories take the place of the subtitle; the two are not shown together.
    expect(screen.queryByText('Salad')).toBeNull();
  });

  it('meal-plan without calories falls back to the subtitle line', () => {
    render(<ListCard title="Lunch" variant="meal-plan" subtitle="Salad" />);
    expect(screen.getByText('Salad')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Fire)).toBeNull();
  });
});
