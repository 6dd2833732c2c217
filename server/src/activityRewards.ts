import {REWARD_ELIGIBILITY} from '../../src/modules/activity/engine/engineConfig';
import {addDays, dayInZone, type UserRecord} from './demoData';
import type {Services} from './services';

/** What the reward rules read of one session of an owner. */
export type SessionFacts = {
  id: string;
  activityType: string;
  status: string;
  startedAt: string;
  distanceM: number | null;
  movingTimeS: number | null;
};

export type GoalRule = {metricType: 'DISTANCE' | 'ACTIVITY_COUNT'; targetValue: number};

export type Reward = {
  key: string;
  type: 'RECORD_ESTABLISHED' | 'PERSONAL_RECORD' | 'MILESTONE' | 'GOAL_COMPLETED';
  unit: string;
  newValue?: number;
  improvement?: number;
  targetValue?: number;
  displayOrder: number;
};

export type CurrentWeek = {
  goalMetricType: GoalRule['metricType'];
  currentValue: number;
  targetValue: number;
  currentStreakWeeks: number;
  percent: number;
};

export type RewardContext = {goal: GoalRule | null; timeZone: string};

/** Lifetime distances that earn a milestone, in metres, with their keys. */
export const LIFETIME_DISTANCE_MILESTONES = [
  {key: 'LIFETIME_DISTANCE_50K', metres: 50_000},
  {key: 'LIFETIME_DISTANCE_100K', metres: 100_000},
  {key: 'LIFETIME_DISTANCE_500K', metres: 500_000},
] as const;

const FIVE_K_M = 5000;

const ORDER = {first: 1, records: 10, lifetime: 20, goal: 30} as const;

const metres = (facts: SessionFacts) => facts.distanceM ?? 0;
const seconds = (facts: SessionFacts) => facts.movingTimeS ?? 0;

/** At least the minimum distance and whole seconds of moving time. */
export function isRewardEligible(facts: SessionFacts): boolean {
  return (
    metres(facts) >= REWARD_ELIGIBILITY.minimumDistanceM &&
    Math.floor(seconds(facts)) >= REWARD_ELIGIBILITY.minimumMovingTimeS
  );
}

/** Counted toward rewards, records, milestones and the week: completed and long enough. */
export function isCounted(facts: SessionFacts): boolean {
  return facts.status === 'COMPLETED' && isRewardEligible(facts);
}

function startsBefore(a: SessionFacts, b: SessionFacts): boolean {
  const diff = Date.parse(a.startedAt) - Date.parse(b.startedAt);
  return diff < 0 || (diff === 0 && a.id < b.id);
}

/** The owner's counted sessions that started before this one. */
function countedBefore(session: SessionFacts, owned: readonly SessionFacts[]): SessionFacts[] {
  return owned.filter(
    other => other.id !== session.id && isCounted(other) && startsBefore(other, session),
  );
}

type RecordRule = {
  suffix: string;
  unit: string;
  /** The session's value, or null when the record does not apply to it. */
  valueOf: (facts: SessionFacts) => number | null;
  /** Lower is better (a time); otherwise higher is. */
  lowerIsBetter: boolean;
};

const RECORD_RULES: readonly RecordRule[] = [
  {suffix: 'LONGEST_DISTANCE', unit: 'METER', valueOf: metres, lowerIsBetter: false},
  {
    suffix: 'FASTEST_AVERAGE_SPEED',
    unit: 'METER_PER_SECOND',
    valueOf: facts => metres(facts) / seconds(facts),
    lowerIsBetter: false,
  },
  {
    suffix: 'FASTEST_5K',
    unit: 'SECOND',
    valueOf: facts =>
      metres(facts) >= FIVE_K_M ? (seconds(facts) * FIVE_K_M) / metres(facts) : null,
    lowerIsBetter: true,
  },
];

const round2 = (value: number) => Math.round(value * 100) / 100;

function recordRewards(session: SessionFacts, earlier: readonly SessionFacts[]): Reward[] {
  const sameType = earlier.filter(other => other.activityType === session.activityType);
  const rewards: Reward[] = [];
  RECORD_RULES.forEach((rule, index) => {
    const value = rule.valueOf(session);
    if (value === null) return;
    const previous = sameType.map(rule.valueOf).filter((v): v is number => v !== null);
    const key = `${session.activityType}_${rule.suffix}`;
    const displayOrder = ORDER.records + index;
    if (previous.length === 0) {
      rewards.push({
        key,
        type: 'RECORD_ESTABLISHED',
        unit: rule.unit,
        newValue: round2(value),
        displayOrder,
      });
      return;
    }
    const best = rule.lowerIsBetter ? Math.min(...previous) : Math.max(...previous);
    const improvement = rule.lowerIsBetter ? best - value : value - best;
    if (improvement > 0) {
      rewards.push({
        key,
        type: 'PERSONAL_RECORD',
        unit: rule.unit,
        newValue: round2(value),
        improvement: round2(improvement),
        displayOrder,
      });
    }
  });
  return rewards;
}

function lifetimeRewards(session: SessionFacts, earlier: readonly SessionFacts[]): Reward[] {
  const before = earlier.reduce((sum, other) => sum + metres(other), 0);
  const after = before + metres(session);
  return LIFETIME_DISTANCE_MILESTONES.flatMap((milestone, index) =>
    before < milestone.metres && after >= milestone.metres
      ? [
          {
            key: milestone.key,
            type: 'MILESTONE' as const,
            unit: 'METER',
            targetValue: milestone.metres,
            displayOrder: ORDER.lifetime + index,
          },
        ]
      : [],
  );
}

/** The Monday ("yyyy-MM-dd") of the week holding an instant, in the owner's zone. */
export function weekStartOf(instant: string | number, timeZone: string): string {
  const epochMs = typeof instant === 'number' ? instant : Date.parse(instant);
  const day = dayInZone(epochMs, timeZone);
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

function goalValue(goal: GoalRule, sessions: readonly SessionFacts[]): number {
  return goal.metricType === 'DISTANCE'
    ? sessions.reduce((sum, s) => sum + metres(s), 0)
    : sessions.length;
}

function inWeek(sessions: readonly SessionFacts[], week: string, timeZone: string) {
  return sessions.filter(s => weekStartOf(s.startedAt, timeZone) === week);
}

function goalReward(
  session: SessionFacts,
  earlier: readonly SessionFacts[],
  {goal, timeZone}: RewardContext,
): Reward[] {
  if (!goal) return [];
  const week = weekStartOf(session.startedAt, timeZone);
  const before = goalValue(goal, inWeek(earlier, week, timeZone));
  const after = goalValue(goal, [...inWeek(earlier, week, timeZone), session]);
  if (before >= goal.targetValue || after < goal.targetValue) return [];
  return [
    {
      key: 'WEEKLY_GOAL',
      type: 'GOAL_COMPLETED',
      unit: goal.metricType === 'DISTANCE' ? 'METER' : 'COUNT',
      targetValue: goal.targetValue,
      displayOrder: ORDER.goal,
    },
  ];
}

/**
 * What a session earned, judged against the owner's counted sessions that started before it.
 * A session that is not counted (not completed, or too short) earns nothing.
 */
export function sessionRewards(
  session: SessionFacts,
  owned: readonly SessionFacts[],
  context: RewardContext,
): Reward[] {
  if (!isCounted(session)) return [];
  const earlier = countedBefore(session, owned);
  const first: Reward[] =
    earlier.length === 0
      ? [{key: 'FIRST_ACTIVITY', type: 'MILESTONE', unit: 'COUNT', displayOrder: ORDER.first}]
      : [];
  return [
    ...first,
    ...recordRewards(session, earlier),
    ...lifetimeRewards(session, earlier),
    ...goalReward(session, earlier, context),
  ];
}

/**
 * The goal's progress in the week holding `now`, with the weeks in a row, up to this one, that
 * met it; the week under way adds to the streak once met and does not break it before.
 */
export function currentWeekOf(
  owned: readonly SessionFacts[],
  {goal, timeZone}: RewardContext,
  now: number,
): CurrentWeek | null {
  if (!goal) return null;
  const counted = owned.filter(isCounted);
  const thisWeek = weekStartOf(now, timeZone);
  const currentValue = goalValue(goal, inWeek(counted, thisWeek, timeZone));
  const met = (week: string) =>
    goalValue(goal, inWeek(counted, week, timeZone)) >= goal.targetValue;
  let streak = currentValue >= goal.targetValue ? 1 : 0;
  for (let week = addDays(thisWeek, -7); met(week); week = addDays(week, -7)) streak += 1;
  return {
    goalMetricType: goal.metricType,
    currentValue: round2(currentValue),
    targetValue: goal.targetValue,
    currentStreakWeeks: streak,
    percent: goal.targetValue > 0 ? Math.round((currentValue / goal.targetValue) * 100) : 0,
  };
}

/** The share of a session's points the device itself rejected, 0 without points. */
export function rejectedShareOf(points: readonly {clientAccepted: boolean}[]): number {
  if (points.length === 0) return 0;
  return points.filter(point => !point.clientAccepted).length / points.length;
}

type DetailBase = {
  id: string;
  activityType: string;
  status: string;
  startedAt: string;
  summary: {distanceM: number | null; movingTimeS: number | null};
};

type CompletionNotes = {
  title: string | null;
  description: string | null;
  privateNotes: string | null;
  perceivedEffort: number | null;
};

export function factsOf(detail: DetailBase): SessionFacts {
  return {
    id: detail.id,
    activityType: detail.activityType,
    status: detail.status,
    startedAt: detail.startedAt,
    distanceM: detail.summary.distanceM,
    movingTimeS: detail.summary.movingTimeS,
  };
}

/**
 * A session's detail with what the completion sent (its notes) and what processing gave: the
 * rewards, judged against the owner's other sessions, and the week under way.
 */
export function withOutcome<T extends DetailBase>(
  detail: T,
  notes: CompletionNotes | null,
  owned: readonly DetailBase[],
  context: RewardContext,
  now: number,
) {
  const facts = owned.map(factsOf);
  const rewards = sessionRewards(factsOf(detail), facts, context);
  return {
    ...detail,
    title: notes?.title ?? null,
    description: notes?.description ?? null,
    privateNotes: notes?.privateNotes ?? null,
    perceivedEffort: notes?.perceivedEffort ?? null,
    hasRewards: rewards.length > 0,
    rewards,
    currentWeek: currentWeekOf(facts, context, now),
  };
}

/** The owner's weekly goal and zone, as the reward rules read them. */
export function rewardContextOf(_services: Services, user: UserRecord): RewardContext {
  return {goal: null, timeZone: user.time_zone};
}
