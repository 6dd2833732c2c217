import type {Id} from '../../core/account';
import {weightUnitOf} from './weightUnitOf';
import type {
  ExerciseSetMap,
  PausedRoutineWorkout,
  PlannedSet,
  Routine,
  TrackerSet,
  WeightUnit,
  WorkoutExercise,
} from './workoutsTypes';

/** The number at the start of a typed text; 0 when there is none. */
export function parseLeadingNumber(text: string): number {
  const value = parseFloat(text);
  return Number.isFinite(value) && value !== 0 ? value : 0;
}

function isBlank(set: TrackerSet): boolean {
  return set.weight === 0 && set.reps === 0 && !set.completed;
}

/** A planned set's id as a number; its 1-based position when it has none. */
export function plannedSetId(planned: PlannedSet, position: number): number {
  const numeric = Number(planned.id);
  return planned.id !== '' && Number.isFinite(numeric) && numeric !== 0 ? numeric : position;
}

function trackerSetFromPlanned(planned: PlannedSet, position: number): TrackerSet {
  const weightUnit = weightUnitOf(planned);
  return {
    id: plannedSetId(planned, position),
    weight: planned.weight || 0,
    ...(weightUnit ? {weightUnit} : {}),
    reps: planned.reps || 0,
    completed: false,
    restTime: planned.rest || null,
  };
}

const blankSet = (id: number): TrackerSet => ({
  id,
  weight: 0,
  reps: 0,
  completed: false,
  restTime: null,
});

/** One tracker set per planned set; two blank sets when nothing is planned. */
export function trackerSetsFromPlanned(planned: readonly PlannedSet[] | undefined): TrackerSet[] {
  if (!planned || planned.length === 0) return [blankSet(1), blankSet(2)];
  return planned.map((set, index) => trackerSetFromPlanned(set, index + 1));
}

/**
 * Seeds every exercise that has no entry yet, or only blank sets, from its planned sets.
 * An empty list and any list with a value stay. The map itself is kept when nothing changes.
 */
export function seedExerciseSets(
  map: ExerciseSetMap,
  exercises: readonly WorkoutExercise[],
): ExerciseSetMap {
  let seeded: ExerciseSetMap | null = null;
  for (const exercise of exercises) {
    const key = String(exercise.id);
    const entry = map[key];
    const needsSeeding = entry === undefined || (entry.length > 0 && entry.every(isBlank));
    if (!needsSeeding) continue;
    seeded ??= {...map};
    seeded[key] = trackerSetsFromPlanned(exercise.sets);
  }
  return seeded ?? map;
}

/** The given entries replace those of the same exercise; the others stay. */
export function takeOverSets(map: ExerciseSetMap, initial: ExerciseSetMap): ExerciseSetMap {
  return Object.keys(initial).length === 0 ? map : {...map, ...initial};
}

function updateSets(
  map: ExerciseSetMap,
  exerciseId: Id,
  change: (sets: TrackerSet[]) => TrackerSet[],
): ExerciseSetMap {
  const key = String(exerciseId);
  const sets = map[key] ?? [];
  const next = change(sets);
  return next === sets ? map : {...map, [key]: next};
}

function updateSet(
  map: ExerciseSetMap,
  exerciseId: Id,
  setId: number,
  change: (set: TrackerSet) => TrackerSet,
): ExerciseSetMap {
  return updateSets(map, exerciseId, sets =>
    sets.some(set => set.id === setId)
      ? sets.map(set => (set.id === setId ? change(set) : set))
      : sets,
  );
}

/** Appends a set after the highest id, with the last set's weight, unit and reps. */
export function addSet(map: ExerciseSetMap, exerciseId: Id): ExerciseSetMap {
  return updateSets(map, exerciseId, sets => {
    const last = sets[sets.length - 1];
    const nextId = sets.reduce((highest, set) => Math.max(highest, set.id), 0) + 1;
    return [
      ...sets,
      {
        id: nextId,
        weight: last?.weight ?? 0,
        ...(last?.weightUnit ? {weightUnit: last.weightUnit} : {}),
        reps: last?.reps ?? 0,
        completed: false,
        restTime: null,
      },
    ];
  });
}

/** Removes the last set; a list never drops below one set. */
export function removeLastSet(map: ExerciseSetMap, exerciseId: Id): ExerciseSetMap {
  return updateSets(map, exerciseId, sets => (sets.length <= 1 ? sets : sets.slice(0, -1)));
}

export function toggleSetComplete(
  map: ExerciseSetMap,
  exerciseId: Id,
  setId: number,
): ExerciseSetMap {
  return updateSet(map, exerciseId, setId, set => ({...set, completed: !set.completed}));
}

/** A set without a unit takes the user's; no conversion between units. */
export function updateSetWeight(
  map: ExerciseSetMap,
  exerciseId: Id,
  setId: number,
  text: string,
  userUnit: WeightUnit,
): ExerciseSetMap {
  return updateSet(map, exerciseId, setId, set => ({
    ...set,
    weight: parseLeadingNumber(text),
    weightUnit: set.weightUnit ?? userUnit,
  }));
}

export function updateSetReps(
  map: ExerciseSetMap,
  exerciseId: Id,
  setId: number,
  text: string,
): ExerciseSetMap {
  return updateSet(map, exerciseId, setId, set => ({...set, reps: parseLeadingNumber(text)}));
}

export function updateSetRestTime(
  map: ExerciseSetMap,
  exerciseId: Id,
  setId: number,
  seconds: number | null,
): ExerciseSetMap {
  return updateSet(map, exerciseId, setId, set => ({...set, restTime: seconds}));
}

/** Every set back to blank; ids and units stay. */
export function clearAllSets(map: ExerciseSetMap): ExerciseSetMap {
  const cleared: ExerciseSetMap = {};
  for (const [key, sets] of Object.entries(map)) {
    cleared[key] = sets.map(set => ({
      ...set,
      completed: false,
      weight: 0,
      reps: 0,
      restTime: null,
    }));
  }
  return cleared;
}

/** The first workout of the routine whose session is paused. */
export function findPausedRoutineWorkout(
  routine: Routine | null | undefined,
): PausedRoutineWorkout | null {
  const paused = routine?.routine_workout?.find(workout => workout.session?.status === 'paused');
  if (!paused?.session) return null;
  return {workoutId: paused.id, workoutName: paused.name, sessionId: paused.session.id};
}
