/**
 * The records the activity API returns in `data`, as far as the app reads them. They are kept
 * unchanged in the store; enumerations stay text until `serverDecoders` decodes them.
 */

/** SECOND, METER, METER_PER_SECOND, or any other text (shown as a plain number). */
export type MeasureUnit = string;

export type UploadStatus = {
  /** A `ServerSessionStatus` as sent. */
  status: string;
  upload: {missingBatchIds: string[]};
};

export type BatchReceipt = {duplicate: boolean};

export type CompleteSessionResult = {
  status: string;
  revision: number;
  processing?: {pollAfterMs?: number};
};

export type EncodedRoute = {encoding: string; segments: string[]};

export type SessionMetricsSummary = {
  /** "CANONICAL" once the server's figures are final; anything else is provisional. */
  source?: string | null;
  distanceM: number | null;
  movingTimeS: number | null;
  elapsedTimeS: number | null;
  averageSpeedMps: number | null;
  averagePaceSecPerKm: number | null;
  caloriesKcal: number | null;
  elevationGainM: number | null;
};

export type ActivitySessionSummary = {
  id: string;
  title: string | null;
  /** A `ContractActivityType` as sent. */
  activityType: string;
  status: string;
  startedAt: string;
  hasRewards: boolean;
  route: EncodedRoute | null;
  summary: SessionMetricsSummary;
};

export type ActivityReward = {
  key: string;
  /** A `RewardType` as sent. */
  type: string;
  unit: MeasureUnit;
  newValue?: number;
  improvement?: number;
  targetValue?: number;
  displayOrder: number;
};

export type SessionWeekProgress = {
  goalMetricType: string;
  currentValue: number | null;
  targetValue: number | null;
  currentStreakWeeks: number;
  percent: number | null;
};

export type ActivitySessionDetail = ActivitySessionSummary & {
  revision: number;
  quality: {publicReasonCode: string | null};
  rewards: ActivityReward[];
  currentWeek: SessionWeekProgress | null;
};

export type ActivityHistoryPage = {
  items: ActivitySessionSummary[];
  nextCursor: string | null;
  availableTypes: string[];
};

export type WeeklyGoal = {
  /** A `GoalMetricType` as sent: "DISTANCE" or "ACTIVITY_COUNT". */
  metricType: string;
  /** Whole metres for a distance goal, else a number of activities. */
  targetValue: number;
  currentValue: number | null;
  percent: number | null;
  completed: boolean | null;
  streakCommitment: {metricType: string; targetValue: number} | null;
};

export type WeeklyGoalResponse = {
  current: WeeklyGoal | null;
  /** The Monday ("yyyy-MM-dd") from which a saved goal applies. */
  effectiveWeekStart: string | null;
};

export type ActivityMilestone = {
  key: string;
  title: string;
  /** "METER" for a distance milestone; anything else counts activities. */
  unit: string;
  currentValue: number;
  targetValue: number;
  percent: number;
  earned: boolean;
};

export type PersonalRecord = {
  key: string;
  title: string;
  activityType: string;
  value: number;
  unit: MeasureUnit;
};

export type ActivityDashboard = {
  timezone: string;
  week: {weekStart: string; days: {date: string; distanceM: number}[]};
  goal: {current: WeeklyGoal | null; scheduled: {effectiveWeekStart: string} | null};
  streak: {currentWeeks: number; bestWeeks: number};
  weeklyStats: {
    distanceM: number | null;
    movingTimeS: number | null;
    estimatedCaloriesKcal: number | null;
  };
  nextMilestone: ActivityMilestone | null;
  recentSessions: ActivitySessionSummary[];
};

export type StreakWeek = {weekStart: string; state: string; percent: number | null};

export type ActivityProgress = {
  lifetime: {eligibleActivityCount: number; distanceM: number | null};
  milestones: ActivityMilestone[];
  personalRecords: PersonalRecord[];
  streak: {currentWeeks: number; bestWeeks: number; lastEightWeeks: StreakWeek[]};
};

/** The server's own figures are final only with the source "CANONICAL"; a missing one is not. */
export function isCanonicalSummary(summary: Pick<SessionMetricsSummary, 'source'> | null): boolean {
  return summary?.source === 'CANONICAL';
}

export type WeeklyGoalProgress = {currentValue: number; percent: number; completed: boolean};

/** A goal's progress with its nulls read as 0, 0 and false. */
export function weeklyGoalProgress(
  goal: Pick<WeeklyGoal, 'currentValue' | 'percent' | 'completed'>,
): WeeklyGoalProgress {
  return {
    currentValue: typeof goal.currentValue === 'number' ? goal.currentValue : 0,
    percent: typeof goal.percent === 'number' ? goal.percent : 0,
    completed: goal.completed === true,
  };
}

/** The server's first poll delay after completion, or the caller's default without one. */
export function firstPollDelayMs(
  result: Pick<CompleteSessionResult, 'processing'> | null | undefined,
  defaultMs: number,
): number {
  const delay = result?.processing?.pollAfterMs;
  return typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : defaultMs;
}
