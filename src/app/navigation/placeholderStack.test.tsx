/*
 * Draws the placeholder with a bare route object, without a navigator, and checks its test id,
 * title and notice.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';

import {PlaceholderScreen} from './placeholderStack';

describe('PlaceholderScreen', () => {
  it('says plainly that the screen is not built yet, under the route’s name', () => {
    render(<PlaceholderScreen route={{name: 'PhoneInput'}} />);
    // The id ends in the route's name, which tells placeholders apart.
    expect(screen.getByTestId('placeholder-PhoneInput')).toBeTruthy();
    expect(screen.getByText('PhoneInput')).toBeTruthy();
    expect(screen.getByText('This screen is not built yet.')).toBeTruthy();
  });
});
