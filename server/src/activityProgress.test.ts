/** @jest-environment node */
import {progressOf, streakOf, type SessionFigures, type WeekState} from './activityProgress';
import type {WeeklyGoalStore} from './activityWeeklyGoal';

// Wednesday 23 December 2026, noon in London; its week began on Monday the 21st.
const NOW = Date.parse('2026-12-23T12:00:00Z');
const ZONE = 'Europe/London';

function session(
  startedAt: string,
  distanceM: number | null,
  change: Partial<SessionFigures> & {movingTimeS?: number | null} = {},
): SessionFigures {
  // Folded into the summary by hand, because the spread of the change below replaces top-level
  // fields and would leave the summary's time as it was.
  const movingTimeS = change.movingTimeS ?? 1800;
  return {
    activityType: 'RUN',
    status: 'COMPLETED',
    startedAt,
    summary: {
      distanceM,
      movingTimeS,
      averageSpeedMps: distanceM && movingTimeS ? distanceM / movingTimeS : null,
    },
    ...change,
  };
}

/**
 * Without units the progress falls back to kilometres, hence the 50K, 100K and 500K milestone keys
 * below.
 */
const USER = {id: 2, time_zone: ZONE, units: null};

/** Distance goals of the user, each from its Monday (null: since always). */
const goals = (...versions: [number, string | null][]): WeeklyGoalStore =>
  new Map([
    [
      USER.id,
      versions.map(([targetValue, effectiveWeekStart]) => ({
        metricType: 'DISTANCE' as const,
        targetValue,
        effectiveWeekStart,
      })),
    ],
  ]);

describe('the streak', () => {
  // States run from the oldest week to this one, followed by the expected current and best runs.
  // An unachieved last week is skipped once: ACHIEVED, NO_GOAL still gives 1. Any other week that
  // is not achieved ends the run, so three achieved, a miss and one achieved give 1 now and 3 at
  // best.
  it.each<[string, WeekState[], number, number]>([
    [
      'a run ending last week, this week in progress',
      ['ACHIEVED', 'ACHIEVED', 'IN_PROGRESS'],
      2,
      2,
    ],
    ['a run broken by a miss', ['ACHIEVED', 'ACHIEVED', 'ACHIEVED', 'MISSED', 'ACHIEVED'], 1, 3],
    ['no goal breaks a run', ['ACHIEVED', 'NO_GOAL', 'ACHIEVED', 'ACHIEVED'], 2, 2],
    ['nothing achieved', ['NO_GOAL', 'MISSED', 'IN_PROGRESS'], 0, 0],
    ['a run ending last week, no goal this week', ['ACHIEVED', 'NO_GOAL'], 1, 1],
    ['a run including this week', ['MISSED', 'ACHIEVED', 'ACHIEVED'], 2, 2],
  ])('%s', (_case, states, currentWeeks, bestWeeks) => {
    expect(streakOf(states.map(state => ({state})))).toEqual({currentWeeks, bestWeeks});
  });
});

describe('progressOf', () => {
  it('counts only completed sessions long enough to count in the totals, milestones and records', () => {
    const progress = progressOf(
      USER,
      [
        session('2026-12-22T07:00:00Z', 5000),
        session('2026-12-15T07:00:00Z', 7500, {movingTimeS: 2400}),
        session('2026-12-16T07:00:00Z', 20000, {activityType: 'CYCLE', movingTimeS: 3600}),
        session('2026-12-17T07:00:00Z', 90000, {status: 'REJECTED'}),
        // Under a minute of movement: the app said it would not count.
        session('2026-12-18T07:00:00Z', 210, {movingTimeS: 37}),
      ],
      new Map(),
      NOW,
    );
    // 5000 + 7500 + 20000 m. The rejected 90 km and the 37-second session add neither distance nor
    // count.
    expect(progress.lifetime).toEqual({eligibleActivityCount: 3, distanceM: 32500});
    // Percentages are taken against each target: 3 of 10 is 30, 32,500 of 50,000 m is 65. The
    // first activity would reach 300 and is capped at 100.
    expect(progress.milestones.map(m => [m.key, m.currentValue, m.percent, m.earned])).toEqual([
      ['FIRST_ACTIVITY', 3, 100, true],
      ['ACTIVITY_COUNT_10', 3, 30, false],
      ['ACTIVITY_COUNT_25', 3, 12, false],
      ['ACTIVITY_COUNT_50', 3, 6, false],
      ['LIFETIME_DISTANCE_50K', 32500, 65, false],
      ['LIFETIME_DISTANCE_100K', 32500, 32.5, false],
      ['LIFETIME_DISTANCE_500K', 32500, 6.5, false],
    ]);
    // Runs come first because a run is the first session given. The second run holds all three run
    // records: it is longer in metres and seconds, and its 3.125 m/s beats 5000 / 1800, about
    // 2.78. Had the 37-second session counted, its 5.68 m/s would have taken the speed record.
    expect(progress.personalRecords.map(r => [r.title, r.value, r.unit])).toEqual([
      ['Longest Run', 7500, 'METER'],
      ['Longest Run Time', 2400, 'SECOND'],
      ['Top Run Average Speed', 7500 / 2400, 'METER_PER_SECOND'],
      ['Longest Cycling', 20000, 'METER'],
      ['Longest Cycling Time', 3600, 'SECOND'],
      ['Top Cycling Average Speed', 20000 / 3600, 'METER_PER_SECOND'],
    ]);
  });

  it('has no lifetime distance, records or streak before the first activity', () => {
    const progress = progressOf(USER, [], new Map(), NOW);
    // The distance is null, not 0, while nothing has counted.
    expect(progress.lifetime).toEqual({eligibleActivityCount: 0, distanceM: null});
    expect(progress.personalRecords).toEqual([]);
    expect(progress.streak.currentWeeks).toBe(0);
    // The list starts seven weeks back even without sessions, so it still has eight entries.
    expect(progress.streak.lastEightWeeks.map(w => w.state)).toEqual(Array(8).fill('NO_GOAL'));
  });

  it('judges each of the last eight weeks by the goal then in effect', () => {
    const progress = progressOf(
      USER,
      [
        session('2026-12-01T08:00:00Z', 6000),
        session('2026-12-09T08:00:00Z', 3000),
        session('2026-12-16T08:00:00Z', 4000),
        session('2026-12-18T08:00:00Z', 4000),
        session('2026-12-22T08:00:00Z', 2000),
      ],
      goals([5000, '2026-11-30'], [8000, '2026-12-14']),
      NOW,
    );
    // The weeks before 30 November have no goal in effect. Then 6000 of 5000 m is 120 percent and
    // 3000 of 5000 is 60. From 14 December the target is 8000: two runs of 4000 reach it exactly,
    // which is enough, and 2000 is 25 percent so far.
    expect(progress.streak.lastEightWeeks).toEqual([
      {weekStart: '2026-11-02', state: 'NO_GOAL', percent: 0},
      {weekStart: '2026-11-09', state: 'NO_GOAL', percent: 0},
      {weekStart: '2026-11-16', state: 'NO_GOAL', percent: 0},
      {weekStart: '2026-11-23', state: 'NO_GOAL', percent: 0},
      {weekStart: '2026-11-30', state: 'ACHIEVED', percent: 120},
      {weekStart: '2026-12-07', state: 'MISSED', percent: 60},
      {weekStart: '2026-12-14', state: 'ACHIEVED', percent: 100},
      {weekStart: '2026-12-21', state: 'IN_PROGRESS', percent: 25},
    ]);
    // The week in progress is passed over, last week counts, and the miss before it ends the run.
    expect(progress.streak).toMatchObject({currentWeeks: 1, bestWeeks: 1});
  });

  it('places a session in its week on the user’s clock', () => {
    // Sunday 23:30 in Los Angeles is Monday in UTC.
    const progress = progressOf(
      {...USER, time_zone: 'America/Los_Angeles'},
      [session('2026-12-21T07:30:00Z', 6000)],
      goals([5000, null]),
      NOW,
    );
    // The run belongs to the week of 14 December and meets its goal there. Placed by UTC it would
    // fall in the week of the 21st, and the two states would be MISSED and ACHIEVED. The goal's
    // null start puts it in effect for both weeks.
    expect(progress.streak.lastEightWeeks.slice(-2).map(w => w.state)).toEqual([
      'ACHIEVED',
      'IN_PROGRESS',
    ]);
  });
});
