/**
 * The records the activity API returns in `data`, as far as the app reads them. They are kept
 * unchanged in the store (members the app does not read included); enumerations stay text
 * until `serverDecoders` decodes them, and numbers marked nullable may be null.
 */

/** SECOND, METER, METER_PER_SECOND, or any other text (shown as a plain number). */
export type MeasureUnit = string;

/** Answer of the create-session and upload-status requests. */
export type UploadStatus = {
  /** A `ServerSessionStatus` as sent. */
  status: string;
  upload: {missingBatchIds: string[]};
};

/** Answer of a batch upload. */
export type BatchReceipt = {duplicate: boolean};

/** Answer of the complete request. */
export type CompleteSessionResult = {
  status: string;
  revision: number;
  processing?: {pollAfterMs?: number};
};

/** Answer of the history request. */
export type ActivityHistoryPage = {
  items: ActivitySessionSummary[];
  nextCursor: string | null;
  availableTypes: string[];
};

export type EncodedRoute = {encoding: string; segments: string[]};

export type ActivitySessionSummary = {
  id: string;
  title: string | null;
  activityType: string;
  status: string;
  startedAt: string;
  hasRewards: boolean;
  route: EncodedRoute | null;
  summary: {
    source?: string;
    distanceM: number | null;
    movingTimeS: number | null;
    elapsedTimeS: number | null;
    averageSpeedMps: number | null;
    averagePaceSecPerKm: number | null;
    caloriesKcal: number | null;
    elevationGainM: number | null;
  };
  [field: string]: unknown;
};

export type ActivityReward = {
  key: string;
  type: string;
  unit: string;
  newValue?: number | null;
  improvement?: number | null;
  targetValue?: number | null;
  displayOrder: number;
  [field: string]: unknown;
};

export type ActivitySessionDetail = ActivitySessionSummary & {
  revision: number;
  quality: {publicReasonCode: string; [field: string]: unknown};
  rewards: ActivityReward[];
  currentWeek: {
    goalMetricType: string;
    currentValue: number | null;
    targetValue: number;
    currentStreakWeeks: number;
    percent: number | null;
  } | null;
};

export type WeeklyGoal = {
  /** "DISTANCE" or "ACTIVITY_COUNT". */
  metricType: string;
  /** Whole metres for a distance goal, else a number of activities. */
  targetValue: number;
  currentValue: number | null;
  percent: number | null;
  completed: boolean | null;
  streakCommitment: {metricType: string; targetValue: number} | null;
  [field: string]: unknown;
};

export type WeeklyGoalResponse = {
  current: WeeklyGoal | null;
  /** The Monday from which a saved goal applies; null after a read. */
  effectiveWeekStart: string | null;
};

export type ActivityMilestone = {
  key: string;
  title: string;
  unit: string;
  currentValue: number;
  targetValue: number;
  percent: number;
  earned: boolean;
  [field: string]: unknown;
};

export type PersonalRecord = {
  key: string;
  title: string;
  activityType: string;
  /** Null while the record has not been set. */
  value: number | null;
  unit: string;
  [field: string]: unknown;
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
  [field: string]: unknown;
};

export type ActivityProgress = {
  lifetime: {eligibleActivityCount: number; distanceM: number | null};
  milestones: ActivityMilestone[];
  personalRecords: PersonalRecord[];
  streak: {
    currentWeeks: number;
    bestWeeks: number;
    lastEightWeeks: {weekStart: string; state: string; percent: number}[];
  };
  [field: string]: unknown;
};

/** The server's own figures are final only with the source "CANONICAL"; a missing one is not. */
export function isCanonicalSummary(summary: {source?: string | null} | null): boolean {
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
