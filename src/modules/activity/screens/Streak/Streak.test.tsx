/*
 * Renders the streak screen against the real store and a test HTTP server, and reads the results
 * from the screen. The streak and its weeks come from the progress answer, while this week's goal
 * comes from the dashboard, which a test loads itself when it needs one. Routes have to be set
 * before the request that uses them, so each helper registers its answer first and then triggers
 * the load.
 */
import {act, screen} from '@testing-library/react-native';

import {openActivityScreen, signInActivityUser} from '../../../../../test/activityScreens';
import {
  activityData,
  setUpHttpTestServer,
  type HttpTestServer,
} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {fetchActivityDashboard} from '../../activityThunks';
import type {WeeklyGoal} from '../../engine/api/activityRecords';
import {Streak} from './Streak';

const testServer = setUpHttpTestServer();
let server: HttpTestServer;

beforeEach(() => {
  // These three stay real so that promise and I/O callbacks still run while the other timers are
  // faked; otherwise the requests could hang.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  server = testServer();
  // The store is shared by the tests, so a goal or streak left by one would show in the next.
  // Signing in comes after the reset, which would otherwise undo it.
  store.dispatch(resetAppState());
  signInActivityUser();
});

afterEach(() => jest.useRealTimers());

const week = (weekStart: string, state: string) => ({weekStart, state, percent: 0});

/**
 * The dates are a day apart and serve only to tell the entries apart: the cells are filled by
 * position, not by date.
 */
function progress(currentWeeks: number, states: string[]) {
  return {
    lifetime: {eligibleActivityCount: 0, distanceM: null},
    milestones: [],
    personalRecords: [],
    streak: {
      currentWeeks,
      bestWeeks: 6,
      lastEightWeeks: states.map((state, i) => week(`2026-12-${10 + i}`, state)),
    },
  };
}

/**
 * Call this before openStreak, so that the goal is already in the store at the first render.
 */
async function loadDashboard(goal: WeeklyGoal | null) {
  server.route(
    'GET',
    '/activity/dashboard',
    activityData({
      timezone: 'UTC',
      week: {weekStart: '2026-12-21', days: []},
      goal: {current: goal, scheduled: null},
      streak: {currentWeeks: 1, bestWeeks: 1},
      weeklyStats: {distanceM: null, movingTimeS: null, estimatedCaloriesKcal: null},
      nextMilestone: null,
      recentSessions: [],
    }),
  );
  await act(() => store.dispatch(fetchActivityDashboard()));
}

async function openStreak(answer: ReturnType<typeof progress>) {
  server.route('GET', '/activity/progress', activityData(answer));
  await openActivityScreen('Streak', {Streak});
  // Waits for the progress to arrive, since the checks that follow would otherwise read the screen
  // before its data.
  await waitInAct(() => store.getState().activityTracking.progress.status === 'ready');
}

/**
 * Matches come in render order, so the list runs from the oldest week to "Now".
 */
const cells = () =>
  screen.getAllByTestId(/^week-(hit|miss)$/).map(cell => cell.props.testID as string);

describe('Streak', () => {
  it.each([
    [1, 'WEEK'],
    [3, 'WEEKS'],
    [0, 'WEEKS'],
  ])('a streak of %p reads %s', async (current, word) => {
    await openStreak(progress(current, []));
    // A string matches the whole text, so "THIS WEEK" and "LAST 8 WEEKS" don't count as the unit
    // word.
    expect(screen.getByText(word)).toBeTruthy();
    // The number stands both in the ring and in the CURRENT tile, hence at least two.
    expect(screen.getAllByText(String(current)).length).toBeGreaterThanOrEqual(2);
  });

  it('puts three weeks in the last three cells, an unfinished week as a miss', async () => {
    await openStreak(progress(2, ['ACHIEVED', 'ACHIEVED', 'IN_PROGRESS']));
    // With three entries the first five cells look up indexes -5 to -1, find nothing and show as
    // misses; the last three take entries 0 to 2.
    expect(cells()).toEqual([...Array(5).fill('week-miss'), 'week-hit', 'week-hit', 'week-miss']);
    expect(screen.getByText('Now')).toBeTruthy();
  });

  it('reads 0% and says there is no goal without one', async () => {
    await loadDashboard(null);
    await openStreak(progress(0, []));
    expect(screen.getByText('0%')).toBeTruthy();
    expect(
      screen.getByText('No goal set for this week. Miss a week and the streak resets to zero.'),
    ).toBeTruthy();
  });

  it('shows this week’s goal from the dashboard, above 100 % as it is', async () => {
    await loadDashboard({
      metricType: 'ACTIVITY_COUNT',
      targetValue: 2,
      currentValue: 3,
      percent: 150,
      completed: true,
      streakCommitment: null,
    });
    await openStreak(progress(4, []));
    // The text isn't capped, unlike the streak ring, which stops at 100.
    expect(screen.getByText('150%')).toBeTruthy();
    expect(
      screen.getByText('3 of 2 activities. Miss a week and the streak resets to zero.'),
    ).toBeTruthy();
  });
});
