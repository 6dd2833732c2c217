import {
  getWeeklyGoal,
  streakCommitmentOf,
  type GoalTarget,
  type WeeklyGoalSetting,
  type WeeklyGoalStore,
} from './activityWeeklyGoal';
import {addDays, dayInZone, type UserRecord} from './demoData';

/**
 * The activity dashboard, derived plainly from the sessions the backend holds: weeks run
 * Monday to Sunday in the user's zone, and only COMPLETED sessions long enough to count do.
 */

/**
 * What a session needs to count. The backend decides it; the app's save screen only forecasts
 * it from its own table of the same two values.
 */
export const REWARD_ELIGIBILITY = Object.freeze({
  minimumDistanceM: 100,
  minimumMovingTimeS: 60,
} as const);

/** At least the minimum distance and whole seconds of moving time. */
export function isLongEnough(distanceM: number | null, movingTimeS: number | null): boolean {
  return (
    (distanceM ?? 0) >= REWARD_ELIGIBILITY.minimumDistanceM &&
    Math.floor(movingTimeS ?? 0) >= REWARD_ELIGIBILITY.minimumMovingTimeS
  );
}

/**
 * A session adds to the counts, totals, streak, milestones and records only when processed,
 * accepted and long enough: the app tells the user a shorter one will not.
 */
export function countsTowardProgress(session: {
  status: string;
  summary: {distanceM: number | null; movingTimeS: number | null};
}): boolean {
  return (
    session.status === 'COMPLETED' &&
    isLongEnough(session.summary.distanceM, session.summary.movingTimeS)
  );
}

const RECENT_COUNT = 5;
const METRES_PER_MILE = 1609.344;

/** The Monday of the week that holds a "yyyy-MM-dd" day. */
export function weekStartOfDay(day: string): string {
  const weekday = (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
  return addDays(day, -weekday);
}

/** The Monday, in the zone, of the week that holds an instant. */
export function weekStartInZone(epochMs: number, timeZone: string): string {
  return weekStartOfDay(dayInZone(epochMs, timeZone));
}

/** What the dashboard reads of one session: its list summary as the detail route gives it. */
export type SessionSummary = {
  id: string;
  startedAt: string;
  status: string;
  summary: {distanceM: number | null; movingTimeS: number | null; caloriesKcal: number | null};
  [member: string]: unknown;
};

/** The members of a session in lists; the detail's own members stay out. */
export function listSummary(session: SessionSummary) {
  const {id, title, activityType, status, startedAt, hasRewards, route, summary} = session;
  return {id, title, activityType, status, startedAt, hasRewards, route, summary};
}

type Counted = {day: string; distanceM: number; movingTimeS: number; caloriesKcal: number | null};

type WeekTotals = {
  distanceM: number;
  movingTimeS: number;
  caloriesKcal: number | null;
  count: number;
};

function totalsOf(sessions: readonly Counted[]): WeekTotals {
  const calories = sessions.flatMap(s => (s.caloriesKcal === null ? [] : [s.caloriesKcal]));
  return {
    distanceM: sessions.reduce((sum, s) => sum + s.distanceM, 0),
    movingTimeS: sessions.reduce((sum, s) => sum + s.movingTimeS, 0),
    caloriesKcal: calories.length === 0 ? null : calories.reduce((sum, c) => sum + c, 0),
    count: sessions.length,
  };
}

const isMet = (goal: GoalTarget, totals: WeekTotals) =>
  (goal.metricType === 'DISTANCE' ? Math.round(totals.distanceM) : totals.count) >=
  goal.targetValue;

function goalProgress(goal: WeeklyGoalSetting, totals: WeekTotals, weekStart: string) {
  const currentValue = goal.metricType === 'DISTANCE' ? Math.round(totals.distanceM) : totals.count;
  const commitment = streakCommitmentOf(goal, weekStart);
  return {
    metricType: goal.metricType,
    targetValue: goal.targetValue,
    currentValue,
    percent: (currentValue / goal.targetValue) * 100,
    completed: currentValue >= goal.targetValue,
    streakCommitment: commitment
      ? {metricType: commitment.metricType, targetValue: commitment.targetValue}
      : null,
  };
}

/** A week counts toward the streak when its goal is met, or the goal it was committed to. */
function countsForStreak(goal: WeeklyGoalSetting, totals: WeekTotals, weekStart: string) {
  const commitment = streakCommitmentOf(goal, weekStart);
  return isMet(goal, totals) || (commitment !== null && isMet(commitment, totals));
}

/** Milestones in the user's distance unit, each with its progress. */
export function milestonesOf(lifetime: WeekTotals, distanceUnit: string) {
  const miles = distanceUnit === 'mi';
  const distances = miles
    ? [50, 100, 500].map(n => ({
        key: `LIFETIME_DISTANCE_${n}MI`,
        title: `${n} mi total`,
        m: n * METRES_PER_MILE,
      }))
    : [50, 100, 500].map(n => ({
        key: `LIFETIME_DISTANCE_${n}K`,
        title: `${n} km total`,
        m: n * 1000,
      }));
  const counts = [10, 25, 50].map(n => ({
    key: `ACTIVITY_COUNT_${n}`,
    title: `${n} activities`,
    unit: 'ACTIVITY',
    currentValue: lifetime.count,
    targetValue: n,
  }));
  return [
    ...counts,
    ...distances.map(d => ({
      key: d.key,
      title: d.title,
      unit: 'METER',
      currentValue: lifetime.distanceM,
      targetValue: d.m,
    })),
  ].map(m => ({
    ...m,
    percent: Math.min(100, (m.currentValue / m.targetValue) * 100),
    earned: m.currentValue >= m.targetValue,
  }));
}

/**
 * The dashboard of the week that holds `now`. `summaryOf` gives a session's list summary
 * (the detail route's own reading of its points).
 */
export function activityDashboardOf<Session extends {ownerId: number; status: string}>(
  user: Pick<UserRecord, 'id' | 'time_zone' | 'units'>,
  sessions: Iterable<Session>,
  goals: WeeklyGoalStore,
  now: number,
  summaryOf: (session: Session) => SessionSummary,
) {
  const zone = user.time_zone;
  const own = [...sessions]
    .filter(s => s.ownerId === user.id && s.status !== 'UPLOADING')
    .map(summaryOf)
    .sort((a, b) => Date.parse(b.startedAt) - Date.parse(a.startedAt));
  const counted: Counted[] = own.filter(countsTowardProgress).map(s => ({
    day: dayInZone(Date.parse(s.startedAt), zone),
    distanceM: s.summary.distanceM ?? 0,
    movingTimeS: s.summary.movingTimeS ?? 0,
    caloriesKcal: s.summary.caloriesKcal,
  }));

  const weekStart = weekStartInZone(now, zone);
  const days = Array.from({length: 7}, (_, i) => addDays(weekStart, i));
  const inWeek = (start: string) => {
    const end = addDays(start, 7);
    return counted.filter(s => s.day >= start && s.day < end);
  };
  const week = totalsOf(inWeek(weekStart));
  const {current, scheduled} = getWeeklyGoal(goals, user.id, weekStart);

  const metIn = (start: string) => {
    const goal = getWeeklyGoal(goals, user.id, start).current;
    return goal !== null && countsForStreak(goal, totalsOf(inWeek(start)), start);
  };
  // The current week counts once met; until then the streak runs to last week.
  let currentWeeks = 0;
  for (let start = metIn(weekStart) ? weekStart : addDays(weekStart, -7); metIn(start);) {
    currentWeeks += 1;
    start = addDays(start, -7);
  }
  const earliest = counted.at(-1)?.day;
  let bestWeeks = currentWeeks;
  let run = 0;
  for (let start = earliest ? weekStartOfDay(earliest) : weekStart; start <= weekStart;) {
    run = metIn(start) ? run + 1 : 0;
    bestWeeks = Math.max(bestWeeks, run);
    start = addDays(start, 7);
  }

  const nextMilestone =
    milestonesOf(totalsOf(counted), user.units?.distance ?? 'km')
      .filter(m => !m.earned)
      .sort((a, b) => b.percent - a.percent)[0] ?? null;

  return {
    timezone: zone,
    week: {
      weekStart,
      days: days.map(date => ({
        date,
        distanceM: totalsOf(counted.filter(s => s.day === date)).distanceM,
      })),
    },
    goal: {
      current: current ? goalProgress(current, week, weekStart) : null,
      scheduled:
        scheduled?.effectiveWeekStart != null
          ? {effectiveWeekStart: scheduled.effectiveWeekStart}
          : null,
    },
    streak: {currentWeeks, bestWeeks},
    weeklyStats: {
      distanceM: week.distanceM,
      movingTimeS: week.movingTimeS,
      estimatedCaloriesKcal: week.caloriesKcal,
    },
    nextMilestone,
    recentSessions: own.slice(0, RECENT_COUNT).map(listSummary),
  };
}
