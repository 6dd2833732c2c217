/*
 * Pins down what the input tile shows for each variant, which icons it draws, and which texts
 * belong to its button. The table cases render one tile each and read it through `tileTexts`,
 * which looks only below the `input-card-content` test id, so the label stays out of the expected
 * lists. The remaining tests cover icons, presses and the accessible name.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';

import {ChevronUp} from '../../icons';
import InputCard, {type InputCardProps} from '.';

/** The texts of the tile, in order. */
const tileTexts = () =>
  screen
    .getByTestId('input-card-content')
    .findAll(node => (node.type as unknown) === 'Text')
    .map(node => node.props.children);

describe('InputCard', () => {
  // Value types matter here: `toEqual` tells 31 from '31'. Plain values pass through `String`, so
  // 31 is expected as '31', while record fields are handed on untouched, so the 5 of `{ft: 5, in:
  // '10.50'}` stays a number.
  it.each<[string, Partial<InputCardProps>, unknown[]]>([
    ['age', {variant: 'age', value: 31, unit: 'years'}, ['31', 'years']],
    ['weight', {variant: 'weight', value: '72.50', unit: 'kg'}, ['72.50', 'kg']],
    ['height in cm', {variant: 'height', value: '170.18', unit: 'cm'}, ['170.18', 'cm']],
    [
      'height in feet',
      {variant: 'height', value: {ft: 5, in: '10.50'}, unit: 'in'},
      [5, 'ft', '10.50', 'in'],
    ],
    ['height in feet with a plain number', {variant: 'height', value: 70, unit: 'in'}, []],
    ['frequency', {variant: 'frequency', value: 4}, ['4', 'days.']],
    ['duration', {variant: 'duration', value: {hr: 1, min: 30}}, [1, 'hr', 30, 'min']],
    ['duration without a record', {variant: 'duration', value: 90}, ['hr', 'min']],
    ['intensity', {variant: 'intensity', value: 'Moderate'}, ['Moderate']],
    ['dropdown', {value: 'Female'}, ['Female']],
    ['an unknown variant', {variant: 'colour', value: 'Red'}, []],
  ])('%s shows %j', (_label, props, texts) => {
    render(<InputCard label="Tile" {...props} />);
    expect(tileTexts()).toEqual(texts);
  });

  it('draws the gender icon only on the dropdown tile and a chevron beside the weight unit', () => {
    const {rerender} = render(<InputCard label="Gender" value="Male" />);
    expect(screen.getByTestId('gender-icon')).toBeTruthy();
    rerender(<InputCard label="Weight" variant="weight" value="80" unit="kg" />);
    expect(screen.queryByTestId('gender-icon')).toBeNull();
    // The query throws when nothing matches, and the length check also rules out a second chevron.
    expect(screen.UNSAFE_getAllByType(ChevronUp)).toHaveLength(1);
  });

  it('shows its label above the tile, and the whole tile opens the picker', () => {
    const onPress = jest.fn();
    render(<InputCard label="Your age" variant="age" value={31} unit="years" onPress={onPress} />);
    expect(screen.getByText('Your age')).toBeTruthy();
    // The label lies outside the gradient box and the value inside it; both presses must reach the
    // same handler, hence two calls.
    fireEvent.press(screen.getByText('Your age'));
    fireEvent.press(screen.getByText('31'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is named by what it shows, its label and then its value', () => {
    render(<InputCard label="Gender" value="Male" />);
    const tile = screen.getByRole('button');
    // An explicit label would replace the name built from the button's own texts.
    expect(tile.props.accessibilityLabel).toBeUndefined();
    expect(within(tile).getByText('Gender')).toBeTruthy();
    expect(within(tile).getByText('Male')).toBeTruthy();
  });
});
