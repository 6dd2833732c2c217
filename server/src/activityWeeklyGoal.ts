import {z} from 'zod/mini';

import {isRecord} from './http';

/**
 * Each user's weekly activity goal, kept as the versions the user saved: a version applies
 * from its week start (a Monday, "yyyy-MM-dd") until a later version takes over. Fixture
 * goals apply since always.
 */

export type GoalMetricType = 'DISTANCE' | 'ACTIVITY_COUNT';

export type GoalTarget = {metricType: GoalMetricType; targetValue: number};

export type WeeklyGoalSetting = GoalTarget & {
  /** The Monday from which it applies; null since always. */
  effectiveWeekStart: string | null;
  /**
   * For a goal changed during a week whose goal was already met: that earlier goal, which the
   * streak counts this first week against.
   */
  streakCommitment?: GoalTarget | null;
};

/** The goal a week's streak counts against besides the week's own: the commitment of its first week. */
export function streakCommitmentOf(
  setting: WeeklyGoalSetting,
  weekStart: string,
): GoalTarget | null {
  return setting.effectiveWeekStart === weekStart ? (setting.streakCommitment ?? null) : null;
}

/** Versions by user id, oldest first. */
export type WeeklyGoalStore = Map<number, WeeklyGoalSetting[]>;

const GoalFixture = z.object({
  user_id: z.number(),
  metric_type: z.enum(['DISTANCE', 'ACTIVITY_COUNT']),
  target_value: z.number().check(z.positive()),
});

/** The fixture's `activity_weekly_goals`, one per user at most. */
export function loadWeeklyGoalStore(fixture: unknown, userIds: readonly number[]): WeeklyGoalStore {
  const store: WeeklyGoalStore = new Map();
  const raw = isRecord(fixture) ? fixture.activity_weekly_goals : undefined;
  if (raw === undefined) return store;
  const parsed = z.safeParse(z.array(GoalFixture), raw);
  if (!parsed.success) throw new Error('fixture: activity_weekly_goals is malformed');
  for (const goal of parsed.data) {
    if (!userIds.includes(goal.user_id)) {
      throw new Error(`fixture: activity_weekly_goals names unknown user ${goal.user_id}`);
    }
    store.set(goal.user_id, [
      {metricType: goal.metric_type, targetValue: goal.target_value, effectiveWeekStart: null},
    ]);
  }
  return store;
}

const appliesBy = (setting: WeeklyGoalSetting, weekStart: string) =>
  setting.effectiveWeekStart === null || setting.effectiveWeekStart <= weekStart;

/**
 * The goal of the week that starts on `weekStart`, and a version saved for a later week
 * (the earliest), if any.
 */
export function getWeeklyGoal(
  store: WeeklyGoalStore,
  userId: number,
  weekStart: string,
): {current: WeeklyGoalSetting | null; scheduled: WeeklyGoalSetting | null} {
  const versions = store.get(userId) ?? [];
  const current = versions.filter(v => appliesBy(v, weekStart)).at(-1) ?? null;
  const scheduled = versions.find(v => !appliesBy(v, weekStart)) ?? null;
  return {current, scheduled};
}

/**
 * Saves a goal from the week that starts on `effectiveWeekStart`; versions from that week
 * on are replaced, earlier weeks keep theirs.
 */
export function setWeeklyGoal(
  store: WeeklyGoalStore,
  userId: number,
  goal: GoalTarget,
  effectiveWeekStart: string,
  streakCommitment: GoalTarget | null = null,
): WeeklyGoalSetting {
  const setting: WeeklyGoalSetting = {...goal, effectiveWeekStart, streakCommitment};
  const kept = (store.get(userId) ?? []).filter(
    v => v.effectiveWeekStart === null || v.effectiveWeekStart < effectiveWeekStart,
  );
  store.set(userId, [...kept, setting]);
  return setting;
}
