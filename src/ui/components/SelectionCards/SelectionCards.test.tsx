/*
 * Drives the choice list through its accessibility roles: a card is a radio, so selection is read
 * from its `checked` state, and presses are fired on a card's text or label. The fixtures add an
 * `id` to the option type, which shows that callbacks receive the whole option, extra fields
 * included.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {ScrollView, StyleSheet} from 'react-native';

import {Fitness, RadioButton} from '../../icons';
import {COLORS} from '../../theme';
import SelectionCards, {type SelectionOption} from '.';

type Routine = SelectionOption & {id: number};

/**
 * Only the first option has an image, so only its card can show an icon or an icon button.
 */
const options: Routine[] = [
  {id: 1, value: 'coach', title: 'Coach', subtitle: 'Create plans', image: <Fitness />},
  {id: 2, value: 'client', title: 'Client', subtitle: 'Get a plan'},
];

function cards() {
  return screen.getAllByRole('radio');
}

/**
 * Selection adds a style after the card's own, so flattening yields the border colour that wins.
 */
function borders() {
  return cards().map(card => StyleSheet.flatten(card.props.style).borderColor);
}

describe('SelectionCards', () => {
  it('draws nothing for an empty list, not even the scroll view', () => {
    render(<SelectionCards data={[]} onSelect={jest.fn()} />);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('marks the card whose value matches and hands the whole option back on a press', () => {
    const onSelect = jest.fn();
    render(
      <SelectionCards
        data={options}
        selectedOption={{value: 'client', title: ''}}
        onSelect={onSelect}
      />,
    );
    // The selected option above is a separate object with an empty title, so this match rests on
    // `value` and not on identity.
    expect(cards().map(c => c.props.accessibilityState.checked)).toEqual([false, true]);
    expect(borders()).toEqual([COLORS.stroke, COLORS.border]);
    fireEvent.press(screen.getByText('Coach'));
    expect(onSelect).toHaveBeenCalledWith(options[0]);
  });

  it('selects nothing without a selected option, and presses still report', () => {
    const onSelect = jest.fn();
    render(<SelectionCards data={options} onSelect={onSelect} />);
    expect(cards().map(c => c.props.accessibilityState.checked)).toEqual([false, false]);
    fireEvent.press(screen.getByText('Client'));
    expect(onSelect).toHaveBeenCalledWith(options[1]);
  });

  it('makes the icon a button of its own that calls only onIconPress', () => {
    const onSelect = jest.fn();
    const onIconPress = jest.fn();
    render(<SelectionCards data={options} onSelect={onSelect} onIconPress={onIconPress} />);
    fireEvent.press(screen.getByLabelText('Coach details'));
    expect(onIconPress).toHaveBeenCalledWith(options[0]);
    // The icon button sits inside the card, so this guards against one press firing both
    // callbacks.
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows the picture placeholder under the shade for an empty media record', () => {
    // An empty record has no file URL but still makes a picture card, which then gets a null
    // source and shows the placeholder.
    render(
      <SelectionCards
        data={[{value: 1, title: 'Push day', mediaAsset: {}}]}
        onSelect={jest.fn()}
      />,
    );
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.getByText('Push day')).toBeTruthy();
  });

  it('adds a radio mark that follows the selection', () => {
    render(
      <SelectionCards
        data={options}
        selectedOption={options[0]}
        onSelect={jest.fn()}
        showCheckDot
      />,
    );
    expect(screen.UNSAFE_getAllByType(RadioButton).map(mark => mark.props.selected)).toEqual([
      true,
      false,
    ]);
  });
});
