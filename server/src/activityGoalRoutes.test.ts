/** @jest-environment node */
import {startTestServer} from './testClient';

type Data = Record<string, unknown>;

describe('progress and weekly goal routes', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let alex: string;
  // The order matters: the token comes from the server just started, and the tests expect the demo
  // goal of 20,000 m, so a goal saved by one test must not reach the next.
  beforeEach(async () => {
    t = await startTestServer();
    alex = await t.googleToken('alex.client@demo.fitvane.test');
  });
  afterEach(() => t.server.close());

  // Sends the call with alex's token. The status is passed on unchecked, so a failed call shows up
  // in the caller's expectations, not here.
  const read = async (method: string, path: string, body?: unknown) => {
    const answer = await t.call(method, path, {token: alex, body});
    return {status: answer.status, body: answer.body as unknown as {data: Data; error?: Data}};
  };

  it("derives alex's progress from the demo sessions, with the dashboard's streak", async () => {
    const {data} = (await read('GET', '/activity/progress')).body;
    const dashboard = (await read('GET', '/activity/dashboard')).body.data;
    // Eleven of the thirteen sessions have happened by the test clock.
    expect(data.lifetime).toEqual({eligibleActivityCount: 11, distanceM: expect.any(Number)});
    // The first activity stands before the list that depends on the user's unit; the MI keys show
    // that alex reads miles. Eleven activities pass the targets of 1 and 10 but not 25.
    const milestones = data.milestones as {key: string; earned: boolean}[];
    expect(milestones.map(m => [m.key, m.earned])).toEqual([
      ['FIRST_ACTIVITY', true],
      ['ACTIVITY_COUNT_10', true],
      ['ACTIVITY_COUNT_25', false],
      ['ACTIVITY_COUNT_50', false],
      ['LIFETIME_DISTANCE_50MI', false],
      ['LIFETIME_DISTANCE_100MI', false],
      ['LIFETIME_DISTANCE_500MI', false],
    ]);
    const records = data.personalRecords as {activityType: string; title: string}[];
    // Each type gives three records, in the order types first appear among the sessions, so the
    // set drops the repeats and the sort frees the check from that order.
    expect([...new Set(records.map(r => r.activityType))].sort()).toEqual([
      'CYCLE',
      'HIKE',
      'RUN',
      'WALK',
    ]);
    const streak = data.streak as {lastEightWeeks: {state: string}[]};
    // Oldest week first, the week under way last. That week is not achieved yet, so the current
    // streak is counted back from the week before it and comes to 3.
    expect(streak.lastEightWeeks.map(w => w.state)).toEqual([
      'MISSED',
      'MISSED',
      'MISSED',
      'MISSED',
      'ACHIEVED',
      'ACHIEVED',
      'ACHIEVED',
      'IN_PROGRESS',
    ]);
    expect(streak).toMatchObject({
      currentWeeks: (dashboard.streak as Data).currentWeeks,
      bestWeeks: (dashboard.streak as Data).bestWeeks,
    });
  });

  it('saves a goal from this week on, which the goal and dashboard reads then show', async () => {
    // Pins the goal before the save, so that the later reads prove a change.
    expect((await read('GET', '/activity/weekly-goal')).body.data).toMatchObject({
      current: {metricType: 'DISTANCE', targetValue: 20000},
    });
    const saved = await read('PUT', '/activity/weekly-goal', {
      metricType: 'ACTIVITY_COUNT',
      activityType: null,
      targetValue: 3,
      timezone: 'Europe/London',
    });
    expect(saved.status).toBe(200);
    // One activity of three is 33.33 percent, within the 0.05 that closeTo allows at one digit.
    // The 10th is the Monday of the current week, so the activity already done counts toward the
    // new goal.
    expect(saved.body.data).toEqual({
      current: {
        metricType: 'ACTIVITY_COUNT',
        targetValue: 3,
        currentValue: 1,
        percent: expect.closeTo(33.3, 1),
        completed: false,
        streakCommitment: null,
      },
      effectiveWeekStart: '2025-03-10',
    });
    expect((await read('GET', '/activity/weekly-goal')).body.data).toMatchObject({
      current: {metricType: 'ACTIVITY_COUNT', targetValue: 3},
      scheduled: null,
    });
    const dashboard = (await read('GET', '/activity/dashboard')).body.data;
    expect(dashboard.goal).toMatchObject({current: {metricType: 'ACTIVITY_COUNT'}});
  });

  it('keeps a week whose goal was met banked when the goal is raised, and says at which goal', async () => {
    // Serves both as the body sent and as the commitment expected back. The zone is left out,
    // which the body schema allows.
    const goal = (targetValue: number) => ({metricType: 'ACTIVITY_COUNT', targetValue});
    // Reads the streak from both routes, as a goal change has to move them together. The weeks run
    // from oldest to newest, so the last one is the week under way.
    const streakNow = async () => {
      const dashboard = (await read('GET', '/activity/dashboard')).body.data;
      const progress = (await read('GET', '/activity/progress')).body.data;
      const weeks = (progress.streak as {lastEightWeeks: {state: string}[]}).lastEightWeeks;
      return {
        dashboard: (dashboard.streak as Data).currentWeeks,
        progress: (progress.streak as Data).currentWeeks,
        thisWeek: weeks.at(-1)?.state,
      };
    };
    // Alex's one activity this week meets a goal of one.
    await read('PUT', '/activity/weekly-goal', goal(1));
    // The three achieved weeks before this one, plus this one.
    expect(await streakNow()).toEqual({dashboard: 4, progress: 4, thisWeek: 'ACHIEVED'});

    const raised = await read('PUT', '/activity/weekly-goal', goal(3));
    // One activity no longer completes a goal of three, but the goal of one that was met stays
    // with it as the commitment. The week's state accepts either, which keeps it ACHIEVED and the
    // streak at 4.
    expect(raised.body.data.current).toMatchObject({
      ...goal(3),
      completed: false,
      streakCommitment: goal(1),
    });
    expect(await streakNow()).toEqual({dashboard: 4, progress: 4, thisWeek: 'ACHIEVED'});
    expect((await read('GET', '/activity/weekly-goal')).body.data).toMatchObject({
      current: {streakCommitment: goal(1)},
    });
  });

  // The unknown kind, the fraction and the zero fail the body schema. 15 activities and 200,001 m
  // pass it and are stopped by the maximum of their metric; 14 and 200,000 would still be
  // accepted.
  it.each([
    ['an unknown kind', {metricType: 'STEPS', targetValue: 3}],
    ['a fraction of an activity', {metricType: 'ACTIVITY_COUNT', targetValue: 2.5}],
    ['more than 14 activities', {metricType: 'ACTIVITY_COUNT', targetValue: 15}],
    ['more than 200 km', {metricType: 'DISTANCE', targetValue: 200_001}],
    ['no goal at all', {metricType: 'DISTANCE', targetValue: 0}],
  ])('refuses %s and keeps the goal', async (_case, body) => {
    const refused = await read('PUT', '/activity/weekly-goal', body);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toMatchObject({code: 'ACTIVITY_INVALID_PAYLOAD'});
    expect((await read('GET', '/activity/weekly-goal')).body.data).toMatchObject({
      current: {metricType: 'DISTANCE', targetValue: 20000},
    });
  });
});
