/*
 * Turns activity records from the server into plain objects whose texts and numbers a screen can
 * show directly. The builders at the end decode server strings first, then pass raw values in
 * metres, seconds and metres per second through the formatters with the user's unit. Larger models
 * are put together from smaller ones: a session detail extends a session row, and the home and
 * progress models reuse the goal, milestone, record and row builders. The functions keep no state
 * and leave their input unchanged, so a change of unit only needs the model to be built again.
 */
import {
  distanceLabel,
  formatDistance,
  formatMeasurement,
  formatPace,
  formatSpeed,
  metresToDisplayDistance,
  roundMeasurement,
  roundTo,
  type DistanceUnit,
} from '../../core/units';
import type {ActivityKey} from './activityTrackingTypes';
import {CONTRACT_ACTIVITY_TYPES, getActivityMeta} from './engine/activityCatalogue';
import {formatDuration} from './engine/activityFormatting';
import {
  isCanonicalSummary,
  weeklyGoalProgress,
  type ActivityDashboard,
  type ActivityMilestone,
  type ActivityProgress,
  type ActivityReward,
  type ActivitySessionDetail,
  type ActivitySessionSummary,
  type MeasureUnit,
  type PersonalRecord,
  type WeeklyGoal,
} from './engine/api/activityRecords';
import {
  decodeActivityType,
  decodeGoalMetricType,
  decodeRewards,
  decodeRewardType,
  decodeSessionStatus,
  decodeWeekState,
  type GoalMetricType,
  type RewardType,
  type ServerSessionStatus,
  type Unknown,
  type WeekState,
} from './engine/api/serverDecoders';
import {decodeRouteSegments, type DecodedRoutePoint} from './routeDecoding';

/** Shown for every missing value. */
export const UNAVAILABLE = '—';

/**
 * Label for a session whose type does not decode to a local activity key.
 */
const UNKNOWN_ACTIVITY_LABEL = 'Activity';

/**
 * Accepts any string, so the compiler does not catch a misspelt unit.
 */
type Unit = DistanceUnit | string;
type Summary = ActivitySessionSummary['summary'];

/**
 * Measurements are finished texts, with the dash for a missing value; null is used only where a
 * screen has to choose something else to show.
 */
export type SessionRow = {
  id: string;
  title: string | null;
  activity: ActivityKey | null;
  activityLabel: string;
  status: ServerSessionStatus | Unknown;
  /**
   * True until the summary is canonical, and also when there is no summary at all.
   */
  provisional: boolean;
  startedAt: string;
  distance: string;
  movingTime: string;
  headline: string;
  calories: string;
  elevation: string;
  hasRewards: boolean;
  routeSegments: DecodedRoutePoint[][];
};

/**
 * For value and improvement, null means the server sent no such member; a member sent as null
 * gives a text holding the dash.
 */
export type RewardViewModel = {
  key: string;
  title: string;
  value: string | null;
  improvement: string | null;
  kind: RewardType | Unknown;
  isRecord: boolean;
};

export type SessionDetailViewModel = SessionRow & {
  elapsedTime: string;
  rewards: RewardViewModel[];
  currentWeek: ActivitySessionDetail['currentWeek'];
  weekSummary: string;
  statusNote: string | null;
};

/**
 * Both target and current are numbers in the model's own unit, already converted for a distance
 * goal.
 */
export type GoalViewModel = {
  metric: GoalMetricType | Unknown;
  target: number;
  current: number;
  percent: number;
  completed: boolean;
  isDistance: boolean;
  unit: string;
  /**
   * This and streakUnit are null together when the goal has no streak commitment. The commitment
   * has its own metric, so its unit can differ from the goal's.
   */
  streakTarget: number | null;
  streakUnit: string | null;
};

export type MilestoneViewModel = {
  key: string;
  title: string;
  current: number;
  target: number;
  percent: number;
  earned: boolean;
  isDistance: boolean;
  /**
   * Can differ from the user's unit, because some lifetime-distance keys fix their own.
   */
  unit: string;
};

export type RecordViewModel = {
  key: string;
  title: string;
  activity: ActivityKey | null;
  value: string;
};

export type HomeViewModel = {
  timezone: string;
  weekStart: string;
  days: {date: string; distance: number}[];
  goal: GoalViewModel | null;
  /**
   * Null when no later goal is scheduled.
   */
  scheduledGoalStartsOn: string | null;
  streak: {current: number; best: number};
  weekly: {
    distance: string;
    movingTime: string;
    calories: string;
    /**
     * The server's numbers unconverted, for uses that the formatted texts beside them cannot
     * serve; null stays null here.
     */
    raw: {distanceM: number | null; movingTimeS: number | null; caloriesKcal: number | null};
  };
  nextMilestone: MilestoneViewModel | null;
  recentSessions: SessionRow[];
};

export type ProgressWeek = {weekStart: string; state: WeekState; percent: number};

export type ProgressViewModel = {
  lifetime: {activityCount: number; distance: string};
  milestones: MilestoneViewModel[];
  records: RecordViewModel[];
  streak: {current: number; best: number; lastEightWeeks: ProgressWeek[]};
};

/**
 * Zero is a number and is shown as a value. NaN is refused, so it ends as the dash and not as the
 * text 'NaN'.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/**
 * Gives a rounded number, not a text, for progress displays and sentences: 12500 m in km is 12.5,
 * where the formatted distance would read 12.50 km.
 */
const toDisplay = (metres: number, unit: Unit) =>
  roundMeasurement(metresToDisplayDistance(metres, unit));

// ----- formatters -----

export function formatDistanceDisplay(metres: number | null | undefined, unit: Unit): string {
  return isNumber(metres) ? formatDistance(metres, unit) : UNAVAILABLE;
}

export function formatDurationOrUnavailable(seconds: number | null | undefined): string {
  return isNumber(seconds) ? formatDuration(seconds) : UNAVAILABLE;
}

/**
 * Rounds to whole calories, so 401.6 gives '402 kcal'.
 */
export function formatCalories(kcal: number | null | undefined): string {
  return isNumber(kcal) ? `${roundTo(kcal, 0)} kcal` : UNAVAILABLE;
}

/** Metres whatever the distance unit. */
export function formatElevation(metres: number | null | undefined): string {
  return isNumber(metres) ? `${roundTo(metres, 0)} m` : UNAVAILABLE;
}

/**
 * The catalogue decides between speed and pace for each activity. There is no fallback from one to
 * the other: a run with a speed but no pace shows the dash.
 */
export function formatHeadlineMetric(activity: ActivityKey, summary: Summary, unit: Unit): string {
  if (getActivityMeta(activity).metric === 'speed') {
    const speed = summary?.averageSpeedMps;
    return isNumber(speed) ? formatSpeed(speed, unit) : UNAVAILABLE;
  }
  const pace = summary?.averagePaceSecPerKm;
  return isNumber(pace) ? formatPace(pace, unit) : UNAVAILABLE;
}

/**
 * The missing-value check comes first, so each formatter below gets a real number. A measure other
 * than these three, such as COUNT, is printed as it is, without a unit.
 */
export function formatByUnit(
  value: number | null | undefined,
  measure: MeasureUnit,
  unit: Unit,
): string {
  if (!isNumber(value)) return UNAVAILABLE;
  if (measure === 'SECOND') return formatDuration(value);
  if (measure === 'METER') return formatDistance(value, unit);
  if (measure === 'METER_PER_SECOND') return formatSpeed(value, unit);
  return String(value);
}

// ----- titles -----

const REWARD_TITLES: Readonly<Record<string, string>> = Object.freeze({
  WEEKLY_GOAL: 'Weekly goal complete',
  FIRST_ACTIVITY: 'First activity',
  FIRST_5K_ACTIVITY: 'First 5K',
  ACTIVITY_COUNT_10: '10 activities',
  ACTIVITY_COUNT_25: '25 activities',
  ACTIVITY_COUNT_50: '50 activities',
  LIFETIME_DISTANCE_50K: '50 km total',
  LIFETIME_DISTANCE_100K: '100 km total',
  LIFETIME_DISTANCE_500K: '500 km total',
  LIFETIME_DISTANCE_50MI: '50 mi total',
  LIFETIME_DISTANCE_100MI: '100 mi total',
  LIFETIME_DISTANCE_500MI: '500 mi total',
});

const LIFETIME_DISTANCE = 'LIFETIME_DISTANCE_';
/**
 * Copied before sorting, as sort works in place and the list is imported. The longest come first,
 * so a type that begins with another type and an underscore is tried before the shorter one.
 */
const TYPE_PREFIXES = [...CONTRACT_ACTIVITY_TYPES].sort((a, b) => b.length - a.length);

/** The unit a lifetime-distance key names, else the user's. */
function lifetimeUnit(key: string, unit: Unit): Unit {
  // Both patterns cover the whole key: LIFETIME_DISTANCE_100K is always in km, while
  // LIFETIME_DISTANCE_MARATHONS matches neither and follows the user.
  if (/^LIFETIME_DISTANCE_\d+K$/.test(key)) return 'km';
  if (/^LIFETIME_DISTANCE_\d+MI$/.test(key)) return 'mi';
  return unit;
}

/**
 * The target is in metres; 160934.4 with 'mi' gives '100.00 mi total'.
 */
function lifetimeTitle(targetMetres: number, unit: Unit): string {
  return `${formatMeasurement(metresToDisplayDistance(targetMetres, unit))} ${distanceLabel(unit)} total`;
}

/**
 * Fallback for keys without a fixed title. TRAIL_RUN_LONGEST_RUN loses its type and the underscore
 * after it, and LONGEST_RUN becomes 'Longest Run'. A part such as 10k goes back to '10K' instead
 * of being treated as a word.
 */
function titleFromKey(key: string): string {
  const prefix = TYPE_PREFIXES.find(type => key.startsWith(`${type}_`));
  const rest = prefix ? key.slice(prefix.length + 1) : key;
  return rest
    .toLowerCase()
    .split('_')
    .filter(part => part !== '')
    .map(part =>
      /^\d+k$/.test(part) ? part.toUpperCase() : part.charAt(0).toUpperCase() + part.slice(1),
    )
    .join(' ');
}

function rewardTitle(reward: ActivityReward, unit: Unit): string {
  // A sent target wins over the fixed table, so the title states the real distance. For
  // LIFETIME_DISTANCE_50K a target of 50000 gives '50.00 km total'; without a target the table
  // gives '50 km total'.
  if (isNumber(reward.targetValue) && reward.key.startsWith(LIFETIME_DISTANCE)) {
    return lifetimeTitle(reward.targetValue, lifetimeUnit(reward.key, unit));
  }
  return REWARD_TITLES[reward.key] ?? titleFromKey(reward.key);
}

/** A record's title without the activity's name in it. */
export function shortenRecordTitle(title: string, activityLabel: string): string {
  // An empty label has to be skipped, because splitting on an empty string would put a space
  // between all the letters. Joining with a space keeps the neighbouring words apart, and the next
  // step folds the doubled spaces.
  const without = activityLabel === '' ? title : title.split(activityLabel).join(' ');
  const tidy = without.replace(/\s+/g, ' ').trim();
  // Taking 'Run' out of 'Longest Run' leaves a word that says too little by itself.
  return tidy === 'Longest' ? 'Longest Distance' : tidy;
}

/** What is shown where a route would be drawn. */
export function routePlaceholder(
  session: Pick<SessionRow, 'status' | 'provisional'> | null | undefined,
): string {
  if (!session) return 'No route recorded';
  // This status and FAILED must be tested before provisional, since such sessions can be
  // provisional too and would get the general text.
  if (session.status === 'UPLOADING') return 'Your route appears once the upload finishes';
  if (session.status === 'FAILED') return 'Route unavailable';
  if (session.provisional) return 'Building your route…';
  return 'No route recorded';
}

// ----- builders -----

function cleanTitle(title: unknown): string | null {
  // Typed as unknown because the server's value is not relied on; a non-text or blank title
  // becomes null, so the screen can choose its own.
  if (typeof title !== 'string') return null;
  const trimmed = title.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Works without a summary: the empty object makes each measurement the dash, and the null passed
 * to isCanonicalSummary makes the row provisional. An unknown activity type loses only its label
 * and headline; the distance, times and other values are still shown.
 */
export function toSessionRow(session: ActivitySessionSummary, unit: Unit): SessionRow {
  const activity = decodeActivityType(session.activityType);
  const summary: Partial<Summary> = session.summary ?? {};
  return {
    id: session.id,
    title: cleanTitle(session.title),
    activity,
    activityLabel: activity ? getActivityMeta(activity).label : UNKNOWN_ACTIVITY_LABEL,
    status: decodeSessionStatus(session.status),
    provisional: !isCanonicalSummary(session.summary ?? null),
    startedAt: session.startedAt,
    distance: formatDistanceDisplay(summary.distanceM, unit),
    movingTime: formatDurationOrUnavailable(summary.movingTimeS),
    headline: activity ? formatHeadlineMetric(activity, summary as Summary, unit) : UNAVAILABLE,
    calories: formatCalories(summary.caloriesKcal),
    elevation: formatElevation(summary.elevationGainM),
    hasRewards: session.hasRewards === true,
    routeSegments: decodeRouteSegments(session.route),
  };
}

/**
 * Tells a member that is absent from one that is null. The difference decides between leaving a
 * line out and showing it with a dash.
 */
function hasField<T extends object>(record: T, field: keyof T): boolean {
  return record[field] !== undefined;
}

export function toRewardViewModels(
  rewards: readonly ActivityReward[] | null | undefined,
  unit: Unit,
): RewardViewModel[] {
  // Anything but an array counts as no rewards. What decodeRewards returns sets the order and the
  // selection here; the mapping drops nothing more.
  return decodeRewards(Array.isArray(rewards) ? rewards : []).map(reward => {
    const kind = decodeRewardType(reward.type);
    let improvement: string | null = null;
    if (hasField(reward, 'improvement')) {
      // Less time is better, so seconds read as a gain in speed: 12 gives '0:12 faster'. Other
      // measures grow, so 500 m gives '+0.50 km' for a user in km.
      improvement =
        reward.unit === 'SECOND'
          ? `${formatDurationOrUnavailable(reward.improvement)} faster`
          : `+${formatByUnit(reward.improvement, reward.unit, unit)}`;
    }
    return {
      key: reward.key,
      title: rewardTitle(reward, unit),
      value: hasField(reward, 'newValue') ? formatByUnit(reward.newValue, reward.unit, unit) : null,
      improvement,
      kind,
      isRecord: kind === 'RECORD_ESTABLISHED' || kind === 'PERSONAL_RECORD',
    };
  });
}

/**
 * A missing current value counts as 0, since the week may have no activity yet. With 12500 of
 * 20000 m and a streak of 3 the text in km is '12.5 of 20 km · 3-week streak'. A metric that does
 * not decode to DISTANCE is worded as a count of activities.
 */
function weekSummary(week: ActivitySessionDetail['currentWeek'], unit: Unit): string {
  if (!week) return 'No weekly goal set';
  const current = isNumber(week.currentValue) ? week.currentValue : 0;
  const streak = `${week.currentStreakWeeks}-week streak`;
  if (decodeGoalMetricType(week.goalMetricType) === 'DISTANCE') {
    const shown = `${toDisplay(current, unit)} of ${toDisplay(week.targetValue, unit)}`;
    return `${shown} ${distanceLabel(unit)} · ${streak}`;
  }
  return `${current} of ${week.targetValue} activities · ${streak}`;
}

/**
 * Goes from the most specific state to the most general. FAILED is reported even for a canonical
 * summary, and UPLOADING before provisional, which would otherwise hide it behind 'Still
 * processing'.
 */
function statusNote(status: ServerSessionStatus | Unknown, provisional: boolean): string | null {
  if (status === 'FAILED') {
    return "We couldn't finish checking this activity. Your recording is safe on this device.";
  }
  if (status === 'UPLOADING') return 'Upload not finished · these numbers may change';
  if (provisional) return 'Still processing · these numbers may change';
  return null;
}

export function toSessionDetail(
  session: ActivitySessionDetail,
  unit: Unit,
): SessionDetailViewModel {
  const row = toSessionRow(session, unit);
  // A rejected session earns nothing, so its rewards are emptied even when the server sends some.
  const rejected = session.status === 'REJECTED';
  // Reuses the row's decoded status and provisional flag for the note, so the list and the detail
  // screen cannot disagree about them.
  return {
    ...row,
    elapsedTime: formatDurationOrUnavailable(session.summary?.elapsedTimeS),
    rewards: rejected ? [] : toRewardViewModels(session.rewards, unit),
    currentWeek: session.currentWeek ?? null,
    weekSummary: weekSummary(session.currentWeek ?? null, unit),
    statusNote: statusNote(row.status, row.provisional),
  };
}

/**
 * Null in gives null out, which screens can read as no goal set. The current value, percent and
 * completed flag come from weeklyGoalProgress and not straight from the goal, whose own members
 * may be null. Only a DISTANCE goal is converted: 20000 m becomes 12.43 for a user in miles, and
 * any other metric passes through as a number of activities.
 */
export function toGoalViewModel(
  goal: WeeklyGoal | null | undefined,
  unit: Unit,
): GoalViewModel | null {
  if (!goal) return null;
  const metric = decodeGoalMetricType(goal.metricType);
  const isDistance = metric === 'DISTANCE';
  const progress = weeklyGoalProgress(goal);
  const commitment = goal.streakCommitment ?? null;
  // Decoded separately, because a distance goal can go with a commitment counted in activities,
  // such as 3 a week.
  const commitmentIsDistance =
    commitment !== null && decodeGoalMetricType(commitment.metricType) === 'DISTANCE';
  return {
    metric,
    target: isDistance ? toDisplay(goal.targetValue, unit) : goal.targetValue,
    current: isDistance ? toDisplay(progress.currentValue, unit) : progress.currentValue,
    percent: progress.percent,
    completed: progress.completed,
    isDistance,
    unit: isDistance ? distanceLabel(unit) : 'activities',
    streakTarget:
      commitment === null
        ? null
        : commitmentIsDistance
          ? toDisplay(commitment.targetValue, unit)
          : commitment.targetValue,
    streakUnit:
      commitment === null ? null : commitmentIsDistance ? distanceLabel(unit) : 'activities',
  };
}

export function toMilestoneViewModel(milestone: ActivityMilestone, unit: Unit): MilestoneViewModel {
  const isDistance = milestone.unit === 'METER';
  // Counts are neither converted nor retitled; only METER values go on to the unit handling below.
  if (!isDistance) {
    return {
      key: milestone.key,
      title: milestone.title,
      current: milestone.currentValue,
      target: milestone.targetValue,
      percent: milestone.percent,
      earned: milestone.earned,
      isDistance,
      unit: 'activities',
    };
  }
  // One unit serves the title, both values and the label, so they agree with each other. A user in
  // miles sees LIFETIME_DISTANCE_100K as 40 of 100 km for 40000 m, while LONGEST_WEEK, whose key
  // names no unit, reads 24.85 of 62.14 mi.
  const own = lifetimeUnit(milestone.key, unit);
  return {
    key: milestone.key,
    title: milestone.key.startsWith(LIFETIME_DISTANCE)
      ? lifetimeTitle(milestone.targetValue, own)
      : milestone.title,
    current: toDisplay(milestone.currentValue, own),
    target: toDisplay(milestone.targetValue, own),
    percent: milestone.percent,
    earned: milestone.earned,
    isDistance,
    unit: distanceLabel(own),
  };
}

/**
 * The value's text follows the record's own measure, so a record in METER_PER_SECOND of 1.5 reads
 * '5.40 km/h'. An unknown activity type leaves the activity null and the record in the list.
 */
export function toRecordViewModel(record: PersonalRecord, unit: Unit): RecordViewModel {
  return {
    key: record.key,
    title: record.title,
    activity: decodeActivityType(record.activityType),
    value: formatByUnit(record.value, record.unit, unit),
  };
}

/**
 * Days carry numbers rather than texts, so they can be drawn to scale, and they share the user's
 * unit with the weekly distance. The goal, the scheduled goal and the next milestone may each be
 * missing and then become null. Sessions and days keep the server's order.
 */
export function toHomeViewModel(dashboard: ActivityDashboard, unit: Unit): HomeViewModel {
  const stats = dashboard.weeklyStats;
  return {
    timezone: dashboard.timezone,
    weekStart: dashboard.week.weekStart,
    days: dashboard.week.days.map(day => ({
      date: day.date,
      distance: toDisplay(day.distanceM, unit),
    })),
    goal: toGoalViewModel(dashboard.goal?.current, unit),
    scheduledGoalStartsOn: dashboard.goal?.scheduled?.effectiveWeekStart ?? null,
    streak: {current: dashboard.streak.currentWeeks, best: dashboard.streak.bestWeeks},
    weekly: {
      distance: formatDistanceDisplay(stats.distanceM, unit),
      movingTime: formatDurationOrUnavailable(stats.movingTimeS),
      calories: formatCalories(stats.estimatedCaloriesKcal),
      raw: {
        distanceM: stats.distanceM,
        movingTimeS: stats.movingTimeS,
        caloriesKcal: stats.estimatedCaloriesKcal,
      },
    },
    nextMilestone: dashboard.nextMilestone
      ? toMilestoneViewModel(dashboard.nextMilestone, unit)
      : null,
    recentSessions: dashboard.recentSessions.map(session => toSessionRow(session, unit)),
  };
}

/**
 * Lists keep the server's order and length. A missing lifetime distance shows the dash while the
 * activity count beside it is still given. Week states are decoded one by one, so an unknown state
 * changes only its own week.
 */
export function toProgressViewModel(progress: ActivityProgress, unit: Unit): ProgressViewModel {
  return {
    lifetime: {
      activityCount: progress.lifetime.eligibleActivityCount,
      distance: formatDistanceDisplay(progress.lifetime.distanceM, unit),
    },
    milestones: progress.milestones.map(milestone => toMilestoneViewModel(milestone, unit)),
    records: progress.personalRecords.map(record => toRecordViewModel(record, unit)),
    streak: {
      current: progress.streak.currentWeeks,
      best: progress.streak.bestWeeks,
      lastEightWeeks: progress.streak.lastEightWeeks.map(week => ({
        weekStart: week.weekStart,
        state: decodeWeekState(week.state),
        percent: week.percent,
      })),
    },
  };
}
