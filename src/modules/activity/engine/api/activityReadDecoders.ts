/*
 * Turns untyped activity API answers into the session, goal, dashboard and progress records. A
 * decoder that can refuse its input checks the required members first, then spreads what was sent
 * and writes the typed members over that copy, so the spread has to come first. Optional parts are
 * repaired in place, to null where the type allows an unknown figure and to zero, false or empty
 * text elsewhere. The session decoder serves both the detail answer and the dashboard's recent
 * list, and the milestone and streak helpers serve both dashboard and progress.
 */
import {isRecord, type UnknownRecord} from '../../../../core/decode';
import type {
  ActivityDashboard,
  ActivityMilestone,
  ActivityProgress,
  ActivitySessionDetail,
  ActivitySessionSummary,
  EncodedRoute,
  PersonalRecord,
  WeeklyGoal,
} from './activityRecords';
import {decodeRewards} from './serverDecoders';

/*
 * The read answers as the view models use them. Members the app does not read are kept as sent;
 * every member it reads gets its type, a non-finite number counting as missing. Unusable list
 * entries are dropped; an answer without the records its screen is built on is null, which the
 * caller reports as a malformed answer.
 */

const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Only a missing or unusable number takes the fallback: with fallback 5, a sent 0 stays 0, while
 * '3' and NaN become 5.
 */
const finiteOr = (value: unknown, fallback: number): number => finiteOrNull(value) ?? fallback;

/**
 * Empty text counts as text and is kept. The type parameter lets a null fallback give `string |
 * null` and an empty-text fallback plain `string`.
 */
const textOr = <F extends string | null>(value: unknown, fallback: F): string | F =>
  typeof value === 'string' ? value : fallback;

/**
 * Null from `decodeItem` is the signal to drop an entry, so a decoder passed here must not return
 * it for one worth keeping. The order of the rest is kept, and a value that is no array reads like
 * an empty list.
 */
function listOf<T>(value: unknown, decodeItem: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  // `map` also passes the index and the array, so a decoder with an optional second parameter
  // would receive the index there.
  return value.map(decodeItem).filter((item): item is T => item !== null);
}

/**
 * Only the encoding is required. Dropping a segment that is not text closes the gap: ['ab', 7,
 * 'cd'] becomes ['ab', 'cd'], and missing segments give an empty list.
 */
function decodeRoute(value: unknown): EncodedRoute | null {
  if (!isRecord(value) || typeof value.encoding !== 'string') return null;
  return {
    ...value,
    encoding: value.encoding,
    segments: listOf(value.segments, segment => textOr(segment, null)),
  };
}

/**
 * Has no null result: a session sent without a summary still gets the full set of figures, each
 * null.
 */
function decodeSummaryFigures(value: unknown): ActivitySessionSummary['summary'] {
  // `source` is taken out before the spread so that a sent null or number cannot slip through as
  // an optional string; the key is then absent, which `isCanonicalSummary` reads as not final.
  const {source, ...figures}: UnknownRecord = isRecord(value) ? value : {};
  return {
    ...figures,
    ...(typeof source === 'string' ? {source} : {}),
    distanceM: finiteOrNull(figures.distanceM),
    movingTimeS: finiteOrNull(figures.movingTimeS),
    elapsedTimeS: finiteOrNull(figures.elapsedTimeS),
    averageSpeedMps: finiteOrNull(figures.averageSpeedMps),
    averagePaceSecPerKm: finiteOrNull(figures.averagePaceSecPerKm),
    caloriesKcal: finiteOrNull(figures.caloriesKcal),
    elevationGainM: finiteOrNull(figures.elevationGainM),
  };
}

/** A session of a list or a detail answer; null without a text id and start. */
export function decodeSessionSummary(value: unknown): ActivitySessionSummary | null {
  if (!isRecord(value)) return null;
  const {id, startedAt} = value;
  // An empty id is refused, but `startedAt` is only checked for being text, not for being a valid
  // date.
  if (typeof id !== 'string' || id === '' || typeof startedAt !== 'string') return null;
  // A bad route or summary does not cost the session. Only a real true sets `hasRewards`; 1 or
  // 'true' reads as false.
  return {
    ...value,
    id,
    title: textOr(value.title, null),
    activityType: textOr(value.activityType, ''),
    status: textOr(value.status, ''),
    startedAt,
    hasRewards: value.hasRewards === true,
    route: decodeRoute(value.route),
    summary: decodeSummaryFigures(value.summary),
  };
}

function decodeCurrentWeek(value: unknown): ActivitySessionDetail['currentWeek'] {
  if (!isRecord(value)) return null;
  const targetValue = finiteOrNull(value.targetValue);
  // Without a finite target the whole week is null, while a missing current value or percentage
  // stays null inside it. A target of 0 is finite and passes.
  if (targetValue === null) return null;
  return {
    ...value,
    goalMetricType: textOr(value.goalMetricType, ''),
    currentValue: finiteOrNull(value.currentValue),
    targetValue,
    currentStreakWeeks: finiteOr(value.currentStreakWeeks, 0),
    percent: finiteOrNull(value.percent),
  };
}

export function decodeSessionDetail(value: unknown): ActivitySessionDetail | null {
  const session = decodeSessionSummary(value);
  // The summary decoder has already refused non-records; repeating the check narrows `value` for
  // the type checker, so its members can be read below.
  if (!session || !isRecord(value)) return null;
  const quality: UnknownRecord = isRecord(value.quality) ? value.quality : {};
  // `session` still carries the raw revision, quality, rewards and week from its own spread, so
  // the decoded ones must follow it to replace them.
  return {
    ...session,
    revision: finiteOr(value.revision, 0),
    quality: {...quality, publicReasonCode: textOr(quality.publicReasonCode, '')},
    rewards: decodeRewards(value.rewards),
    currentWeek: decodeCurrentWeek(value.currentWeek),
  };
}

/** A weekly goal, or null without a metric and a finite target. */
export function decodeWeeklyGoal(value: unknown): WeeklyGoal | null {
  if (!isRecord(value) || typeof value.metricType !== 'string') return null;
  const targetValue = finiteOrNull(value.targetValue);
  if (targetValue === null) return null;
  const commitment = value.streakCommitment;
  // Worked out before the result is built, because a commitment without a finite target becomes
  // null as a whole while the goal itself stands.
  const commitmentTarget = isRecord(commitment) ? finiteOrNull(commitment.targetValue) : null;
  // `completed` keeps three states: a value that is not a boolean becomes null, which
  // `weeklyGoalProgress` later reads as false.
  return {
    ...value,
    metricType: value.metricType,
    targetValue,
    currentValue: finiteOrNull(value.currentValue),
    percent: finiteOrNull(value.percent),
    completed: typeof value.completed === 'boolean' ? value.completed : null,
    streakCommitment:
      isRecord(commitment) && commitmentTarget !== null
        ? {
            ...commitment,
            metricType: textOr(commitment.metricType, ''),
            targetValue: commitmentTarget,
          }
        : null,
  };
}

/**
 * Only the key can cost the milestone. Its figures have no null in their type, so {key: 'K',
 * percent: '40'} gives percent 0 and `earned` false.
 */
function decodeMilestone(value: unknown): ActivityMilestone | null {
  if (!isRecord(value) || typeof value.key !== 'string') return null;
  return {
    ...value,
    key: value.key,
    title: textOr(value.title, ''),
    unit: textOr(value.unit, ''),
    currentValue: finiteOr(value.currentValue, 0),
    targetValue: finiteOr(value.targetValue, 0),
    percent: finiteOr(value.percent, 0),
    earned: value.earned === true,
  };
}

/**
 * A null value means the record is not set, so a value sent as '5' reads as unset too.
 */
function decodePersonalRecord(value: unknown): PersonalRecord | null {
  if (!isRecord(value) || typeof value.key !== 'string') return null;
  return {
    ...value,
    key: value.key,
    title: textOr(value.title, ''),
    activityType: textOr(value.activityType, ''),
    value: finiteOrNull(value.value),
    unit: textOr(value.unit, ''),
  };
}

/**
 * Returns just the two counts; callers spread them after the raw streak so they replace what was
 * sent.
 */
function decodeStreakCounts(value: UnknownRecord): {currentWeeks: number; bestWeeks: number} {
  return {currentWeeks: finiteOr(value.currentWeeks, 0), bestWeeks: finiteOr(value.bestWeeks, 0)};
}

/**
 * A day with an unusable distance stays as 0, but one without a text date is dropped. Seven
 * entries can thus become six, so a position in the list does not prove a weekday.
 */
function decodeDay(value: unknown): ActivityDashboard['week']['days'][number] | null {
  if (!isRecord(value) || typeof value.date !== 'string') return null;
  return {...value, date: value.date, distanceM: finiteOr(value.distanceM, 0)};
}

/** The dashboard, or null without its week and streak. */
export function decodeActivityDashboard(value: unknown): ActivityDashboard | null {
  if (!isRecord(value)) return null;
  const {week, streak} = value;
  // The streak only has to be a record: an empty one passes and counts 0 current and 0 best weeks.
  if (!isRecord(week) || typeof week.weekStart !== 'string' || !isRecord(streak)) return null;
  // A missing goal becomes an empty record, so the dashboard still gets a goal whose `current` and
  // `scheduled` are null.
  const goal: UnknownRecord = isRecord(value.goal) ? value.goal : {};
  const scheduled = goal.scheduled;
  const stats: UnknownRecord = isRecord(value.weeklyStats) ? value.weeklyStats : {};
  return {
    ...value,
    timezone: textOr(value.timezone, ''),
    week: {...week, weekStart: week.weekStart, days: listOf(week.days, decodeDay)},
    goal: {
      ...goal,
      current: decodeWeeklyGoal(goal.current),
      scheduled:
        isRecord(scheduled) && typeof scheduled.effectiveWeekStart === 'string'
          ? {...scheduled, effectiveWeekStart: scheduled.effectiveWeekStart}
          : null,
    },
    streak: {...streak, ...decodeStreakCounts(streak)},
    weeklyStats: {
      ...stats,
      distanceM: finiteOrNull(stats.distanceM),
      movingTimeS: finiteOrNull(stats.movingTimeS),
      estimatedCaloriesKcal: finiteOrNull(stats.estimatedCaloriesKcal),
    },
    nextMilestone: decodeMilestone(value.nextMilestone),
    recentSessions: listOf(value.recentSessions, decodeSessionSummary),
  };
}

function decodeStreakWeek(
  value: unknown,
): ActivityProgress['streak']['lastEightWeeks'][number] | null {
  if (!isRecord(value) || typeof value.weekStart !== 'string') return null;
  // The state stays text here. `decodeWeekState` turns the empty fallback, like other unknown
  // text, into 'NO_GOAL'.
  return {
    ...value,
    weekStart: value.weekStart,
    state: textOr(value.state, ''),
    percent: finiteOr(value.percent, 0),
  };
}

/** The progress answer, or null without its lifetime figures and streak. */
export function decodeActivityProgress(value: unknown): ActivityProgress | null {
  if (!isRecord(value)) return null;
  const {lifetime, streak} = value;
  // Empty records are enough: {lifetime: {}, streak: {}} gives a count of 0, a null distance and
  // empty lists.
  if (!isRecord(lifetime) || !isRecord(streak)) return null;
  return {
    ...value,
    lifetime: {
      ...lifetime,
      eligibleActivityCount: finiteOr(lifetime.eligibleActivityCount, 0),
      distanceM: finiteOrNull(lifetime.distanceM),
    },
    milestones: listOf(value.milestones, decodeMilestone),
    personalRecords: listOf(value.personalRecords, decodePersonalRecord),
    streak: {
      ...streak,
      ...decodeStreakCounts(streak),
      lastEightWeeks: listOf(streak.lastEightWeeks, decodeStreakWeek),
    },
  };
}
