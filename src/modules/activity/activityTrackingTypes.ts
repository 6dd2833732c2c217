import type {
  ActivityDashboard,
  ActivityProgress,
  ActivitySessionDetail,
  ActivitySessionSummary,
  WeeklyGoalResponse,
} from './engine/api/activityRecords';
import type {ActivityErrorKind} from './engine/api/activityErrors';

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

export type {ActivityErrorKind} from './engine/api/activityErrors';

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

// Server records, stored as the activity API sends them.
export type {
  ActivityDashboard,
  ActivityMilestone,
  ActivityProgress,
  ActivityReward,
  ActivitySessionDetail,
  ActivitySessionSummary,
  EncodedRoute,
  PersonalRecord,
  WeeklyGoal,
  WeeklyGoalResponse,
} from './engine/api/activityRecords';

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
  /** The session whose detail was asked for last; answers for others are dropped. */
  detailSessionId: string | null;
  weeklyGoal: ActivityResource<WeeklyGoalResponse>;
  history: ActivityHistory;
  /** The `recovered` of the last mirrored snapshot, so one recovery raises the notice once. */
  mirroredRecovered: boolean;
  /** Id of the session finished last. */
  lastEntryId: string | null;
  draftGoalMode: GoalMode;
  /** Number of activities. */
  draftGoalTarget: number;
  /** Distance in the user's unit. */
  draftGoalDistance: number;
};
