import {addDays, dayInZone} from './demoData';

/** What the progress reads of one session: its type, status, start and figures. */
export type SessionFigures = {
  activityType: string;
  status: string;
  startedAt: string;
  summary: {
    distanceM: number | null;
    movingTimeS: number | null;
    averageSpeedMps: number | null;
    averagePaceSecPerKm: number | null;
  };
};

export type GoalMetric = 'DISTANCE' | 'ACTIVITY_COUNT';

/** A weekly goal and the Monday from which it counts. */
export type GoalFromWeek = {
  metricType: GoalMetric;
  targetValue: number;
  effectiveWeekStart: string;
};

type Milestone = {key: string; title: string; unit: 'COUNT' | 'METER'; targetValue: number};

/** Every user's milestones, in this order. */
export const MILESTONES: readonly Milestone[] = [
  {key: 'FIRST_ACTIVITY', title: 'First activity', unit: 'COUNT', targetValue: 1},
  {key: 'ACTIVITY_COUNT_10', title: '10 activities', unit: 'COUNT', targetValue: 10},
  {key: 'ACTIVITY_COUNT_25', title: '25 activities', unit: 'COUNT', targetValue: 25},
  {key: 'ACTIVITY_COUNT_50', title: '50 activities', unit: 'COUNT', targetValue: 50},
  {key: 'LIFETIME_DISTANCE_50K', title: '50 km total', unit: 'METER', targetValue: 50_000},
  {key: 'LIFETIME_DISTANCE_100K', title: '100 km total', unit: 'METER', targetValue: 100_000},
  {key: 'LIFETIME_DISTANCE_500K', title: '500 km total', unit: 'METER', targetValue: 500_000},
];

/** The app's label of each type, which record titles carry. */
const TYPE_LABELS: Readonly<Record<string, string>> = {
  RUN: 'Run',
  TRAIL_RUN: 'Trail Run',
  WALK: 'Walk',
  HIKE: 'Hike',
  CYCLE: 'Cycling',
  MOUNTAIN_BIKE: 'Mountain Bike',
  KAYAK: 'Kayak',
  SKI: 'Ski',
  SNOWBOARD: 'Snowboard',
  SKATE: 'Skate',
};

const PACE_TYPES = new Set(['RUN', 'TRAIL_RUN', 'WALK', 'HIKE']);

const WEEKS_SHOWN = 8;

/** Only processed, accepted sessions count. */
export function countedSessions<T extends SessionFigures>(sessions: readonly T[]): T[] {
  return sessions.filter(session => session.status === 'COMPLETED');
}

const distanceOf = (session: SessionFigures) => session.summary.distanceM ?? 0;

/** The Monday ("yyyy-MM-dd") of the week holding that day. */
export function mondayOf(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

/** The Monday of the week an instant falls in, on the user's clock. */
export function weekStartAt(epochMs: number, timeZone: string): string {
  return mondayOf(dayInZone(epochMs, timeZone));
}

/** The goal in effect in the week starting on that Monday: the latest that started by then. */
export function goalOfWeek(goals: readonly GoalFromWeek[], weekStart: string): GoalFromWeek | null {
  let found: GoalFromWeek | null = null;
  for (const goal of goals) {
    if (goal.effectiveWeekStart <= weekStart) {
      if (!found || goal.effectiveWeekStart >= found.effectiveWeekStart) found = goal;
    }
  }
  return found;
}

export type WeekProgress = {currentValue: number; percent: number; completed: boolean};

/** A week's progress against a goal: activities counted, or metres summed. */
export function weekProgress(
  goal: Pick<GoalFromWeek, 'metricType' | 'targetValue'>,
  sessions: readonly SessionFigures[],
): WeekProgress {
  const currentValue =
    goal.metricType === 'DISTANCE'
      ? Math.round(sessions.reduce((sum, session) => sum + distanceOf(session), 0))
      : sessions.length;
  const percent = goal.targetValue > 0 ? Math.round((currentValue / goal.targetValue) * 100) : 0;
  return {currentValue, percent, completed: currentValue >= goal.targetValue};
}

export type WeekState = 'ACHIEVED' | 'MISSED' | 'IN_PROGRESS' | 'NO_GOAL';

type WeekRecord = {weekStart: string; state: WeekState; percent: number};

function weekRecords(
  sessions: readonly SessionFigures[],
  goals: readonly GoalFromWeek[],
  now: number,
  timeZone: string,
): WeekRecord[] {
  const current = weekStartAt(now, timeZone);
  const firstGoal = goals.reduce<string | null>(
    (first, goal) =>
      first === null || goal.effectiveWeekStart < first ? goal.effectiveWeekStart : first,
    null,
  );
  // From the first goal (or the oldest week shown) up to this week.
  let start = addDays(current, -7 * (WEEKS_SHOWN - 1));
  if (firstGoal !== null && firstGoal < start) start = firstGoal;
  const weeks: WeekRecord[] = [];
  for (let week = start; week <= current; week = addDays(week, 7)) {
    const goal = goalOfWeek(goals, week);
    if (!goal) {
      weeks.push({weekStart: week, state: 'NO_GOAL', percent: 0});
      continue;
    }
    const own = sessions.filter(
      session => weekStartAt(Date.parse(session.startedAt), timeZone) === week,
    );
    const progress = weekProgress(goal, own);
    const state: WeekState = progress.completed
      ? 'ACHIEVED'
      : week === current
        ? 'IN_PROGRESS'
        : 'MISSED';
    weeks.push({weekStart: week, state, percent: progress.percent});
  }
  return weeks;
}

/**
 * The run of achieved weeks that ends with this week, or with last week while this one is
 * still in progress; and the longest run ever.
 */
export function streakOf(weeks: readonly {state: WeekState}[]): {
  currentWeeks: number;
  bestWeeks: number;
} {
  let end = weeks.length - 1;
  if (weeks[end]?.state === 'IN_PROGRESS') end -= 1;
  let currentWeeks = 0;
  for (let i = end; i >= 0 && weeks[i]?.state === 'ACHIEVED'; i -= 1) currentWeeks += 1;
  let bestWeeks = 0;
  let run = 0;
  for (const week of weeks) {
    run = week.state === 'ACHIEVED' ? run + 1 : 0;
    bestWeeks = Math.max(bestWeeks, run);
  }
  return {currentWeeks, bestWeeks};
}

function maxOf(values: (number | null)[]): number | null {
  const known = values.filter((value): value is number => typeof value === 'number');
  return known.length === 0 ? null : Math.max(...known);
}

function minOf(values: (number | null)[]): number | null {
  const known = values.filter((value): value is number => typeof value === 'number' && value > 0);
  return known.length === 0 ? null : Math.min(...known);
}

/** Per type, in the order types first appear: longest distance and time, best pace or speed. */
function personalRecords(sessions: readonly SessionFigures[]) {
  const types = [...new Set(sessions.map(session => session.activityType))];
  return types.flatMap(type => {
    const own = sessions.filter(session => session.activityType === type);
    const label = TYPE_LABELS[type] ?? type;
    const records = [
      {
        key: `${type}_LONGEST_DISTANCE`,
        title: `Longest ${label}`,
        activityType: type,
        value: maxOf(own.map(session => session.summary.distanceM)),
        unit: 'METER',
      },
      {
        key: `${type}_LONGEST_TIME`,
        title: `Longest ${label} Time`,
        activityType: type,
        value: maxOf(own.map(session => session.summary.movingTimeS)),
        unit: 'SECOND',
      },
    ];
    records.push(
      PACE_TYPES.has(type)
        ? {
            key: `${type}_FASTEST_PACE`,
            title: `Fastest ${label} Pace`,
            activityType: type,
            value: minOf(own.map(session => session.summary.averagePaceSecPerKm)),
            unit: 'SECOND',
          }
        : {
            key: `${type}_TOP_AVERAGE_SPEED`,
            title: `Top ${label} Average Speed`,
            activityType: type,
            value: maxOf(own.map(session => session.summary.averageSpeedMps)),
            unit: 'METER_PER_SECOND',
          },
    );
    return records;
  });
}

/** The progress answer, from the user's sessions and goals, on the user's clock. */
export function progressOf(
  sessions: readonly SessionFigures[],
  goals: readonly GoalFromWeek[],
  now: number,
  timeZone: string,
) {
  const counted = countedSessions(sessions);
  const activityCount = counted.length;
  const distanceM = Math.round(counted.reduce((sum, session) => sum + distanceOf(session), 0));
  const weeks = weekRecords(counted, goals, now, timeZone);
  return {
    lifetime: {
      eligibleActivityCount: activityCount,
      distanceM: activityCount > 0 ? distanceM : null,
    },
    milestones: MILESTONES.map(milestone => {
      const currentValue = milestone.unit === 'METER' ? distanceM : activityCount;
      return {
        ...milestone,
        currentValue,
        percent: Math.min(100, Math.round((currentValue / milestone.targetValue) * 100)),
        earned: currentValue >= milestone.targetValue,
      };
    }),
    personalRecords: personalRecords(counted),
    streak: {...streakOf(weeks), lastEightWeeks: weeks.slice(-WEEKS_SHOWN)},
  };
}
