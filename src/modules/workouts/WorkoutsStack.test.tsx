import {act} from '@testing-library/react-native';

import {renderAppRoutes} from '../../../test/appRoutesFixture';
import {
  getCurrentRouteName,
  navigate,
  navigateFromRoot,
  navigationRef,
} from '../../core/navigation/navigationService';

describe('the Workouts stack', () => {
  it.each([
    ['WorkoutTracker', false],
    ['FinishWorkout', true],
  ] as const)(
    '%s has swipe-back %p, on the tab and on the root route',
    (screen, gestureEnabled) => {
      renderAppRoutes('Home');
      act(() => navigate('Workouts', {screen}));
      expect(getCurrentRouteName()).toBe(screen);
      expect(navigationRef.getCurrentOptions()).toMatchObject({gestureEnabled});

      act(() => navigateFromRoot('Workouts', {screen}));
      expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('Workouts');
      expect(getCurrentRouteName()).toBe(screen);
      expect(navigationRef.getCurrentOptions()).toMatchObject({gestureEnabled});
    },
  );
});
