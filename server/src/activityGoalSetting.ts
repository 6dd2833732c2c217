import {z} from 'zod/mini';

import {weekStartInZone} from './activityDashboard';
import {ActivityRefusal} from './http';

/** The largest goals the app's editor offers: 14 activities, 200 km. */
const MAX_ACTIVITY_COUNT = 14;
const MAX_DISTANCE_M = 200_000;

const GoalBody = z.object({
  metricType: z.enum(['DISTANCE', 'ACTIVITY_COUNT']),
  activityType: z.optional(z.null()),
  targetValue: z.number().check(z.refine(Number.isInteger), z.positive()),
  timezone: z.optional(z.string()),
});

export type SavedGoalBody = z.infer<typeof GoalBody>;

/** The saved goal, or an ACTIVITY_INVALID_PAYLOAD refusal. */
export function parseGoalBody(body: unknown): SavedGoalBody {
  const parsed = z.safeParse(GoalBody, body);
  if (!parsed.success) {
    throw new ActivityRefusal(400, 'Invalid weekly goal', 'ACTIVITY_INVALID_PAYLOAD');
  }
  const goal = parsed.data;
  const max = goal.metricType === 'DISTANCE' ? MAX_DISTANCE_M : MAX_ACTIVITY_COUNT;
  if (goal.targetValue > max) {
    throw new ActivityRefusal(400, `The goal is above ${max}`, 'ACTIVITY_INVALID_PAYLOAD');
  }
  return goal;
}

function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', {timeZone: zone});
    return true;
  } catch {
    return false;
  }
}

/**
 * A saved goal counts from the Monday of the week it is saved in, in the zone sent with it
 * (else the user's): the week's earlier activities count toward it.
 */
export function effectiveWeekStartFor(now: number, sentZone: string | undefined, userZone: string) {
  return weekStartInZone(now, sentZone && isZone(sentZone) ? sentZone : userZone);
}
