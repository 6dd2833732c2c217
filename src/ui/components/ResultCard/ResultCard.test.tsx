/*
 * Checks the unit's three cases: left out it falls back to kcal, while a given one is used as it
 * is, even when empty.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';

import ResultCard from '.';

describe('ResultCard', () => {
  it.each([
    [undefined, '1850 kcal'],
    ['g', '1850 g'],
    ['', '1850 '],
  ])('with the unit %p shows %p', (unit, line) => {
    render(<ResultCard title="Your BMR" value={1850} unit={unit} />);
    expect(screen.getByText('Your BMR')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
