/*
 * Turns the untyped parameters of a navigation route into a typed object, one field at a time. A
 * lookup fetches the raw value by name, then a check for its kind passes it on or gives
 * `undefined`, so one bad parameter doesn't affect the others.
 */
import type {Id} from '../../core/account';
import type {AppRouteName} from '../../core/navigation/routes';
import type {ExerciseSetMap} from './workoutsTypes';

/** What the Exercises screen and the tracker read of their route. */
export type WorkoutRouteParams = {
  workoutId?: Id;
  workoutName?: string;
  incomingStack?: AppRouteName;
  routineType?: string;
  sessionId?: Id;
  initialTimeElapsed?: number;
  initialExerciseSets?: ExerciseSetMap;
  shouldUseSessionData?: boolean;
};

/**
 * Takes `undefined`, `null` or a primitive as well, so a route opened without parameters reads as
 * all fields absent and the flag false.
 */
function field(params: unknown, name: string): unknown {
  return typeof params === 'object' && params !== null
    ? (params as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Zero is a valid id, NaN and Infinity are not. Text isn't converted: '12' stays '12'.
 */
function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Route parameters arrive untyped; anything of the wrong shape counts as absent. */
export function readWorkoutRouteParams(params: unknown): WorkoutRouteParams {
  const elapsed = field(params, 'initialTimeElapsed');
  // Only the outer shape is checked below, a non-null object that isn't an array; its entries pass
  // through as they come.
  const sets = field(params, 'initialExerciseSets');
  return {
    workoutId: idOf(field(params, 'workoutId')),
    workoutName: textOf(field(params, 'workoutName')),
    incomingStack: textOf(field(params, 'incomingStack')) as AppRouteName | undefined,
    routineType: textOf(field(params, 'routineType')),
    sessionId: idOf(field(params, 'sessionId')),
    initialTimeElapsed:
      typeof elapsed === 'number' && Number.isFinite(elapsed) && elapsed >= 0 ? elapsed : undefined,
    initialExerciseSets:
      typeof sets === 'object' && sets !== null && !Array.isArray(sets)
        ? (sets as ExerciseSetMap)
        : undefined,
    shouldUseSessionData: field(params, 'shouldUseSessionData') === true,
  };
}
