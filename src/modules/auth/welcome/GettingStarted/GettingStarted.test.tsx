/*
 * Renders the signed-out navigator and checks the first screen's content and where its button
 * leads.
 */
import {fireEvent, screen} from '@testing-library/react-native';

import {describeNavigationState} from '../../../../../test/navigationFixture';
import {renderSignInNavigator} from '../../../../../test/signInNavigator';

describe('GettingStarted', () => {
  it('shows the ring, the title and the sentence, and leads to role choice', () => {
    renderSignInNavigator();
    expect(screen.getByTestId('welcome-ring')).toBeTruthy();
    expect(screen.getByText('Fitness & Nutrition, Built for You')).toBeTruthy();
    expect(
      screen.getByText(
        'Custom workouts and smart macro tracking designed around your goals — not generic plans.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Start Your Journey'}));
    // The button navigates and does not replace: Auth is added above Welcome, which stays in the
    // state, so the user can still go back.
    expect(describeNavigationState()).toEqual([
      {Welcome: ['GettingStarted']},
      {Auth: ['ChooseRole']},
    ]);
  });
});
