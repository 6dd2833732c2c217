/*
 * Checks the pure rules behind the activity home: the distance target, the weekly totals with
 * their ring percentages, and the upload notice. Dashboards pass through toHomeViewModel first, so
 * the totals are tested on the same kind of input that the view model code produces.
 */
import {toHomeViewModel} from '../../activityViewModels';
import type {ActivityDashboard, WeeklyGoal} from '../../engine/api/activityRecords';
import {distanceTarget, uploadNotice, weeklyStats} from './activityHomeRules';

/**
 * currentValue and percent stay 0, so an expected 40 or 60 can only come from the weekly stats
 * measured against the target, not from the goal's own progress.
 */
const goal = (metricType: string, targetValue: number): WeeklyGoal => ({
  metricType,
  targetValue,
  currentValue: 0,
  percent: 0,
  completed: false,
  streakCommitment: null,
});

const dashboard = (
  current: WeeklyGoal | null,
  stats: ActivityDashboard['weeklyStats'],
): ActivityDashboard => ({
  timezone: 'UTC',
  week: {weekStart: '2026-03-02', days: []},
  goal: {current, scheduled: null},
  streak: {currentWeeks: 0, bestWeeks: 0},
  weeklyStats: stats,
  nextMilestone: null,
  recentSessions: [],
});

/**
 * Against the fixed targets this gives 4500 of 9000 s, or 50 %, and 12 of 20 km, or 60 %.
 */
const WEEK = {distanceM: 12000, movingTimeS: 4500, estimatedCaloriesKcal: 600};

describe('the distance ring of the activity home', () => {
  it.each([
    ['a 30 km distance goal', goal('DISTANCE', 30000), 'km', 30, 40],
    ['an activity-count goal', goal('ACTIVITY_COUNT', 3), 'km', 20, 60],
    ['no goal', null, 'km', 20, 60],
    ['no goal, in miles', null, 'mi', 12.427, 60],
    ['a 30 km distance goal, in miles', goal('DISTANCE', 30000), 'mi', 18.64, 40],
  ])('measures the week against %s', (_case, current, unit, target, percent) => {
    const home = toHomeViewModel(dashboard(current, WEEK), unit);
    // The target is in the display unit: 20 km is about 12.427 mi and 30 km about 18.64 mi. The
    // percentage is the same in either unit, because the distance is converted too.
    expect(distanceTarget(home.goal, unit)).toBeCloseTo(target, 2);
    expect(weeklyStats(home, unit)[1]?.progressPct).toBeCloseTo(percent, 1);
  });
});

describe('the weekly totals of the activity home', () => {
  it('before the first dashboard: "—" everywhere, 0 % for time and distance, none for calories', () => {
    expect(weeklyStats(null, 'km')).toEqual([
      {key: 'activeTime', value: '—', label: 'Active time this week', progressPct: 0},
      {key: 'distance', value: '—', label: 'Distance covered', progressPct: 0},
      {key: 'calories', value: '—', label: 'Estimated calories', progressPct: null},
    ]);
  });

  it('passes the percentages on as computed, above 100 included', () => {
    // Each total exceeds its target: 18000 of 9000 s is 200, 50 of 20 km is 250 and 3000 of 1500
    // kcal is 200. Any capping is left to whatever draws the ring.
    const big = {distanceM: 50000, movingTimeS: 18000, estimatedCaloriesKcal: 3000};
    const stats = weeklyStats(toHomeViewModel(dashboard(null, big), 'km'), 'km');
    expect(stats.map(s => s.progressPct)).toEqual([200, 250, 200]);
  });

  it('a week without calorie estimates has no calorie value and no ring', () => {
    const stats = weeklyStats(
      toHomeViewModel(dashboard(null, {...WEEK, estimatedCaloriesKcal: null}), 'km'),
      'km',
    );
    expect(stats[2]).toMatchObject({value: '—', progressPct: null});
    // A missing calorie estimate must not disturb the other rows.
    expect(stats[0]?.progressPct).toBe(50);
  });
});

describe('the upload notice', () => {
  it.each([
    [
      1,
      false,
      '1 activity saved on this device',
      "It uploads automatically when you're back online.",
    ],
    [
      3,
      false,
      '3 activities saved on this device',
      "It uploads automatically when you're back online.",
    ],
    [1, true, 'Uploading 1 activity', 'Your stats update once it\u2019s in.'],
    [3, true, 'Uploading 3 activities', 'Your stats update once it\u2019s in.'],
    // Not reported yet counts as online.
    [2, null, 'Uploading 2 activities', 'Your stats update once it\u2019s in.'],
  ])('%i waiting, online %p', (count, online, title, subtitle) => {
    // Only an explicit false means offline; null takes the uploading branch.
    expect(uploadNotice(count, online, false)).toEqual({
      offline: online === false,
      title,
      subtitle,
    });
  });

  it.each([
    [0, false],
    [5, true],
  ])('is absent with %i waiting when viewing a client: %p', (count, isViewingClient) => {
    // Checked offline and online, so neither wording can appear with nothing waiting or while a
    // client is viewed.
    expect(uploadNotice(count, false, isViewingClient)).toBeNull();
    expect(uploadNotice(count, true, isViewingClient)).toBeNull();
  });
});
