/** @jest-environment node */
import {REWARD_ELIGIBILITY as APP_FORECAST} from '../../src/modules/activity/engine/engineConfig';
import {REWARD_ELIGIBILITY, activityDashboardOf, type SessionSummary} from './activityDashboard';
import {setWeeklyGoal, type WeeklyGoalStore} from './activityWeeklyGoal';
import {demoCoach, startTestServer} from './testClient';

/**
 * Derived from the function's return type, so the expectations below follow the shape it builds
 * without a second declaration to keep in step.
 */
type Dashboard = ReturnType<typeof activityDashboardOf>;

// The test clock: Monday 10 March 2025, 12:00 UTC (noon in London, 08:00 in New York).
const NOW = Date.parse('2025-03-10T12:00:00.000Z');

// Each test starts its own server into `t`, so data and fault counters are not shared between
// tests, and the hook closes whichever server the test left there.
describe('activity dashboard route', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  afterEach(() => t.server.close());

  // Fails at once on any status but 200, then unwraps `data`. The cast is not checked at run time,
  // so the callers' expectations are what test the shape. `clientId` is given when a coach reads a
  // client's dashboard.
  const dashboard = async (token: string, clientId?: string) => {
    const answer = await t.call('GET', '/activity/dashboard', {token, clientId});
    expect(answer.status).toBe(200);
    return (answer.body as unknown as {data: Dashboard}).data;
  };

  it("derives alex's week from the demo sessions uploaded at start", async () => {
    t = await startTestServer();
    const alex = await t.googleToken('alex.client@demo.fitvane.test');
    const data = await dashboard(alex);

    expect(data.timezone).toBe('Europe/London');
    expect(data.week.weekStart).toBe('2025-03-10');
    expect(data.week.days.map(d => d.date)).toEqual([
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
      '2025-03-16',
    ]);
    // Only Monday's 6 km run has happened; Wednesday's and Friday's are still to come.
    expect(data.week.days.map(d => Math.round(d.distanceM / 100) * 100)).toEqual([
      6000, 0, 0, 0, 0, 0, 0,
    ]);
    // The percent is 6000 / 20000 * 100 = 30. The current value is the distance rounded to whole
    // metres, so this exact match leaves less room than the `closeTo` on the weekly stats.
    expect(data.goal).toEqual({
      current: {
        metricType: 'DISTANCE',
        targetValue: 20000,
        currentValue: 6000,
        percent: 30,
        completed: false,
        streakCommitment: null,
      },
      scheduled: null,
    });
    // Three weeks over 20 km before this one, after a short week.
    expect(data.streak).toEqual({currentWeeks: 3, bestWeeks: 3});
    // A negative precision widens the tolerance: -1 accepts less than 5 m of difference and -2
    // less than 50 s. The calories are compared exactly.
    expect(data.weeklyStats).toEqual({
      distanceM: expect.closeTo(6000, -1),
      movingTimeS: expect.closeTo(2000, -2),
      estimatedCaloriesKcal: 400,
    });
    // Alex reads miles: 75 km of 50 mi.
    expect(data.nextMilestone).toMatchObject({
      key: 'LIFETIME_DISTANCE_50MI',
      unit: 'METER',
      targetValue: 80467.2,
      earned: false,
    });

    // Newest first by start time and cut to five, the dashboard's limit for recent sessions.
    // Untitled sessions keep null.
    expect(data.recentSessions.map(s => s.title)).toEqual([
      'Morning run',
      'Heath hills',
      null,
      'Canal tempo',
      null,
    ]);
    for (const session of data.recentSessions) {
      expect(session).toMatchObject({
        status: 'COMPLETED',
        summary: {source: 'CANONICAL'},
        route: {encoding: 'POLYLINE6', segments: [expect.any(String)]},
      });
      // Compares the whole set of keys, so a member of the detail answer that leaks into the list
      // fails here, which `toMatchObject` above would let through.
      expect(Object.keys(session).sort()).toEqual(
        [
          'activityType',
          'hasRewards',
          'id',
          'route',
          'startedAt',
          'status',
          'summary',
          'title',
        ].sort(),
      );
    }

    // The list marks a session that earned rewards as its detail does.
    const marks = await Promise.all(
      data.recentSessions.map(async s => {
        const detail = await t.call('GET', `/activity/sessions/${s.id}`, {token: alex});
        return (detail.body as unknown as {data: {hasRewards: boolean}}).data.hasRewards;
      }),
    );
    expect(data.recentSessions.map(s => s.hasRewards)).toEqual(marks);
    // Without this, the comparison above would also pass if no session had earned a reward.
    expect(marks).toContain(true);

    // The coach in alex's account sees alex's dashboard; another client has none of it.
    const coach = (await t.login(demoCoach().email, demoCoach().password)).access_token;
    expect((await dashboard(coach, '2')).recentSessions).toHaveLength(5);
    const sam = await dashboard(await t.googleToken('sam.client@demo.fitvane.test'));
    // With no sessions the sums are 0, but calories are null, because no session supplied a value
    // to add.
    expect(sam).toMatchObject({
      goal: {current: null, scheduled: null},
      streak: {currentWeeks: 0, bestWeeks: 0},
      weeklyStats: {distanceM: 0, movingTimeS: 0, estimatedCaloriesKcal: null},
      recentSessions: [],
    });
  });

  // If the demo upload met these faults, its first create would be answered 503 and the upload
  // would throw, as it accepts only 200.
  it('keeps faults asked of the upload routes for the callers, not for the demo upload', async () => {
    t = await startTestServer({
      activityFaults: {
        rules: [{endpoint: 'create', fault: {kind: 'status', status: 503}, calls: [1]}],
      },
    });
    const alex = await t.googleToken('alex.client@demo.fitvane.test');
    expect((await t.call('POST', '/activity/sessions', {token: alex, body: {}})).status).toBe(503);
    // The rule names call 1 only, so the second request reaches the route's own handling, which
    // refuses the empty body with 400.
    expect((await t.call('POST', '/activity/sessions', {token: alex, body: {}})).status).toBe(400);
    // One fault in total: neither the demo upload nor the second request added to the count.
    expect(t.server.activityFaultsMade).toEqual({status: 1});
    expect((await dashboard(alex)).recentSessions).toHaveLength(5);
  });
});

describe('activityDashboardOf', () => {
  type Held = {ownerId: number; status: string; summary: SessionSummary};
  let next = 0;
  // Status is kept twice, because the dashboard drops UPLOADING by the outer one and counts
  // progress by the summary's. `more` replaces outer members only, so its status is also copied
  // inward. Moving time is 300 s per km: 5 km gives 1500 s.
  const held = (startedAt: string, km: number, more: Partial<Held> = {}): Held => {
    next += 1;
    return {
      ownerId: 5,
      status: 'COMPLETED',
      summary: {
        id: `s${next}`,
        title: null,
        activityType: 'RUN',
        status: more.status ?? 'COMPLETED',
        startedAt,
        hasRewards: false,
        route: null,
        summary: {distanceM: km * 1000, movingTimeS: km * 300, caloriesKcal: null},
      },
      ...more,
    };
  };
  const goals = (target: number): WeeklyGoalStore =>
    new Map([[5, [{metricType: 'DISTANCE', targetValue: target, effectiveWeekStart: null}]]]);
  // Null units make the milestones fall back to kilometres.
  const user = (zone: string) => ({id: 5, time_zone: zone, units: null});
  const of = (sessions: Held[], store: WeeklyGoalStore, zone = 'Europe/London') =>
    activityDashboardOf(user(zone), sessions, store, NOW, s => s.summary);

  // `NOW` is already Monday in both zones, so both weeks start on 10 March. In New York the run
  // belongs to Sunday the 9th, the week before, and adds nothing to the days or the goal.
  it.each([
    // Sunday 23:30 in New York is Monday 03:30 in London.
    ['America/New_York', [0, 0, 0, 0, 0, 0, 0], 0],
    ['Europe/London', [5000, 0, 0, 0, 0, 0, 0], 5000],
  ])('places a session in the week of its day in %s', (zone, days, goalValue) => {
    const data = of([held('2025-03-10T03:30:00.000Z', 5)], goals(5000), zone);
    expect(data.week.days.map(d => d.distanceM)).toEqual(days);
    expect(data.goal.current?.currentValue).toBe(goalValue);
  });

  // In the gap case this week is met and 3 March is not, so the current streak stops at 1.
  // Scanning forward from 17 February, the run goes 1, 2, 0, 1, which makes the best 2.
  it.each([
    ['two weeks met, this one not yet', ['03-03', '02-24'], {currentWeeks: 2, bestWeeks: 2}],
    ['this week met too', ['03-10', '03-03', '02-24'], {currentWeeks: 3, bestWeeks: 3}],
    ['last week missed', ['02-24'], {currentWeeks: 0, bestWeeks: 1}],
    ['a gap before this week', ['03-10', '02-24', '02-17'], {currentWeeks: 1, bestWeeks: 2}],
  ])('counts the streak: %s', (_case, mondays, streak) => {
    // One 10 km run on each listed Monday meets the 10000 m goal exactly, so the listed weeks are
    // the ones met.
    const sessions = mondays.map(day => held(`2025-${day}T09:00:00.000Z`, 10));
    expect(of(sessions, goals(10000)).streak).toEqual(streak);
  });

  it('counts only completed sessions long enough, lists processing ones and leaves uploads out', () => {
    const short = held('2025-03-10T06:00:00.000Z', 0.2);
    // Its 200 m pass the 100 m minimum, and at the helper's pace it would last exactly the
    // required 60 s. Lowering the time to 37 s makes moving time the sole reason it does not
    // count.
    short.summary.summary.movingTimeS = 37;
    const data = of(
      [
        short,
        held('2025-03-10T07:00:00.000Z', 4),
        held('2025-03-10T08:00:00.000Z', 9, {status: 'PROCESSING'}),
        held('2025-03-10T09:00:00.000Z', 9, {status: 'UPLOADING'}),
        held('2025-03-10T10:00:00.000Z', 9, {ownerId: 6}),
      ],
      goals(10000),
    );
    // Only the 4 km run is left: 4 * 300 = 1200 s.
    expect(data.weeklyStats).toEqual({
      distanceM: 4000,
      movingTimeS: 1200,
      estimatedCaloriesKcal: null,
    });
    // From 08:00 back to 06:00. The short run is still listed although it adds nothing to the
    // totals.
    expect(data.recentSessions.map(s => s.status)).toEqual([
      'PROCESSING',
      'COMPLETED',
      'COMPLETED',
    ]);
    expect(data.goal.current).toMatchObject({currentValue: 4000, percent: 40, completed: false});
  });

  it('reads a goal saved for a later week as scheduled, and one for this week as current', () => {
    const store = goals(10000);
    // 17 March is the Monday after the week of `NOW`, so the distance goal must stay in force for
    // now.
    setWeeklyGoal(store, 5, {metricType: 'ACTIVITY_COUNT', targetValue: 2}, '2025-03-17');
    const sessions = [held('2025-03-10T07:00:00.000Z', 3)];
    expect(of(sessions, store).goal).toEqual({
      current: expect.objectContaining({metricType: 'DISTANCE', targetValue: 10000}),
      scheduled: {effectiveWeekStart: '2025-03-17'},
    });
    // Saving for the running week takes effect at once and must also leave nothing scheduled. One
    // run against a target of 1 gives 100 percent.
    setWeeklyGoal(store, 5, {metricType: 'ACTIVITY_COUNT', targetValue: 1}, '2025-03-10');
    expect(of(sessions, store).goal).toEqual({
      current: expect.objectContaining({
        metricType: 'ACTIVITY_COUNT',
        currentValue: 1,
        percent: 100,
        completed: true,
      }),
      scheduled: null,
    });
  });
});

describe('reward eligibility', () => {
  it("is the backend's own table, and the app's save screen forecasts by the same values", () => {
    // A change to either table alone fails here; otherwise the app could promise progress for a
    // session the backend does not count.
    expect(REWARD_ELIGIBILITY).toEqual(APP_FORECAST);
  });
});
