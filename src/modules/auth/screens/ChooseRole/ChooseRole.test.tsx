/*
 * Runs the role choice inside the real sign-in navigator and judges it by the resulting navigation
 * state and the role handed to the Login route.
 */
import {fireEvent, screen} from '@testing-library/react-native';

import {describeNavigationState} from '../../../../../test/navigationFixture';
import {renderSignInNavigator} from '../../../../../test/signInNavigator';
import {navigationRef} from '../../../../core/navigation/navigationService';

function renderChooseRole() {
  return renderSignInNavigator({routes: [{name: 'Auth', state: {routes: [{name: 'ChooseRole'}]}}]});
}

/**
 * Gives null unless Login is the focused route, so a press that failed to navigate fails the role
 * check instead of reading another route's params.
 */
function loginRole() {
  const route = navigationRef.getCurrentRoute();
  return route?.name === 'Login' ? (route.params as {role: string}).role : null;
}

describe('ChooseRole', () => {
  it('opens the coach sign-in above role choice when nothing was touched', () => {
    renderChooseRole();
    expect(screen.getByText('Choose Your Role')).toBeTruthy();
    // Nothing is selected first, so this relies on the preselected coach. ChooseRole stays below
    // Login in the stack.
    fireEvent.press(screen.getByRole('button', {name: 'Continue'}));
    expect(describeNavigationState()).toEqual([{Auth: ['ChooseRole', 'Login']}]);
    expect(loginRole()).toBe('coach');
    expect(screen.getByPlaceholderText('Enter your email')).toBeTruthy();
  });

  it('opens the Google sign-in for a client', () => {
    renderChooseRole();
    fireEvent.press(screen.getByText('Client'));
    fireEvent.press(screen.getByRole('button', {name: 'Continue'}));
    expect(loginRole()).toBe('client');
    expect(screen.getByRole('button', {name: 'Google'})).toBeTruthy();
  });

  it('goes back to the welcome screen with "Back"', () => {
    renderChooseRole();
    fireEvent.press(screen.getByText('Back'));
    // The whole Auth entry is replaced, so no role choice remains underneath to return to.
    expect(describeNavigationState()).toEqual([{Welcome: ['GettingStarted']}]);
  });
});
