import {countsTowardProgress, milestonesOf, weekStartInZone} from './activityDashboard';
import {getWeeklyGoal, streakCommitmentOf, type WeeklyGoalStore} from './activityWeeklyGoal';
import {addDays} from './demoData';

/** What the progress reads of one session: its type, status, start and figures. */
export type SessionFigures = {
  activityType: string;
  status: string;
  startedAt: string;
  summary: {
    distanceM: number | null;
    movingTimeS: number | null;
    averageSpeedMps: number | null;
  };
};

/** Before the dashboard's list: the first activity. */
const FIRST_ACTIVITY = {
  key: 'FIRST_ACTIVITY',
  title: 'First activity',
  unit: 'ACTIVITY',
  targetValue: 1,
};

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

const WEEKS_SHOWN = 8;

/** Only processed, accepted sessions long enough to count do. */
export function countedSessions<T extends SessionFigures>(sessions: readonly T[]): T[] {
  return sessions.filter(countsTowardProgress);
}

const distanceOf = (session: SessionFigures) => session.summary.distanceM ?? 0;

export type WeekProgress = {currentValue: number; percent: number; completed: boolean};

/** A week's progress against a goal: activities counted, or metres summed. */
export function weekProgress(
  goal: {metricType: string; targetValue: number},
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

/** Every week from the first counted session's (at least the last eight) up to this one. */
function weekRecords(
  sessions: readonly SessionFigures[],
  goals: WeeklyGoalStore,
  userId: number,
  now: number,
  timeZone: string,
): WeekRecord[] {
  const current = weekStartInZone(now, timeZone);
  let start = addDays(current, -7 * (WEEKS_SHOWN - 1));
  for (const session of sessions) {
    const week = weekStartInZone(Date.parse(session.startedAt), timeZone);
    if (week < start) start = week;
  }
  const weeks: WeekRecord[] = [];
  for (let week = start; week <= current; week = addDays(week, 7)) {
    const goal = getWeeklyGoal(goals, userId, week).current;
    if (!goal) {
      weeks.push({weekStart: week, state: 'NO_GOAL', percent: 0});
      continue;
    }
    const own = sessions.filter(
      session => weekStartInZone(Date.parse(session.startedAt), timeZone) === week,
    );
    const progress = weekProgress(goal, own);
    const commitment = streakCommitmentOf(goal, week);
    const isCommitmentMet = commitment !== null && weekProgress(commitment, own).completed;
    const state: WeekState =
      progress.completed || isCommitmentMet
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
 * not achieved (yet); and the longest run ever. The dashboard counts the same way.
 */
export function streakOf(weeks: readonly {state: WeekState}[]): {
  currentWeeks: number;
  bestWeeks: number;
} {
  let end = weeks.length - 1;
  if (weeks[end]?.state !== 'ACHIEVED') end -= 1;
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

/** Per type, in the order types first appear: longest distance and time, top average speed. */
function personalRecords(sessions: readonly SessionFigures[]) {
  const types = [...new Set(sessions.map(session => session.activityType))];
  return types.flatMap(type => {
    const own = sessions.filter(session => session.activityType === type);
    const label = TYPE_LABELS[type] ?? type;
    // Speed for every type: a pace in seconds would not say per what distance.
    return [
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
      {
        key: `${type}_TOP_AVERAGE_SPEED`,
        title: `Top ${label} Average Speed`,
        activityType: type,
        value: maxOf(own.map(session => session.summary.averageSpeedMps)),
        unit: 'METER_PER_SECOND',
      },
    ];
  });
}

/** The progress answer, from the user's sessions and goals, on the user's clock. */
export function progressOf(
  user: {id: number; time_zone: string; units: {distance?: string} | null},
  sessions: readonly SessionFigures[],
  goals: WeeklyGoalStore,
  now: number,
) {
  const counted = countedSessions(sessions);
  const count = counted.length;
  const distanceM = Math.round(counted.reduce((sum, session) => sum + distanceOf(session), 0));
  const weeks = weekRecords(counted, goals, user.id, now, user.time_zone);
  const first = {...FIRST_ACTIVITY, currentValue: count};
  return {
    lifetime: {eligibleActivityCount: count, distanceM: count > 0 ? distanceM : null},
    milestones: [
      {...first, percent: Math.min(100, count * 100), earned: count >= 1},
      ...milestonesOf(
        {distanceM, movingTimeS: 0, caloriesKcal: null, count},
        user.units?.distance ?? 'km',
      ),
    ],
    personalRecords: personalRecords(counted),
    streak: {...streakOf(weeks), lastEightWeeks: weeks.slice(-WEEKS_SHOWN)},
  };
}
