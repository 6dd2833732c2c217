/** The local activity keys, in catalogue order. */
export type ActivityKey =
  | 'run'
  | 'trail_run'
  | 'walk'
  | 'hike'
  | 'cycling'
  | 'mountain_bike'
  | 'kayak'
  | 'ski'
  | 'snowboard'
  | 'skate';

export type GpsQuality =
  | 'IDLE'
  | 'ACQUIRING'
  | 'UNAVAILABLE'
  | 'STALE'
  | 'WEAK'
  | 'GOOD'
  | 'PERMISSION_DENIED'
  | 'SERVICES_DISABLED';

export type ActivityErrorKind =
  'NETWORK' | 'SERVER' | 'UNAUTHORIZED' | 'FEATURE_DISABLED' | 'TERMINAL' | 'VERSION' | 'RESYNC';

export type ResourceStatus = 'idle' | 'loading' | 'ready' | 'error';

/** A failed activity read, with the message shown to the user. */
export type ActivityLoadFailure = {
  /** "UNKNOWN" for a failure that is not an activity API error. */
  kind: ActivityErrorKind | 'UNKNOWN';
  code: string | null;
  message: string;
};

export type ActivityResource<T> = {
  data: T | null;
  status: ResourceStatus;
  error: ActivityLoadFailure | null;
};

// Server records, stored as the activity API sends them. Enumerations stay text until
// they are decoded; numbers marked nullable may be null.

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
  newValue?: number;
  improvement?: number;
  targetValue?: number;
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
  value: number;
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

export type TrackPhase = 'ready' | 'active' | 'paused';
export type GpsPhase = 'ready' | 'searching' | 'idle';
export type GoalMode = 'activities' | 'distance';

/** The mirror of the recording engine. */
export type ActivityEngineMirror = {
  gpsQuality: GpsQuality;
  persistenceHealth: 'OK' | 'DEGRADED';
  /** An interrupted recording was taken up again and not yet acknowledged. */
  recovered: boolean;
  /** Why the route database cannot be used. */
  databaseError: string | null;
};

/** The track screen's state. */
export type ActivityTrackSession = {
  trackPhase: TrackPhase;
  gpsPhase: GpsPhase;
  activity: ActivityKey;
  maximized: boolean;
  /** The open confirmation ("finish" for the finish dialog). */
  confirm: string | null;
};

export type ActivityHistory = {
  items: ActivitySessionSummary[];
  nextCursor: string | null;
  /** Null: all activities. */
  filter: ActivityKey | null;
  availableTypes: ActivityKey[];
  status: ResourceStatus | 'loadingMore';
  error: ActivityLoadFailure | null;
};

export type ActivityTrackingState = {
  engine: ActivityEngineMirror;
  session: ActivityTrackSession;
  dashboard: ActivityResource<ActivityDashboard>;
  progress: ActivityResource<ActivityProgress>;
  detail: ActivityResource<ActivitySessionDetail>;
  weeklyGoal: ActivityResource<WeeklyGoalResponse>;
  history: ActivityHistory;
  /** Id of the session finished last. */
  lastEntryId: string | null;
  draftGoalMode: GoalMode;
  /** Number of activities. */
  draftGoalTarget: number;
  /** Distance in the user's unit. */
  draftGoalDistance: number;
};
