/*
 * Checks the counter text near a length limit and that the component draws nothing while the text
 * is still short.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';

import {CharacterLimit, characterLimitText} from '.';

describe('CharacterLimit', () => {
  // The counter appears by 90% of the limit: 1799 of 2000 gives null, 1800 gives text.
  it.each([
    [0, 2000, null],
    [1799, 2000, null],
    [1800, 2000, '1,800 / 2,000'],
    [1999, 2000, '1,999 / 2,000'],
    [2000, 2000, '2,000 / 2,000 · limit reached'],
    [899, 1000, null],
    [950, 1000, '950 / 1,000'],
    [1000, 1000, '1,000 / 1,000 · limit reached'],
  ])('a text of %i of %i reads %j', (length, limit, text) => {
    expect(characterLimitText(length, limit)).toBe(text);
  });

  it('draws nothing far from the limit', () => {
    render(<CharacterLimit length={10} limit={1000} />);
    expect(screen.toJSON()).toBeNull();
  });
});
