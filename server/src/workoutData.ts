/*
 * Turns the untyped workout part of a fixture into checked records held in memory. The schemas
 * check the shape of each list and also give the record types; the loader then checks the links
 * between records and builds the sessions with their ids and start times. A bad shape or link
 * throws, so a caller gets either complete data or an error. The result also carries counters for
 * new ids, which start just above the ids in use.
 */
import {z} from 'zod/mini';

export type WeightUnit = 'kg' | 'lbs';
export type SessionStatus = 'in_progress' | 'paused' | 'completed' | 'cancelled';

/**
 * Weight may be absent or null for a set without one, and set_time may be a number or text such as
 * '1:30'; either form is kept as given.
 */
const PlannedSetFixture = z.object({
  id: z.number(),
  reps: z.number(),
  weight: z.optional(z.nullable(z.number())),
  weight_unit: z.optional(z.enum(['kg', 'lbs'])),
  rest: z.optional(z.number()),
  set_time: z.optional(z.union([z.number(), z.string()])),
});

const ExerciseFixture = z.object({
  id: z.number(),
  name: z.string(),
  muscle_group: z.optional(z.string()),
  instructions: z.optional(z.string()),
  duration: z.optional(z.number()),
  pictures: z.optional(z.array(z.string())),
  /** Names of demonstration clips; their addresses name a video. */
  videos: z.optional(z.array(z.string())),
  sets: z.array(PlannedSetFixture),
});

const WorkoutFixture = z.object({
  id: z.number(),
  name: z.string(),
  picture: z.optional(z.string()),
  total_duration: z.optional(z.number()),
  total_duration_unit: z.optional(z.string()),
  exercises: z.array(ExerciseFixture),
});

const RoutineFixture = z.object({
  id: z.number(),
  name: z.string(),
  description: z.optional(z.string()),
  type: z.string(),
  picture: z.optional(z.string()),
  client_ids: z.array(z.number()),
  workout_ids: z.array(z.number()),
});

/**
 * A user listed twice keeps the later routine, because the loader writes these pairs into a map in
 * order.
 */
const ActiveRoutineFixture = z.object({user_id: z.number(), routine_id: z.number()});

const SetLogFixture = z.object({
  set_number: z.number(),
  weight: z.optional(z.nullable(z.number())),
  weight_unit: z.optional(z.enum(['kg', 'lbs'])),
  reps: z.number(),
  is_completed: z.boolean(),
});

/** A session the demo starts with; its logs get their ids, and planned-set links, on loading. */
const SessionFixture = z.object({
  user_id: z.number(),
  workout_id: z.number(),
  routine_id: z.number(),
  status: z.enum(['in_progress', 'paused', 'completed', 'cancelled']),
  total_seconds: z.number(),
  started_days_ago: z.optional(z.number()),
  exercise_logs: z.array(z.object({exercise_id: z.number(), set_logs: z.array(SetLogFixture)})),
});

export type PlannedSetRecord = z.infer<typeof PlannedSetFixture>;
export type ExerciseRecord = z.infer<typeof ExerciseFixture>;
export type WorkoutRecord = z.infer<typeof WorkoutFixture>;
export type RoutineRecord = z.infer<typeof RoutineFixture>;

export type SetLogRecord = {
  id: number;
  /**
   * The planned set this log stands for, or null when its number has no planned set behind it.
   */
  set_id: number | null;
  set_number: number | null;
  weight: number | null;
  weight_unit: WeightUnit | null;
  reps: number | null;
  is_completed: boolean;
  actual_rest_seconds: number | null;
};

export type ExerciseLogRecord = {id: number; exercise_id: number; set_logs: SetLogRecord[]};

export type WorkoutSessionRecord = {
  id: number;
  user_id: number;
  workout_id: number;
  routine_id: number;
  status: SessionStatus;
  total_seconds: number;
  started_at: string;
  updated_at: string;
  exercise_logs: ExerciseLogRecord[];
};

/** Routines, their workouts and the sessions that requests create. */
export type WorkoutData = {
  routines: RoutineRecord[];
  workouts: WorkoutRecord[];
  /** The active routine of each client that has one. */
  activeRoutineOf: Map<number, number>;
  sessions: WorkoutSessionRecord[];
  nextSessionId: number;
  /** Shared by exercise logs and set logs. */
  nextLogId: number;
  nextPlannedSetId: number;
};

/**
 * An absent list counts as empty, but null or a wrong shape throws. Just the first issue is
 * reported, with its path: a third workout whose name is not a string gives workouts[2.name] and
 * the validator's message.
 */
function parseList<T>(schema: z.ZodMiniType<T>, value: unknown, name: string): T[] {
  const parsed = z.safeParse(z.optional(z.array(schema)), value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`fixture: ${name}[${issue?.path.join('.') ?? ''}] ${issue?.message ?? ''}`);
  }
  return parsed.data ?? [];
}

/** The workout records of the fixture; every link between them must name a known record. */
export function loadWorkoutData(
  fixture: Record<string, unknown>,
  userIds: readonly number[],
  now = 0,
): WorkoutData {
  const workouts = parseList(WorkoutFixture, fixture.workouts, 'workouts');
  const routines = parseList(RoutineFixture, fixture.routines, 'routines');
  const active = parseList(ActiveRoutineFixture, fixture.active_routines, 'active_routines');

  // These links are checked before any session is built, so the session step can rely on each
  // client id of a routine being a known user.
  for (const routine of routines) {
    for (const workoutId of routine.workout_ids) {
      if (!workouts.some(w => w.id === workoutId)) {
        throw new Error(`fixture: routine ${routine.id} names unknown workout ${workoutId}`);
      }
    }
    for (const clientId of routine.client_ids) {
      if (!userIds.includes(clientId)) {
        throw new Error(`fixture: routine ${routine.id} names unknown client ${clientId}`);
      }
    }
  }
  const activeRoutineOf = new Map<number, number>();
  for (const {user_id: userId, routine_id: routineId} of active) {
    const routine = routines.find(r => r.id === routineId);
    // An unknown routine makes the optional chain undefined, so this one test refuses both a
    // missing routine and one the user is not a client of.
    if (!routine?.client_ids.includes(userId)) {
      throw new Error(`fixture: routine ${routineId} is not one of user ${userId}'s routines`);
    }
    activeRoutineOf.set(userId, routineId);
  }
  const plannedSetIds = workouts.flatMap(w => w.exercises.flatMap(e => e.sets.map(set => set.id)));
  const sessionFixtures = parseList(SessionFixture, fixture.workout_sessions, 'workout_sessions');
  // Advanced inside the map below as logs are built, so its final value must be read after the map
  // has run.
  let nextLogId = 1;
  const sessions = sessionFixtures.map((fixed, index): WorkoutSessionRecord => {
    const routine = routines.find(r => r.id === fixed.routine_id);
    const workout = workouts.find(w => w.id === fixed.workout_id);
    if (!routine?.client_ids.includes(fixed.user_id) || !workout) {
      throw new Error(`fixture: workout_sessions[${index}] names an unknown record`);
    }
    if (!routine.workout_ids.includes(workout.id)) {
      throw new Error(`fixture: workout_sessions[${index}] is not of a workout of its routine`);
    }
    // Without a day count the session starts when the server does, never at the epoch.
    const startedAt = new Date(now - (fixed.started_days_ago ?? 0) * 86_400_000).toISOString();
    // Ids follow the fixture order from 1, so three sessions get 1 to 3 and nextSessionId becomes
    // 4.
    return {
      id: index + 1,
      user_id: fixed.user_id,
      workout_id: workout.id,
      routine_id: routine.id,
      status: fixed.status,
      total_seconds: fixed.total_seconds,
      started_at: startedAt,
      updated_at: startedAt,
      exercise_logs: fixed.exercise_logs.map(log => {
        // Looked up in the session's own workout, so an exercise found just in another workout is
        // refused too.
        const exercise = workout.exercises.find(e => e.id === log.exercise_id);
        if (!exercise)
          throw new Error(`fixture: workout_sessions[${index}] names an unknown exercise`);
        // The log takes its id before its sets do: a first log with three sets gets 1, the sets
        // get 2 to 4 and the next log gets 5. Set numbers count from 1, so number 3 links to
        // sets[2], and a number past the planned sets links to null.
        return {
          id: nextLogId++,
          exercise_id: exercise.id,
          set_logs: log.set_logs.map(setLog => ({
            id: nextLogId++,
            set_id: exercise.sets[setLog.set_number - 1]?.id ?? null,
            set_number: setLog.set_number,
            weight: setLog.weight ?? null,
            weight_unit: setLog.weight_unit ?? null,
            reps: setLog.reps,
            is_completed: setLog.is_completed,
            actual_rest_seconds: null,
          })),
        };
      }),
    };
  });
  // The 0 in Math.max covers a fixture without planned sets: the spread is then empty, Math.max()
  // alone would give -Infinity, and the first new id becomes 1. With a highest id of 9102 it would
  // be 9103.
  return {
    routines,
    workouts,
    activeRoutineOf,
    sessions,
    nextSessionId: sessions.length + 1,
    nextLogId,
    nextPlannedSetId: Math.max(0, ...plannedSetIds) + 1,
  };
}

/** Every picture name the workout records use. */
export function workoutPictureNames(data: WorkoutData): Set<string> {
  // A set, because routines, workouts and exercises may share a picture. Video names are not
  // collected.
  const names = new Set<string>();
  for (const routine of data.routines) if (routine.picture) names.add(routine.picture);
  for (const workout of data.workouts) {
    if (workout.picture) names.add(workout.picture);
    for (const exercise of workout.exercises) {
      for (const picture of exercise.pictures ?? []) names.add(picture);
    }
  }
  return names;
}
