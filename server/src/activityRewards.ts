import {
  isLongEnough,
  milestonesOf,
  weekStartInZone,
  type activityDashboardOf,
} from './activityDashboard';
import {getWeeklyGoal, type WeeklyGoalStore} from './activityWeeklyGoal';
import type {UserRecord} from './demoData';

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

export type RewardContext = {
  /** The goal of the week that starts on that Monday ("yyyy-MM-dd"), if any. */
  goalOfWeek: (weekStart: string) => GoalRule | null;
  timeZone: string;
  /** The owner's distance unit: lifetime milestones are whole kilometres or miles. */
  distanceUnit: string;
};

const FIVE_K_M = 5000;

const ORDER = {first: 1, records: 10, lifetime: 20, goal: 30} as const;

const metres = (facts: SessionFacts) => facts.distanceM ?? 0;
const seconds = (facts: SessionFacts) => facts.movingTimeS ?? 0;

/** At least the minimum distance and whole seconds of moving time. */
export function isRewardEligible(facts: SessionFacts): boolean {
  return isLongEnough(facts.distanceM, facts.movingTimeS);
}

/** Earns rewards and holds records: completed and long enough. */
export function isCounted(facts: SessionFacts): boolean {
  return facts.status === 'COMPLETED' && isRewardEligible(facts);
}

function startsBefore(a: SessionFacts, b: SessionFacts): boolean {
  const diff = Date.parse(a.startedAt) - Date.parse(b.startedAt);
  return diff < 0 || (diff === 0 && a.id < b.id);
}

/** The owner's completed sessions, of any length, that started before this one. */
function completedBefore(session: SessionFacts, owned: readonly SessionFacts[]): SessionFacts[] {
  return owned.filter(
    other =>
      other.id !== session.id && other.status === 'COMPLETED' && startsBefore(other, session),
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
// A speed keeps its full value: the app rounds it once, in the user's unit, as it does the
// session's own average; rounding metres per second first can move the shown hundredths.
const recordValue = (value: number, unit: string) =>
  unit === 'METER_PER_SECOND' ? value : round2(value);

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
        newValue: recordValue(value, rule.unit),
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
        newValue: recordValue(value, rule.unit),
        improvement: recordValue(improvement, rule.unit),
        displayOrder,
      });
    }
  });
  return rewards;
}

function lifetimeRewards(
  session: SessionFacts,
  earlier: readonly SessionFacts[],
  distanceUnit: string,
): Reward[] {
  const before = earlier.reduce((sum, other) => sum + metres(other), 0);
  const after = before + metres(session);
  const none = {distanceM: 0, movingTimeS: 0, caloriesKcal: null, count: 0};
  const targets = milestonesOf(none, distanceUnit).filter(milestone => milestone.unit === 'METER');
  return targets.flatMap((milestone, index) =>
    before < milestone.targetValue && after >= milestone.targetValue
      ? [
          {
            key: milestone.key,
            type: 'MILESTONE' as const,
            unit: 'METER',
            targetValue: milestone.targetValue,
            displayOrder: ORDER.lifetime + index,
          },
        ]
      : [],
  );
}

function goalValue(goal: GoalRule, sessions: readonly SessionFacts[]): number {
  return goal.metricType === 'DISTANCE'
    ? sessions.reduce((sum, s) => sum + metres(s), 0)
    : sessions.length;
}

function goalReward(
  session: SessionFacts,
  earlier: readonly SessionFacts[],
  {goalOfWeek, timeZone}: RewardContext,
): Reward[] {
  const week = weekStartInZone(Date.parse(session.startedAt), timeZone);
  const goal = goalOfWeek(week);
  if (!goal) return [];
  const sameWeek = earlier.filter(
    other => weekStartInZone(Date.parse(other.startedAt), timeZone) === week,
  );
  const before = goalValue(goal, sameWeek);
  const after = before + goalValue(goal, [session]);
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
 * What a session earned, judged against the owner's sessions that started before it: the
 * completed ones long enough to count make up the first activity, the records, the lifetime
 * distance and the week, as on the dashboard. A session that does not count earns nothing.
 */
export function sessionRewards(
  session: SessionFacts,
  owned: readonly SessionFacts[],
  context: RewardContext,
): Reward[] {
  if (!isCounted(session)) return [];
  const completed = completedBefore(session, owned);
  const counted = completed.filter(isRewardEligible);
  const first: Reward[] =
    counted.length === 0
      ? [{key: 'FIRST_ACTIVITY', type: 'MILESTONE', unit: 'COUNT', displayOrder: ORDER.first}]
      : [];
  return [
    ...first,
    ...recordRewards(session, counted),
    ...lifetimeRewards(session, counted, context.distanceUnit),
    ...goalReward(session, counted, context),
  ];
}

/**
 * The share of a session's points the device refused as unreliable. Points held back as
 * stationary drift are not refused: they are short steps the device credits later.
 */
export function rejectedShareOf(
  points: readonly {clientAccepted: boolean; clientRejectionReason: string | null}[],
): number {
  if (points.length === 0) return 0;
  const refused = points.filter(
    point => !point.clientAccepted && point.clientRejectionReason !== 'STATIONARY_DRIFT',
  );
  return refused.length / points.length;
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

/** The goal's progress this week, with the streak, as the dashboard reads them. */
export type CurrentWeek = {
  goalMetricType: GoalRule['metricType'];
  currentValue: number;
  targetValue: number;
  currentStreakWeeks: number;
  percent: number;
};

export function currentWeekOf(
  dashboard: Pick<ReturnType<typeof activityDashboardOf>, 'goal' | 'streak'>,
): CurrentWeek | null {
  const goal = dashboard.goal.current;
  if (!goal) return null;
  return {
    goalMetricType: goal.metricType,
    currentValue: goal.currentValue,
    targetValue: goal.targetValue,
    currentStreakWeeks: dashboard.streak.currentWeeks,
    percent: Math.round(goal.percent),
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
  currentWeek: CurrentWeek | null,
) {
  const rewards = sessionRewards(factsOf(detail), owned.map(factsOf), context);
  return {
    ...detail,
    title: notes?.title ?? null,
    description: notes?.description ?? null,
    privateNotes: notes?.privateNotes ?? null,
    perceivedEffort: notes?.perceivedEffort ?? null,
    hasRewards: rewards.length > 0,
    rewards,
    currentWeek,
  };
}

/** The owner's weekly goals, zone and distance unit, as the reward rules read them. */
export function rewardContextOf(
  goals: WeeklyGoalStore,
  user: Pick<UserRecord, 'id' | 'time_zone' | 'units'>,
): RewardContext {
  return {
    goalOfWeek: weekStart => getWeeklyGoal(goals, user.id, weekStart).current,
    timeZone: user.time_zone,
    distanceUnit: user.units?.distance ?? 'km',
  };
}
