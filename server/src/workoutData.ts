import {z} from 'zod/mini';

export type WeightUnit = 'kg' | 'lbs';
export type SessionStatus = 'in_progress' | 'paused' | 'completed' | 'cancelled';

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

const ActiveRoutineFixture = z.object({user_id: z.number(), routine_id: z.number()});

export type PlannedSetRecord = z.infer<typeof PlannedSetFixture>;
export type ExerciseRecord = z.infer<typeof ExerciseFixture>;
export type WorkoutRecord = z.infer<typeof WorkoutFixture>;
export type RoutineRecord = z.infer<typeof RoutineFixture>;

export type SetLogRecord = {
  id: number;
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
): WorkoutData {
  const workouts = parseList(WorkoutFixture, fixture.workouts, 'workouts');
  const routines = parseList(RoutineFixture, fixture.routines, 'routines');
  const active = parseList(ActiveRoutineFixture, fixture.active_routines, 'active_routines');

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
    if (!routine?.client_ids.includes(userId)) {
      throw new Error(`fixture: routine ${routineId} is not one of user ${userId}'s routines`);
    }
    activeRoutineOf.set(userId, routineId);
  }
  const plannedSetIds = workouts.flatMap(w => w.exercises.flatMap(e => e.sets.map(set => set.id)));
  return {
    routines,
    workouts,
    activeRoutineOf,
    sessions: [],
    nextSessionId: 1,
    nextLogId: 1,
    nextPlannedSetId: Math.max(0, ...plannedSetIds) + 1,
  };
}

/** Every picture name the workout records use. */
export function workoutPictureNames(data: WorkoutData): Set<string> {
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
