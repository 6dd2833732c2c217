import {act} from '@testing-library/react-native';

import {fakeClockForTabs, renderAppRoutes} from '../../../test/appRoutesFixture';
import {setUpHttpTestServer} from '../../../test/httpTestServer';
import {
  getCurrentRouteName,
  navigate,
  navigateFromRoot,
  navigationRef,
} from '../../core/navigation/navigationService';

const server = setUpHttpTestServer();

describe('the Workouts stack', () => {
  fakeClockForTabs();

  it.each([
    ['WorkoutTracker', false],
    ['FinishWorkout', true],
  ] as const)(
    '%s has swipe-back %p, on the tab and on the root route',
    async (screen, gestureEnabled) => {
      renderAppRoutes('Home');
      act(() => navigate('Workouts', {screen}));
      expect(getCurrentRouteName()).toBe(screen);
      expect(navigationRef.getCurrentOptions()).toMatchObject({gestureEnabled});

      act(() => navigateFromRoot('Workouts', {screen}));
      expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('Workouts');
      expect(getCurrentRouteName()).toBe(screen);
      expect(navigationRef.getCurrentOptions()).toMatchObject({gestureEnabled});
      // What the Home tab beneath read as it mounted lands before the screens go.
      await server().settle();
    },
  );
});
