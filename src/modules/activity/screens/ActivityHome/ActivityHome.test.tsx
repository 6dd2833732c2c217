/*
 * Runs the activity home inside the real app routes and store, with the HTTP server, the clock and
 * the network state under test control. Each test sets its server route before rendering, waits
 * for the dashboard status in the store, and then reads the drawn text or the props given to the
 * cards. The first group covers the dashboard and its navigation, the second the notice about
 * sessions waiting to upload.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {RefreshControl} from 'react-native';

import {renderAppRoutes} from '../../../../../test/appRoutesFixture';
import {holdRoute} from '../../../../../test/heldReplies';
import {activityData, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {signInClient} from '../../../../../test/storeFixture';
import {frozenSession} from '../../../../../test/uploadFixtures';
import {turnInAct, waitInAct} from '../../../../../test/waitInAct';
import {findInAct} from '../../../../../test/inActQueries';
import {settleDeviceReads} from '../../../../../test/settleDeviceReads';
import {getCurrentRouteName, navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryNetworkReachability} from '../../../../platform/network';
import {AUTH_RECORDED_OUTCOMES, setActiveClient} from '../../../auth/authSlice';
import {StatRow, StreakBanner, WeekStrip} from '../../components/dashboard';
import {EMPTY_RECENT_MESSAGE} from '../../components/dashboard/homeCards';
import type {ActivityDashboard} from '../../engine/api/activityRecords';

/**
 * Returns a getter, so the server is looked up when a test runs and not while the file loads.
 */
const server = setUpHttpTestServer();
const SESSION_ID = '3b241101-e2bb-4255-8caf-4136c566a962';

/**
 * The figures agree with each other, so a changed one usually needs others changed too. The two
 * active days add up to 12000 m, which is both the weekly distance and the goal's current value,
 * 40 % of 30000. The dates run from 2026-03-02 to 2026-03-08; the fixed "0" in front of the day
 * works because none passes 9.
 */
const DASHBOARD: ActivityDashboard = {
  timezone: 'UTC',
  week: {
    weekStart: '2026-03-02',
    days: [0, 5000, 0, 7000, 0, 0, 0].map((distanceM, i) => ({
      date: `2026-03-0${i + 2}`,
      distanceM,
    })),
  },
  goal: {
    current: {
      metricType: 'DISTANCE',
      targetValue: 30000,
      currentValue: 12000,
      percent: 40,
      completed: false,
      streakCommitment: null,
    },
    scheduled: null,
  },
  streak: {currentWeeks: 2, bestWeeks: 4},
  weeklyStats: {distanceM: 12000, movingTimeS: 4500, estimatedCaloriesKcal: 600},
  nextMilestone: {
    key: 'ACTIVITY_COUNT_10',
    title: '10 activities',
    unit: 'ACTIVITY',
    currentValue: 7,
    targetValue: 10,
    percent: 70,
    earned: false,
  },
  recentSessions: [
    {
      id: SESSION_ID,
      title: 'Canal tempo',
      activityType: 'RUN',
      status: 'COMPLETED',
      startedAt: '2026-03-05T07:00:00.000Z',
      hasRewards: false,
      route: null,
      summary: {
        source: 'CANONICAL',
        distanceM: 7000,
        movingTimeS: 2400,
        elapsedTimeS: 2500,
        averageSpeedMps: 2.9,
        averagePaceSecPerKm: 343,
        caloriesKcal: 450,
        elevationGainM: null,
      },
    },
  ],
};

beforeEach(() => {
  // The clock stands on the fourth day of the fixture's week. The three excluded functions stay
  // real, so work queued through them runs without the fake clock being advanced.
  jest.useFakeTimers({
    now: new Date('2026-03-05T12:00:00.000Z'),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // The tests share one store, so the reset comes before the sign-in; the other way round it could
  // drop the signed-in client.
  store.dispatch(resetAppState());
  signInClient(store, {id: 7, firstname: 'Alex'});
});

afterEach(() => {
  // The network state lives outside the store, so resetAppState in the next setup is not relied on
  // to undo a test that went offline.
  memoryNetworkReachability.setState({isConnected: true, isInternetReachable: true});
  jest.useRealTimers();
});

/**
 * Waits for success only: a dashboard that ends in 'error' never satisfies it, so the failure test
 * waits on the status itself.
 */
const dashboardLoaded = () =>
  waitInAct(() => store.getState().activityTracking.dashboard.status === 'ready');

/** Lets the device reads that a change started land, inside act. */
const flush = () => settleDeviceReads(server());

/**
 * Pairs each row's text with its ring percentage, in drawing order: active time, distance,
 * calories. Index 1 is therefore the distance.
 */
const statRows = () =>
  screen.UNSAFE_getAllByType(StatRow).map(row => [row.props.value, row.props.progressPct]);
const isRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('ActivityHome', () => {
  it('before the first dashboard shows an empty week, then draws the dashboard', async () => {
    // The reply is held back until answer() below, so the assertions in between see the screen
    // while its first dashboard is still pending.
    const dashboard = holdRoute(server(), 'GET', '/activity/dashboard');
    renderAppRoutes('ActivityTracking');
    await act(() => dashboard.arrived(1));

    expect(isRefreshing()).toBe(true);
    // Time and distance start with an empty ring at 0, while calories has null, which means no
    // ring at all.
    expect(statRows()).toEqual([
      ['—', 0],
      ['—', 0],
      ['—', null],
    ]);
    expect(screen.UNSAFE_getByType(WeekStrip).props.weeklyByDay).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(screen.UNSAFE_getByType(StreakBanner).props.streakCount).toBe(0);
    expect(screen.queryByText(/-week streak/)).toBeNull();
    expect(screen.getByText('Set a weekly goal to start a streak.')).toBeTruthy();
    expect(screen.queryByText('NEXT MILESTONE')).toBeNull();
    expect(screen.getByText(EMPTY_RECENT_MESSAGE)).toBeTruthy();

    act(() => dashboard.answer(0, activityData(DASHBOARD)));
    await dashboardLoaded();
    expect(isRefreshing()).toBe(false);
    // 4500 s of 9000, 12 km of the 30 km goal, 600 of 1500 kcal.
    expect(statRows()).toEqual([
      ['1:15:00', 50],
      ['12.00 km', 40],
      ['600 kcal', 40],
    ]);
    // Metres become kilometres by weekday position: 5000 on the second day gives 5 and 7000 on the
    // fourth gives 7.
    expect(screen.UNSAFE_getByType(WeekStrip).props.weeklyByDay).toEqual([0, 5, 0, 7, 0, 0, 0]);
    expect(screen.getByText('2-week streak')).toBeTruthy();
    expect(screen.getByText('10 activities')).toBeTruthy();
    expect(screen.getByTestId(`recent-activity-${SESSION_ID}`)).toBeTruthy();
  });

  it('keeps drawing the empty week when the dashboard answer has no week', async () => {
    // JSON leaves the undefined week out.
    const withoutWeek = {...DASHBOARD, week: undefined, recentSessions: null};
    // recentSessions does travel, as an explicit null, so the answer lacks both the week and a
    // session list.
    server().route('GET', '/activity/dashboard', activityData(withoutWeek));
    renderAppRoutes('ActivityTracking');
    // The request itself succeeds; it is the content that turns the status to 'error', with a null
    // code because the server sent no error of its own.
    await waitInAct(() => store.getState().activityTracking.dashboard.status === 'error');
    expect(store.getState().activityTracking.dashboard.error).toEqual({
      kind: 'SERVER',
      code: null,
      message: 'Could not load your activity data.',
    });
    expect(screen.UNSAFE_getByType(WeekStrip).props.weeklyByDay).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(screen.getByText(EMPTY_RECENT_MESSAGE)).toBeTruthy();
  });

  it('measures the distance against 20 km, in miles, without a distance goal', async () => {
    // The distance unit is taken from the signed-in user's record, so the payload carries the same
    // id 7 as the setup.
    store.dispatch({
      type: AUTH_RECORDED_OUTCOMES.getUserById,
      payload: {user: {id: 7, units: {weight: 'lbs', height: 'ft_in', distance: 'mi'}}},
    });
    const noGoal = {...DASHBOARD, goal: {current: null, scheduled: null}};
    server().route('GET', '/activity/dashboard', activityData(noGoal));
    renderAppRoutes('ActivityTracking');
    await dashboardLoaded();
    // 12 km (7.46 mi) of 20 km (12.43 mi).
    expect(statRows()[1]?.[0]).toBe('7.46 mi');
    // Compared loosely, since converting to miles can leave the ratio a fraction away from 60.
    expect(statRows()[1]?.[1]).toBeCloseTo(60, 5);
  });

  // The presses are wrapped in functions because the table is built before anything is rendered;
  // each query has to run after the dashboard is drawn.
  it.each([
    [
      'the history button',
      () => fireEvent.press(screen.getByLabelText('History')),
      'ActivityHistory',
    ],
    [
      'the milestones button',
      () => fireEvent.press(screen.getByLabelText('Milestones')),
      'Milestones',
    ],
    ['the streak banner', () => fireEvent.press(screen.getByText('2-week streak')), 'Streak'],
    ['the goal card', () => fireEvent.press(screen.getByTestId('weekly-goal-card')), 'GoalSetup'],
    ['the milestone card', () => fireEvent.press(screen.getByText('10 activities')), 'Milestones'],
    ['"See all"', () => fireEvent.press(screen.getByText('See all \u203a')), 'ActivityHistory'],
    [
      'a recent session',
      () => fireEvent.press(screen.getByTestId(`recent-activity-${SESSION_ID}`)),
      'ActivityDetail',
    ],
  ])('%s opens its screen', async (_control, press, route) => {
    server().route('GET', '/activity/dashboard', activityData(DASHBOARD));
    renderAppRoutes('ActivityTracking');
    await dashboardLoaded();
    press();
    // What the opened screen reads on the device lands in act.
    await turnInAct();
    expect(getCurrentRouteName()).toBe(route);
    // The session's route also needs the right id, since a detail screen opened for another entry
    // would still pass the name check.
    if (route === 'ActivityDetail') {
      expect(navigationRef.getCurrentRoute()?.params).toEqual({entryId: SESSION_ID});
    }
  });
});

describe('the upload notice on the activity home', () => {
  beforeEach(() => {
    // Runs after the file-level setup, so the store is already reset and signed in when these
    // routes are added.
    server().route('GET', '/activity/dashboard', activityData(DASHBOARD));
    // An upload that has started and not finished yet.
    server().route('POST', '/activity/sessions', 'hang');
  });

  it('names what waits on the device offline, and what uploads online', async () => {
    // Stored before the render under '7', the signed-in client's id as a string, so the session is
    // already waiting when the screen first looks.
    await frozenSession('7', 5);
    renderAppRoutes('ActivityTracking');
    await dashboardLoaded();
    // Before the first network report the upload is taken to run.
    expect(await findInAct(() => screen.queryByText('Uploading 1 activity'))).toBeTruthy();

    act(() => memoryNetworkReachability.setState({isConnected: false, isInternetReachable: false}));
    expect(
      await findInAct(() => screen.queryByText('1 activity saved on this device')),
    ).toBeTruthy();
    expect(screen.getByText("It uploads automatically when you're back online.")).toBeTruthy();
    expect(screen.getByTestId('upload-notice-dot')).toBeTruthy();
    expect(screen.getByTestId('upload-notice').props.accessibilityLiveRegion).toBe('polite');

    act(() => memoryNetworkReachability.setState({isConnected: true, isInternetReachable: true}));
    expect(await findInAct(() => screen.queryByText('Uploading 1 activity'))).toBeTruthy();
    expect(screen.getByText('Your stats update once it\u2019s in.')).toBeTruthy();
    expect(screen.getByTestId('upload-notice-spinner')).toBeTruthy();
  });

  it('says "activities" for three, and shows nothing to a coach in a client\'s account', async () => {
    for (let i = 0; i < 3; i += 1) await frozenSession('7', 5, i * 10);
    // Set before the render, so the home opens as client 42 from the start while the stored
    // sessions still belong to 7.
    store.dispatch(setActiveClient(42));
    renderAppRoutes('ActivityTracking');
    await dashboardLoaded();
    act(() => memoryNetworkReachability.setState({isConnected: false, isInternetReachable: false}));
    // A missing notice proves nothing until the screen has had its chance to draw one. The test
    // therefore waits for the loaded active time, then for the device reads, and only then checks
    // for absence.
    await waitInAct(() => screen.queryByText('1:15:00') !== null);
    await flush();
    expect(screen.queryByTestId('upload-notice')).toBeNull();

    // Back in the coach's own account, the same three show.
    act(() => void store.dispatch(setActiveClient(null)));
    expect(
      await findInAct(() => screen.queryByText('3 activities saved on this device')),
    ).toBeTruthy();
    // Lets reads started by the account switch finish inside this test instead of during the next
    // one.
    await flush();
  });
});
