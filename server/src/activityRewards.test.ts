/** @jest-environment node */
import {randomUUID} from 'node:crypto';

import {pausesDigest, pointsDigest, pointText, type WirePoint} from './activityCanonical';
import {
  isRewardEligible,
  rejectedShareOf,
  sessionRewards,
  type GoalRule,
  type RewardContext,
  type SessionFacts,
} from './activityRewards';
import {formatSpeed} from '../../src/core/units/formatters';
import {startTestServer} from './testClient';

const ZONE = 'Europe/London';
// A Monday.
const WEEK = Date.parse('2025-03-10T08:00:00.000Z');

/**
 * Shared by all tests in the file. Each new session gets a higher id and starts a minute later, so
 * the order in which a test creates its sessions is the order the reward rules judge them in.
 */
let nextId = 0;
function run(distanceM: number, movingTimeS: number, change: Partial<SessionFacts> = {}) {
  nextId += 1;
  return {
    id: `s${String(nextId).padStart(3, '0')}`,
    activityType: 'RUN',
    status: 'COMPLETED',
    startedAt: new Date(WEEK + nextId * 60_000).toISOString(),
    distanceM,
    movingTimeS,
    ...change,
  };
}

/**
 * The goal applies whatever week is asked for, so a test need not name a Monday.
 */
const contextOf = (goal: GoalRule | null = null, distanceUnit = 'km'): RewardContext => ({
  goalOfWeek: () => goal,
  timeZone: ZONE,
  distanceUnit,
});

/**
 * The type is part of the text because a record has the same key whether it is established or
 * beaten.
 */
const keysOf = (session: SessionFacts, owned: SessionFacts[], goal: GoalRule | null = null) =>
  sessionRewards(session, owned, contextOf(goal)).map(r => `${r.type}:${r.key}`);

describe('reward rules', () => {
  // Both minimums, 100 m and 60 s, are inclusive and must hold together. 59.999 s is not rounded
  // up to the minute.
  it.each([
    [99.9, 600, false],
    [100, 59.999, false],
    [100, 60, true],
    [5000, 1500, true],
  ])('%p m in %p s is eligible: %p', (distanceM, movingTimeS, eligible) => {
    expect(isRewardEligible(run(distanceM, movingTimeS))).toBe(eligible);
  });

  it('gives the first counted session the first activity and establishes its records', () => {
    // Starts before the counted run, yet must not use up the first activity or set a record.
    const short = run(50, 30);
    const first = run(5000, 1500);
    expect(keysOf(short, [short, first])).toEqual([]);
    // Exactly 5000 m is enough for the 5K record.
    expect(keysOf(first, [short, first])).toEqual([
      'MILESTONE:FIRST_ACTIVITY',
      'RECORD_ESTABLISHED:RUN_LONGEST_DISTANCE',
      'RECORD_ESTABLISHED:RUN_FASTEST_AVERAGE_SPEED',
      'RECORD_ESTABLISHED:RUN_FASTEST_5K',
    ]);
  });

  it('gives a personal record only for what got better, with the improvement', () => {
    const first = run(5000, 1500);
    // Longer by 1000 m, but 2.5 m/s against 3.33, and its 5K time scales to 2400 × 5000 / 6000 =
    // 2000 s against 1500. Distance is therefore the single record it beats.
    const longerSlower = run(6000, 2400);
    const rewards = sessionRewards(longerSlower, [first, longerSlower], contextOf());
    expect(rewards).toEqual([
      {
        key: 'RUN_LONGEST_DISTANCE',
        type: 'PERSONAL_RECORD',
        unit: 'METER',
        newValue: 6000,
        improvement: 1000,
        displayOrder: 10,
      },
    ]);
    // Records are kept per activity: a first ride establishes its own.
    const ride = run(3000, 600, {activityType: 'CYCLE'});
    // No 5K record at 3000 m, and no first activity either: that milestone looks at earlier
    // sessions of any type.
    expect(keysOf(ride, [first, longerSlower, ride])).toEqual([
      'RECORD_ESTABLISHED:CYCLE_LONGEST_DISTANCE',
      'RECORD_ESTABLISHED:CYCLE_FASTEST_AVERAGE_SPEED',
    ]);
  });

  it.each(['km', 'mi'])(
    "gives a ride's speed record the session's own average, shown alike in %s",
    unit => {
      // 6.2046 m/s: 13.88 mph, where 6.20 m/s would read 13.87.
      const ride = run(22_336.56, 3600, {activityType: 'CYCLE'});
      const record = sessionRewards(ride, [ride], contextOf()).find(
        reward => reward.key === 'CYCLE_FASTEST_AVERAGE_SPEED',
      );
      // Compares the text the user sees, since a speed rounded too early shows up there, in the
      // hundredths.
      expect(formatSpeed(record!.newValue!, unit)).toBe(formatSpeed(22_336.56 / 3600, unit));
    },
  );

  it('gives nothing to a rejected or short session, and does not count them for later ones', () => {
    const rejected = run(8000, 2400, {status: 'REJECTED'});
    // Long enough in metres but a second short. It is completed, so the length check is what drops
    // it, while the run above falls out by its status.
    const brief = run(120, 59);
    const counted = run(1000, 400);
    const owned = [rejected, brief, counted];
    expect(keysOf(rejected, owned)).toEqual([]);
    expect(keysOf(brief, owned)).toEqual([]);
    expect(keysOf(counted, owned)).toContain('MILESTONE:FIRST_ACTIVITY');
  });

  it('marks the lifetime distance milestones a session crosses', () => {
    const earlier = run(45_000, 14_000);
    const crossing = run(60_000, 20_000);
    const rewards = sessionRewards(crossing, [earlier, crossing], contextOf());
    // The total goes from 45,000 to 105,000 m, so one session crosses two targets and earns both.
    // The display order counts up from 20 by the target's place in the list.
    expect(rewards.filter(r => r.type === 'MILESTONE')).toEqual([
      {
        key: 'LIFETIME_DISTANCE_50K',
        type: 'MILESTONE',
        unit: 'METER',
        targetValue: 50_000,
        displayOrder: 20,
      },
      {
        key: 'LIFETIME_DISTANCE_100K',
        type: 'MILESTONE',
        unit: 'METER',
        targetValue: 100_000,
        displayOrder: 21,
      },
    ]);
  });

  it('counts lifetime miles for a user of miles, short sessions included', () => {
    const short = run(90, 50);
    const earlier = run(80_000, 30_000);
    const crossing = run(500, 200);
    // The sum takes earlier sessions that meet both minimums, so it goes from 80,000 to 80,500 m
    // and crosses 50 miles, about 80,467 m.
    const rewards = sessionRewards(crossing, [short, earlier, crossing], contextOf(null, 'mi'));
    expect(rewards.filter(r => r.type === 'MILESTONE').map(r => r.key)).toEqual([
      'LIFETIME_DISTANCE_50MI',
    ]);
  });

  it('completes the weekly goal once, with the session that reaches it', () => {
    const goal: GoalRule = {metricType: 'ACTIVITY_COUNT', targetValue: 2};
    // The week's count goes from 0 to 1, 1 to 2 and 2 to 3. The reward needs a count below the
    // target before the session and at or above it after, which holds for the second one alone.
    const [a, b, c] = [run(1000, 400), run(1000, 400), run(1000, 400)];
    const owned = [a, b, c];
    expect(keysOf(a, owned, goal)).not.toContain('GOAL_COMPLETED:WEEKLY_GOAL');
    expect(keysOf(b, owned, goal)).toContain('GOAL_COMPLETED:WEEKLY_GOAL');
    expect(keysOf(c, owned, goal)).not.toContain('GOAL_COMPLETED:WEEKLY_GOAL');
  });

  it.each([
    ['accuracy', 'ACCURACY_ABOVE_THRESHOLD', 0.75],
    ['drift, which is credited later', 'STATIONARY_DRIFT', 0],
  ])('counts points refused for %s as rejected: %p', (_, reason, share) => {
    const refused = {clientAccepted: false, clientRejectionReason: reason};
    const kept = {clientAccepted: true, clientRejectionReason: null};
    // Three of four points are refused: 3 / 4 is 0.75. Drift points stay in the total but not
    // among the refused, which gives 0.
    expect(rejectedShareOf([refused, refused, refused, kept])).toBe(share);
  });
});

describe('the session detail', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let sam: string;

  beforeEach(async () => {
    // The server must be up before it can give the token.
    t = await startTestServer();
    sam = await t.googleToken('sam.client@demo.fitvane.test');
  });
  afterEach(() => t.server.close());

  const T0 = Date.parse('2025-03-10T11:00:00.000Z');

  /** Uploads and completes a run of `count` points 10 m apart; `rejected` of them refused. */
  async function uploadRun(count: number, rejected: number) {
    // Follows the upload in its order: create the session, send its points as one batch, complete
    // it, then read the detail. The answers on the way are not checked, so a step that fails shows
    // up in the detail returned.
    const id = randomUUID();
    // One point a second, each 0.00009 degrees further north, which is about 10 m. The refused
    // points are the first ones of the track.
    const points: WirePoint[] = Array.from({length: count}, (_, sequence) => ({
      sequence,
      latitude: 51.5 + sequence * 0.00009,
      longitude: -0.1,
      altitudeM: null,
      horizontalAccuracyM: 4,
      verticalAccuracyM: null,
      speedMps: 3,
      headingDegrees: null,
      recordedAt: new Date(T0 + sequence * 1000).toISOString(),
      clientAccepted: sequence >= rejected,
      clientRejectionReason: sequence >= rejected ? null : 'ACCURACY_ABOVE_THRESHOLD',
    }));
    // Taken over all points, refused ones included, and sent three times: when the session is
    // created, with the batch and on completion. A change to the points has to come before this
    // line.
    const digest = pointsDigest(points.map(pointText));
    const path = `/activity/sessions/${id}`;
    const send = (method: string, suffix: string, body: unknown) =>
      t.call(method, `${path}${suffix}`, {token: sam, body});
    await t.call('POST', '/activity/sessions', {
      token: sam,
      body: {
        id,
        activityType: 'RUN',
        recordingSource: 'PHONE_GPS',
        sourceSessionId: null,
        startedAt: new Date(T0).toISOString(),
        finishedAt: new Date(T0 + count * 1000).toISOString(),
        startTimezone: ZONE,
        schemaVersion: 1,
        clientAlgorithmVersion: 'mobile-local-1.2.0',
        checksum: {algorithm: 'SHA256', version: 1, points: digest, pauses: pausesDigest([])},
        expected: {pointCount: count, batchCount: 1, pauseCount: 0},
        provisionalMetrics: {distanceM: count * 10, movingTimeS: count},
      },
    });
    await send('PUT', '/point-batches/b0000', {
      schemaVersion: 1,
      firstSequence: 0,
      lastSequence: count - 1,
      pointCount: count,
      checksum: {algorithm: 'SHA256', version: 1, value: digest},
      points,
    });
    const notes = {
      title: 'Canal loop',
      description: 'Easy one',
      privateNotes: 'Left knee',
      perceivedEffort: 2,
    };
    await send('POST', '/complete', {
      schemaVersion: 1,
      pointsChecksum: digest,
      pausesChecksum: pausesDigest([]),
      pauses: [],
      notes,
    });
    // Moves the test clock on between completion and reading, as the detail is expected to show
    // the result of processing.
    t.clock.now += 5000;
    return (await t.call('GET', path, {token: sam})).body as unknown as {
      data: Record<string, unknown>;
    };
  }

  it('carries the notes of the completion and the rewards of processing', async () => {
    // 120 points make about 1190 m in two minutes: enough to count, too short for a 5K record.
    const {data} = await uploadRun(120, 0);
    expect(data).toMatchObject({
      status: 'COMPLETED',
      title: 'Canal loop',
      description: 'Easy one',
      privateNotes: 'Left knee',
      perceivedEffort: 2,
      quality: {publicReasonCode: 'NONE'},
      hasRewards: true,
      currentWeek: null,
    });
    // In display order: the first activity at 1, then the records from 10 on.
    expect((data.rewards as {key: string}[]).map(r => r.key)).toEqual([
      'FIRST_ACTIVITY',
      'RUN_LONGEST_DISTANCE',
      'RUN_FASTEST_AVERAGE_SPEED',
    ]);
  });

  it("gives the week under way as the dashboard reads it, in the detail of alex's demo run", async () => {
    const alex = await t.googleToken('alex.client@demo.fitvane.test');
    const dashboard = (await t.call('GET', '/activity/dashboard', {token: alex}))
      .body as unknown as {
      data: {
        goal: {current: {currentValue: number; targetValue: number; percent: number}};
        streak: {currentWeeks: number};
        recentSessions: {id: string}[];
      };
    };
    const [latest] = dashboard.data.recentSessions;
    const detail = (await t.call('GET', `/activity/sessions/${latest?.id}`, {token: alex}))
      .body as unknown as {
      data: {currentWeek: unknown; rewards: unknown[]};
    };
    const goal = dashboard.data.goal.current;
    // Figures are compared with the dashboard's own, so that the two reads cannot drift apart. The
    // percentage is rounded here because the detail carries it as a whole number.
    expect(detail.data.currentWeek).toEqual({
      goalMetricType: 'DISTANCE',
      currentValue: goal.currentValue,
      targetValue: 20_000,
      currentStreakWeeks: dashboard.data.streak.currentWeeks,
      percent: Math.round(goal.percent),
    });
  });

  it('rejects a session whose points the device mostly refused, without rewards', async () => {
    // Two thirds of the points are refused. A session that is not COMPLETED earns nothing, so the
    // rewards are empty although the run is long enough.
    const {data} = await uploadRun(300, 200);
    expect(data).toMatchObject({
      status: 'REJECTED',
      quality: {publicReasonCode: 'POINTS_NOT_VERIFIED'},
      hasRewards: false,
      rewards: [],
    });
  });
});
