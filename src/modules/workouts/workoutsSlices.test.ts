/*
 * Checks the starting state and the resets of three reducers by calling them directly, with no
 * store. Starting states come from passing undefined with an unrelated action. Reset tests start
 * from a filled state, apply one action and compare the outcome with the initial state, or with
 * the filled one where fields must survive. The filled states are shared between tests, so a
 * reducer must return a new state rather than change its argument.
 */
import {
  finishWorkoutReducer,
  initialFinishWorkoutState,
  resetFinishWorkoutState,
} from './finishWorkoutSlice';
import type {FinishWorkoutState} from './finishWorkoutTypes';
import {
  initialWorkoutTrackerState,
  resetAll,
  resetBottomSheet,
  resetWorkoutTracker,
  workoutTrackerReducer,
} from './workoutTrackerSlice';
import type {WorkoutTrackerState} from './workoutTrackerTypes';
import {
  clearRoutines,
  resetWorkoutsState,
  workoutsReducer,
  type WorkoutsSectionState,
} from './workoutsSlice';
import type {Routine} from './workoutsTypes';

/**
 * No slice is meant to handle this type, so a reducer given undefined answers with its initial
 * state.
 */
const probe = {type: 'probe'};

const routine: Routine = {id: 9, name: 'Push Pull', type: 'default', routine_workout: []};

/**
 * Values differ from the empty start so that a field left behind by a reset shows up in the
 * comparison.
 */
const heldWorkouts: WorkoutsSectionState = {
  isLoading: true,
  error: 'Failed to fetch routine',
  message: 'Routines fetched successfully',
  routines: [routine],
  selectedRoutine: routine,
  selectedWorkout: {id: 3, name: 'Push', routine_id: 9, exercises: []},
  loadGeneration: 2,
  latestActivationId: 'activation-1',
};

const heldTracker: WorkoutTrackerState = {
  exerciseSets: {'12': [{id: 1, completed: true}]},
  expandedExercises: {'12': true},
  highlightedSet: {exerciseId: '12', setId: 1},
  hasLoggedStep: true,
  timerState: {timeElapsed: 95, isPaused: true},
  isBottomSheetVisible: true,
  activeTab: 'records',
  selectedExerciseId: 12,
  exerciseInstructionData: {
    imageUrl: 'https://example.test/a.png',
    exerciseType: 'Strength',
    weight: '20',
    reps: '10',
    instructions: ['Stand tall'],
  },
  exerciseRecordsData: null,
  isLoadingExerciseData: true,
  exerciseDataError: 'Failed to fetch exercise records',
};

describe('workouts section', () => {
  it('starts with no routines, workout or error', () => {
    expect(workoutsReducer(undefined, probe)).toMatchObject({
      message: '',
      routines: [],
      selectedRoutine: null,
      selectedWorkout: null,
    });
  });

  it('resetWorkoutsState drops everything of the previous account', () => {
    // The spread supplies the initial state and the two later keys override it. The generation
    // must move on from 2 to 3, not fall back to its initial value.
    expect(workoutsReducer(heldWorkouts, resetWorkoutsState())).toEqual({
      ...workoutsReducer(undefined, probe),
      loadGeneration: 3,
      // An activation's answer still moves the session routine after a reset.
      latestActivationId: 'activation-1',
    });
  });

  it('clearRoutines empties the list and the selected routine only', () => {
    expect(workoutsReducer(heldWorkouts, clearRoutines())).toEqual({
      ...heldWorkouts,
      routines: [],
      selectedRoutine: null,
    });
  });
});

describe('workoutTracker section', () => {
  it('starts with no sets, a stopped timer and the sheet closed on its instructions', () => {
    expect(workoutTrackerReducer(undefined, probe)).toMatchObject({
      exerciseSets: {},
      timerState: {timeElapsed: 0, isPaused: false},
      isBottomSheetVisible: false,
      activeTab: 'instructions',
    });
  });

  // Together with sheetFields this splits the tracker state in two. A new state field must be
  // added to one of the lists, or the cases below will not check it.
  const trackerFields = [
    'exerciseSets',
    'expandedExercises',
    'highlightedSet',
    'hasLoggedStep',
    'timerState',
  ] as const;
  const sheetFields = [
    'isBottomSheetVisible',
    'activeTab',
    'selectedExerciseId',
    'exerciseInstructionData',
    'exerciseRecordsData',
    'isLoadingExerciseData',
    'exerciseDataError',
  ] as const;

  // Each row gives the title's name, the action, the fields it must reset and those it must keep.
  // For resetAll the kept list is empty, so the second loop checks nothing.
  it.each([
    ['resetWorkoutTracker', resetWorkoutTracker(), trackerFields, sheetFields],
    ['resetBottomSheet', resetBottomSheet(), sheetFields, trackerFields],
    ['resetAll', resetAll(), [...trackerFields, ...sheetFields], []],
  ])('%s resets its own fields and keeps the others', (_name, action, resetFields, keptFields) => {
    const state = workoutTrackerReducer(heldTracker, action);
    for (const field of resetFields)
      expect(state[field]).toEqual(initialWorkoutTrackerState[field]);
    for (const field of keptFields) expect(state[field]).toEqual(heldTracker[field]);
  });
});

describe('finishWorkout section', () => {
  it('starts without a record', () => {
    expect(finishWorkoutReducer(undefined, probe)).toMatchObject({
      data: null,
      workoutRecord: null,
    });
  });

  it('resetFinishWorkoutState drops the held record', () => {
    const held: FinishWorkoutState = {
      data: {any: 'value'},
      workoutRecord: {workout_name: 'Push', duration: 3725},
      isLoading: true,
      error: 'Failed to fetch workout records',
      latestRequestId: 'request-1',
    };
    // The whole initial state is expected, so latestRequestId is not carried over, unlike
    // latestActivationId in the workouts section.
    expect(finishWorkoutReducer(held, resetFinishWorkoutState())).toEqual(
      initialFinishWorkoutState,
    );
  });
});
