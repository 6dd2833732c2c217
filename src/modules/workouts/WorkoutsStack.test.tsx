/*
 * Checks that the swipe-back setting of the tracker and of the finished workout holds whichever
 * way they are reached. Each case renders the app's routes at Home, opens the screen through the
 * tab, then opens it again from the root, reading the current route's options after both steps.
 */
import {act} from '@testing-library/react-native';

import {renderAppRoutes} from '../../../test/appRoutesFixture';
import {fakeUiClock} from '../../../test/fakeUiClock';
import {setUpHttpTestServer} from '../../../test/httpTestServer';
import {
  getCurrentRouteName,
  navigate,
  navigateFromRoot,
  navigationRef,
} from '../../core/navigation/navigationService';

const server = setUpHttpTestServer();

describe('the Workouts stack', () => {
  fakeUiClock();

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

      // The current route's name is the same after both calls, so the root's last route is checked
      // too: it shows that Workouts now lies on the root itself.
      act(() => navigateFromRoot('Workouts', {screen}));
      expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('Workouts');
      expect(getCurrentRouteName()).toBe(screen);
      expect(navigationRef.getCurrentOptions()).toMatchObject({gestureEnabled});
      // What the Home tab beneath read as it mounted lands before the screens go.
      await server().settle();
    },
  );
});
