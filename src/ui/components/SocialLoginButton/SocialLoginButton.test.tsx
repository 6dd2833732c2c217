/*
 * Checks that the button shows its icon, takes its accessible name from the title and passes
 * presses on unless disabled.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {GoogleIcon} from '../../icons';
import {SocialLoginButton} from './SocialLoginButton';

describe('SocialLoginButton', () => {
  it('shows its icon and label and calls back on press', () => {
    const onPress = jest.fn();
    render(<SocialLoginButton title="Google" icon={<GoogleIcon />} onPress={onPress} />);
    expect(screen.UNSAFE_queryByType(GoogleIcon)).not.toBeNull();
    fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Disabled is not a prop the button handles itself; this proves that it gets through to the
  // touchable along with the other props.
  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<SocialLoginButton title="Google" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    expect(onPress).not.toHaveBeenCalled();
  });
});
