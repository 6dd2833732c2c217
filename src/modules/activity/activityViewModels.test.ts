/*
 * Checks the texts and numbers that the view model builders make from server records, for users in
 * kilometres and in miles. Small factories supply a complete valid record, and each test overrides
 * just the members it is about. Many expectations cover what the types rule out but a server may
 * send: null values, unknown types and malformed rewards. Rounding and unit conversion are checked
 * through the finished strings, so a change in the shared formatters shows up here too.
 */
import type {
  ActivityMilestone,
  ActivityReward,
  ActivitySessionDetail,
  ActivitySessionSummary,
} from './activityTrackingTypes';
import {
  routePlaceholder,
  shortenRecordTitle,
  toGoalViewModel,
  toMilestoneViewModel,
  toProgressViewModel,
  toRewardViewModels,
  toSessionDetail,
  toSessionRow,
  UNAVAILABLE,
} from './activityViewModels';

/**
 * The values are chosen so that rounding shows: 401.6 kcal must become 402 and 12.4 m must become
 * 12. The 'CANONICAL' source is what makes a row count as not provisional.
 */
const summary = {
  source: 'CANONICAL',
  distanceM: 5234,
  movingTimeS: 1565,
  elapsedTimeS: 3725,
  averageSpeedMps: 3.4,
  averagePaceSecPerKm: 299,
  caloriesKcal: 401.6,
  elevationGainM: 12.4,
};

/**
 * Overrides replace whole members, so a test that changes one summary value has to pass a full
 * summary. The blanks around the title are there to be trimmed.
 */
function session(overrides: Partial<ActivitySessionSummary> = {}): ActivitySessionSummary {
  return {
    id: 's-1',
    title: '  Morning run ',
    activityType: 'RUN',
    status: 'COMPLETED',
    startedAt: '2026-12-20T08:00:00.000Z',
    hasRewards: true,
    route: {encoding: 'POLYLINE6', segments: ['_p~iF~ps|U']},
    summary,
    ...overrides,
  };
}

/**
 * Starts from session(), so its defaults hold here as well; the overrides come last and win.
 */
function detail(overrides: Partial<ActivitySessionDetail> = {}): ActivitySessionDetail {
  return {
    ...session(),
    revision: 3,
    quality: {publicReasonCode: ''},
    rewards: [],
    currentWeek: null,
    ...overrides,
  };
}

describe('session rows', () => {
  it('formats a run in the user unit', () => {
    // Traced for km: 5234 m is 5.23 km, 1565 s is 26 minutes and 5 seconds, and a pace of 299 s
    // per km is 4:59.
    expect(toSessionRow(session(), 'km')).toMatchObject({
      title: 'Morning run',
      activity: 'run',
      activityLabel: 'Run',
      status: 'COMPLETED',
      provisional: false,
      distance: '5.23 km',
      movingTime: '26:05',
      headline: '4:59 /km',
      calories: '402 kcal',
      elevation: '12 m',
      routeSegments: [[{lat: 3.85, lng: -12.02, t: 0}]],
    });
    // Cycling is headed by speed instead of pace: 3.4 m/s times 3600 / 1609.344 is 7.61 mph.
    expect(toSessionRow(session({activityType: 'CYCLE'}), 'mi').headline).toBe('7.61 mph');
  });

  it('shows "—" for every missing value, and a blank title as none', () => {
    // Every key is present but null, the source too, which is why the row below is expected to be
    // provisional.
    const empty = Object.fromEntries(Object.keys(summary).map(key => [key, null]));
    const row = toSessionRow(session({title: '   ', summary: {...empty} as never}), 'km');
    expect(row).toMatchObject({
      title: null,
      provisional: true,
      distance: UNAVAILABLE,
      movingTime: UNAVAILABLE,
      headline: UNAVAILABLE,
      calories: UNAVAILABLE,
      elevation: UNAVAILABLE,
    });
    // The elapsed time exists only on the detail model, so the row above cannot cover it.
    expect(toSessionDetail(detail({summary: {...empty} as never}), 'km').elapsedTime).toBe(
      UNAVAILABLE,
    );
  });

  it('labels a type outside the catalogue "Activity" with no average, its other values shown', () => {
    // The summary still has a speed and a pace, but without a known activity there is no rule for
    // choosing between them, so the headline stays unavailable.
    const row = toSessionRow(session({activityType: 'PADDLE', status: 'NEW'}), 'km');
    expect(row).toMatchObject({
      activity: null,
      activityLabel: 'Activity',
      headline: UNAVAILABLE,
      distance: '5.23 km',
      status: 'UNKNOWN',
    });
  });
});

/**
 * Leaves newValue and improvement out on purpose: an absent member gives null, while one that is
 * present but null gives a text with a dash.
 */
const reward = (key: string, extra: Partial<ActivityReward> = {}): ActivityReward => ({
  key,
  type: 'MILESTONE',
  unit: 'COUNT',
  displayOrder: 1,
  ...extra,
});

describe('rewards', () => {
  // The first four titles come from the fixed table, the others are built from the key with the
  // activity type taken off. No reward here has a targetValue, hence '100 mi total' without
  // decimals.
  it.each([
    ['WEEKLY_GOAL', 'Weekly goal complete'],
    ['FIRST_5K_ACTIVITY', 'First 5K'],
    ['ACTIVITY_COUNT_25', '25 activities'],
    ['LIFETIME_DISTANCE_100MI', '100 mi total'],
    ['RUN_FASTEST_5K', 'Fastest 5K'],
    ['TRAIL_RUN_LONGEST_RUN', 'Longest Run'],
    ['MOUNTAIN_BIKE_BEST_10K_SPEED', 'Best 10K Speed'],
    ['BIGGEST_CLIMB', 'Biggest Climb'],
  ])('%s is titled %s', (key, title) => {
    expect(toRewardViewModels([reward(key)], 'km')[0]?.title).toBe(title);
  });

  // With a target the title is computed. A key ending in digits and K or MI fixes the unit;
  // MARATHONS does not, so it follows the user: 42195 m is 26.22 mi.
  it.each([
    ['LIFETIME_DISTANCE_50K', 50000, 'mi', '50.00 km total'],
    ['LIFETIME_DISTANCE_100MI', 160934.4, 'km', '100.00 mi total'],
    ['LIFETIME_DISTANCE_MARATHONS', 42195, 'mi', '26.22 mi total'],
  ])(
    '%s with a target of %p m is titled in its own unit (user: %s)',
    (key, targetValue, unit, title) => {
      expect(toRewardViewModels([reward(key, {targetValue})], unit)[0]?.title).toBe(title);
    },
  );

  it('drops unknown types, orders by display order, and formats values and improvements', () => {
    // The input is out of order to prove the sorting, and MYSTERY would come first with display
    // order 0 if its type were not dropped.
    const models = toRewardViewModels(
      [
        reward('RUN_FASTEST_5K', {
          type: 'PERSONAL_RECORD',
          unit: 'SECOND',
          newValue: 1500,
          improvement: 12,
          displayOrder: 2,
        }),
        reward('MYSTERY', {type: 'BADGE', displayOrder: 0}),
        reward('RUN_LONGEST', {
          type: 'RECORD_ESTABLISHED',
          unit: 'METER',
          newValue: 21097.5,
          improvement: 500,
          displayOrder: 1,
        }),
        reward('SLOW', {unit: 'SECOND', newValue: 5, improvement: null as never, displayOrder: 3}),
        reward('ODD', {unit: 'COUNT', improvement: null as never, displayOrder: 3}),
        reward('ACTIVITY_COUNT_10', {displayOrder: 4}),
      ],
      'km',
    );
    // SLOW and ODD share display order 3 and are expected in input order. Both have a null
    // improvement, which shows a dash, while ACTIVITY_COUNT_10 has none and gives null. 1500 s
    // reads 25:00 and a gain of 500 m reads +0.50 km.
    expect(
      models.map(model => [model.key, model.value, model.improvement, model.isRecord]),
    ).toEqual([
      ['RUN_LONGEST', '21.10 km', '+0.50 km', true],
      ['RUN_FASTEST_5K', '25:00', '0:12 faster', true],
      ['SLOW', '0:05', `${UNAVAILABLE} faster`, false],
      ['ODD', null, `+${UNAVAILABLE}`, false],
      ['ACTIVITY_COUNT_10', null, null, false],
    ]);
  });

  it('leaves out rewards that are not records, with no text key or no display order', () => {
    // The cast lets malformed entries through the compiler; each of the first four breaks a
    // different condition, and only the last is well formed.
    const rewards = [
      null,
      'WEEKLY_GOAL',
      {...reward('FIRST_ACTIVITY'), key: 7},
      {...reward('FIRST_5K_ACTIVITY'), displayOrder: undefined},
      reward('WEEKLY_GOAL', {type: 'GOAL_COMPLETED'}),
    ] as unknown as ActivitySessionDetail['rewards'];
    expect(toSessionDetail(detail({rewards}), 'km').rewards.map(model => model.key)).toEqual([
      'WEEKLY_GOAL',
    ]);
  });

  it('a rejected session has no rewards even when the server sends some', () => {
    const rewards = [reward('WEEKLY_GOAL', {type: 'GOAL_COMPLETED'})];
    expect(toSessionDetail(detail({status: 'REJECTED', rewards}), 'km').rewards).toEqual([]);
    // The same rewards on a completed session are kept, which shows that the status emptied the
    // list above.
    expect(toSessionDetail(detail({rewards}), 'km').rewards).toHaveLength(1);
  });
});

describe('session detail texts', () => {
  // Distances are in metres: 12500 of 20000 is 12.5 of 20 km, or 7.77 of 12.43 mi. These are
  // rounded numbers, so no trailing zeros appear, unlike in the formatted distances.
  const week = {currentValue: 12500, targetValue: 20000, currentStreakWeeks: 3, percent: 62};

  it.each([
    [null, 'km', 'No weekly goal set'],
    [{...week, goalMetricType: 'DISTANCE'}, 'km', '12.5 of 20 km · 3-week streak'],
    [{...week, goalMetricType: 'DISTANCE'}, 'mi', '7.77 of 12.43 mi · 3-week streak'],
    [
      {...week, goalMetricType: 'ACTIVITY_COUNT', currentValue: 1, targetValue: 1},
      'km',
      '1 of 1 activities · 3-week streak',
    ],
  ])('weekSummary of %p in %s', (currentWeek, unit, text) => {
    expect(toSessionDetail(detail({currentWeek}), unit).weekSummary).toBe(text);
  });

  // The order of the checks matters: FAILED gives its note even with a canonical summary, and
  // UPLOADING wins over the general provisional note. A missing source counts as provisional.
  it.each([
    [
      'FAILED',
      'CANONICAL',
      "We couldn't finish checking this activity. Your recording is safe on this device.",
    ],
    ['UPLOADING', 'PROVISIONAL', 'Upload not finished · these numbers may change'],
    ['PROCESSING', 'PROVISIONAL', 'Still processing · these numbers may change'],
    ['COMPLETED', undefined, 'Still processing · these numbers may change'],
    ['COMPLETED', 'CANONICAL', null],
  ])('statusNote of %s with source %p', (status, source, note) => {
    expect(toSessionDetail(detail({status, summary: {...summary, source}}), 'km').statusNote).toBe(
      note,
    );
  });

  // Both UPLOADING and FAILED are paired with provisional true, so the test fails if the general
  // provisional text is checked first.
  it.each([
    [null, 'No route recorded'],
    [{status: 'UPLOADING', provisional: true}, 'Your route appears once the upload finishes'],
    [{status: 'FAILED', provisional: true}, 'Route unavailable'],
    [{status: 'PROCESSING', provisional: true}, 'Building your route…'],
    [{status: 'COMPLETED', provisional: false}, 'No route recorded'],
  ] as const)('routePlaceholder of %p', (row, text) => {
    expect(routePlaceholder(row)).toBe(text);
  });

  // The first row ends as the bare word 'Longest' and gets 'Distance' added. The 'Hike' row has no
  // match, so only its spaces are tidied.
  it.each([
    ['Longest Run', 'Run', 'Longest Distance'],
    ['Fastest  Run 5K ', 'Run', 'Fastest 5K'],
    ['Trail Running best', 'Run', 'Trail ning best'],
    ['  Best   climb ', 'Hike', 'Best climb'],
  ])('shortenRecordTitle(%p, %p)', (title, label, text) => {
    expect(shortenRecordTitle(title, label)).toBe(text);
  });
});

describe('milestones, goals and progress', () => {
  // The fixed title reveals whether a model kept the server's text or built its own.
  const milestone = (
    key: string,
    unit: string,
    currentValue: number,
    targetValue: number,
  ): ActivityMilestone => ({
    key,
    title: 'Server title',
    unit,
    currentValue,
    targetValue,
    percent: 40,
    earned: false,
  });

  it.each([
    [
      'LIFETIME_DISTANCE_100K',
      'METER',
      'mi',
      {current: 40, target: 100, unit: 'km', title: '100.00 km total'},
    ],
    [
      'LIFETIME_DISTANCE_100MI',
      'METER',
      'km',
      {current: 24.85, target: 100, unit: 'mi', title: '100.00 mi total'},
    ],
    [
      'LONGEST_WEEK',
      'METER',
      'mi',
      {current: 24.85, target: 62.14, unit: 'mi', title: 'Server title'},
    ],
    [
      'ACTIVITY_COUNT_25',
      'COUNT',
      'mi',
      {current: 40000, target: 100000, unit: 'activities', title: 'Server title'},
    ],
  ])('%s (%s) for a user in %s', (key, unit, userUnit, expected) => {
    // 160934.4 m is exactly 100 mi. The current value of 40000 m is 40 km or 24.85 mi, and a
    // target of 100000 m is 62.14 mi. The COUNT row uses the same numbers to show that they pass
    // through unconverted.
    const target = key.endsWith('MI') ? 160934.4 : 100000;
    expect(toMilestoneViewModel(milestone(key, unit, 40000, target), userUnit)).toMatchObject({
      ...expected,
      isDistance: unit === 'METER',
    });
  });

  it('reads a distance goal in the user unit, with nulls as 0 and false', () => {
    // The goal and its streak commitment have separate metrics: 20000 m becomes 12.43 mi while the
    // commitment stays 3 activities. toEqual also fails on an unexpected extra member.
    expect(
      toGoalViewModel(
        {
          metricType: 'DISTANCE',
          targetValue: 20000,
          currentValue: null,
          percent: null,
          completed: null,
          streakCommitment: {metricType: 'ACTIVITY_COUNT', targetValue: 3},
        },
        'mi',
      ),
    ).toEqual({
      metric: 'DISTANCE',
      target: 12.43,
      current: 0,
      percent: 0,
      completed: false,
      isDistance: true,
      unit: 'mi',
      streakTarget: 3,
      streakUnit: 'activities',
    });
    expect(toGoalViewModel(null, 'km')).toBeNull();
  });

  it('decodes week states with NO_GOAL for an unknown one', () => {
    const progress = toProgressViewModel(
      {
        lifetime: {eligibleActivityCount: 7, distanceM: null},
        milestones: [],
        personalRecords: [
          {key: 'k', title: 't', activityType: 'WALK', value: 1.5, unit: 'METER_PER_SECOND'},
        ],
        streak: {
          currentWeeks: 1,
          bestWeeks: 4,
          lastEightWeeks: [{weekStart: '2026-12-21', state: 'FROZEN', percent: 0}],
        },
      },
      'km',
    );
    // A count of 7 stands beside a missing distance, so one null does not blank the other. The
    // walk's 1.5 m/s times 3.6 is 5.40 km/h.
    expect(progress.lifetime).toEqual({activityCount: 7, distance: UNAVAILABLE});
    expect(progress.records).toEqual([
      {key: 'k', title: 't', activity: 'walk', value: '5.40 km/h'},
    ]);
    expect(progress.streak.lastEightWeeks[0]?.state).toBe('NO_GOAL');
  });
});
