/*
 * Mounts the app's routes at a chosen starting point and checks the activity stack through the
 * navigation state and the Redux store. Each test begins with a reset store, a signed-in client
 * and a dashboard answer on the HTTP test server, and waits until the dashboard is ready before it
 * looks at the stack or presses a button. Dispatches and navigation calls made by the tests are
 * wrapped in `act`, so React has applied their updates before the next expectation reads the
 * result.
 */
import {CommonActions} from '@react-navigation/native';
import {act, fireEvent, screen} from '@testing-library/react-native';

import {renderAppRoutes} from '../../../test/appRoutesFixture';
import {activityData, setUpHttpTestServer} from '../../../test/httpTestServer';
import {startAppRecording} from '../../../test/recordingFixtures';
import {signInClient} from '../../../test/storeFixture';
import {turnInAct, waitInAct} from '../../../test/waitInAct';
import {findInAct} from '../../../test/inActQueries';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../core/navigation/navigationService';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {openConfirm, selectSessionActivity, toggleMaximized} from './activityTrackingSlice';

const server = setUpHttpTestServer();

/**
 * Zeros, nulls and empty lists are enough: the tests wait for this read to land and do not look at
 * its figures.
 */
const DASHBOARD = {
  timezone: 'UTC',
  week: {weekStart: '2026-03-02', days: []},
  goal: {current: null, scheduled: null},
  streak: {currentWeeks: 0, bestWeeks: 0},
  weeklyStats: {distanceM: 0, movingTimeS: 0, estimatedCaloriesKcal: null},
  nextMilestone: null,
  recentSessions: [],
};

beforeEach(() => {
  // The three queueing functions stay real, so work waiting on them can go on while the timers
  // stand still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // The reset comes before the sign-in, so the client is put into a fresh state instead of being
  // followed by a reset.
  store.dispatch(resetAppState());
  signInClient(store, {id: 7, firstname: 'Alex'});
  server().route('GET', '/activity/dashboard', activityData(DASHBOARD));
});

afterEach(() => {
  jest.useRealTimers();
});

/** The activity stack's routes as the navigator declares them. */
const stackRouteNames = () =>
  navigationRef.getRootState()?.routes.find(route => route.name === 'ActivityTracking')?.state
    ?.routeNames;

/** The home's first dashboard read has landed. */
const dashboardLoaded = () =>
  waitInAct(() => store.getState().activityTracking.dashboard.status === 'ready');

/**
 * Root routes from the bottom up: the last name is the route on top.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map(route => route.name);

describe('ActivityTrackingStack', () => {
  it('declares the ten routes in order, swipe-back off where a swipe would skip a step', async () => {
    renderAppRoutes('ActivityTracking');
    await dashboardLoaded();
    // The comparison includes the order, so a route that is added, removed or moved in the
    // navigator has to be changed here as well.
    expect(stackRouteNames()).toEqual([
      'ActivityHome',
      'TrackActivity',
      'SaveActivity',
      'ActivitySummary',
      'ActivityDetail',
      'ActivityRouteMap',
      'ActivityHistory',
      'GoalSetup',
      'Milestones',
      'Streak',
    ]);
    // Route, params and whether swipe-back is on. The rows run one after another in the same
    // mounted app, so each screen is opened from the one before it.
    const swipe: [string, object | undefined, boolean][] = [
      ['ActivityHome', undefined, true],
      ['TrackActivity', undefined, false],
      ['SaveActivity', undefined, false],
      ['ActivitySummary', undefined, false],
      ['ActivityDetail', {entryId: 'e1'}, true],
      ['ActivityRouteMap', {entryId: 'e1'}, false],
      ['ActivityHistory', undefined, true],
      ['GoalSetup', undefined, true],
      ['Milestones', undefined, true],
      ['Streak', undefined, true],
    ];
    for (const [name, params, gestureEnabled] of swipe) {
      // Going through the parent route with `screen` hands the opening to the nested navigator,
      // whichever of its screens is showing.
      act(() =>
        navigationRef.dispatch(CommonActions.navigate('ActivityTracking', {screen: name, params})),
      );
      // What the opened screen reads as it mounts lands in act.
      await turnInAct();
      expect(getCurrentRouteName()).toBe(name);
      // The navigator's default leaves the gesture on; only "off" routes set it.
      const options: {gestureEnabled?: boolean} = navigationRef.getCurrentOptions() ?? {};
      expect(options.gestureEnabled ?? true).toBe(gestureEnabled);
    }
  });

  it('"Start Activity" resets the track state for a new recording, then opens the track screen', async () => {
    renderAppRoutes('ActivityTracking');
    await dashboardLoaded();
    // Maximized and confirm are moved away from their fresh values first; otherwise the match at
    // the end would pass even if the press reset nothing.
    act(() => {
      store.dispatch(selectSessionActivity('walk'));
      store.dispatch(toggleMaximized());
      store.dispatch(openConfirm('finish'));
    });
    fireEvent.press(await findInAct(() => screen.queryByText('Start Activity')));
    await turnInAct();
    expect(getCurrentRouteName()).toBe('TrackActivity');
    // Fresh, with the last chosen activity kept; the GPS phase is the track screen's mirror now.
    expect(store.getState().activityTracking.session).toMatchObject({
      trackPhase: 'ready',
      activity: 'walk',
      maximized: false,
      confirm: null,
    });
  });

  it('"Resume Activity" opens the running recording without touching the track state', async () => {
    // The recording has to run before the home is mounted and read, since the button looked for
    // below is "Resume Activity" and not "Start Activity".
    await startAppRecording('7');
    renderAppRoutes('ActivityTracking');
    await dashboardLoaded();
    // The same two values that a fresh start clears are set here, so finding them unchanged after
    // the press shows that no reset took place.
    act(() => {
      store.dispatch(toggleMaximized());
      store.dispatch(openConfirm('finish'));
    });
    fireEvent.press(await findInAct(() => screen.queryByText('Resume Activity')));
    await turnInAct();
    expect(getCurrentRouteName()).toBe('TrackActivity');
    // Not reset: what a fresh start clears is still there, beside the recording's own phase.
    expect(store.getState().activityTracking.session).toMatchObject({
      trackPhase: 'active',
      maximized: true,
      confirm: 'finish',
    });
  });

  it('the header back leaves the stack for what lay below it', async () => {
    renderAppRoutes('Home');
    // Workouts is a tab inside Home, so this step adds no root route; the list below holds just
    // Home and the activity stack.
    act(() => navigate('Workouts'));
    act(() => navigate('ActivityTracking'));
    await dashboardLoaded();
    expect(rootRoutes()).toEqual(['Home', 'ActivityTracking']);
    fireEvent.press(await findInAct(() => screen.queryByLabelText('Back')));
    expect(rootRoutes()).toEqual(['Home']);
    // What was below is shown as it was left: the Workouts tab.
    expect(getCurrentRouteName()).toBe('Workouts');
  });

  it('the header back with nothing below resets the app to Home', async () => {
    renderAppRoutes('ActivityTracking');
    await dashboardLoaded();
    // With the stack as the only root route, going back has nothing to return to, which is the
    // case that calls for the reset.
    expect(rootRoutes()).toEqual(['ActivityTracking']);
    fireEvent.press(await findInAct(() => screen.queryByLabelText('Back')));
    // The joined names equal "Home" only when it is the single root route, so this also waits for
    // the activity stack to be gone.
    await waitInAct(() => rootRoutes()?.join() === 'Home');
    // Home is built anew by the reset and opens on its own tab, unlike the test above, where the
    // Workouts tab was kept.
    expect(getCurrentRouteName()).toBe('HomeTab');
  });
});
