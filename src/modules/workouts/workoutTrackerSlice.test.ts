/*
 * Checks the tracker reducer in two ways. Most cases fold a list of actions over the initial state
 * and compare the result, with no store involved. The last one needs a real store, because thunks
 * only run when dispatched through its middleware, and a fake clock to tell two calls apart.
 */
import {configureStore} from '@reduxjs/toolkit';

import {
  fetchExerciseInstructions,
  fetchExerciseRecords,
  initializeExerciseSets,
  initialWorkoutTrackerState,
  openBottomSheet,
  setActiveTab,
  setExerciseSets,
  toggleExerciseExpanded,
  toggleSetComplete,
  updateSet,
  workoutTrackerReducer,
} from './workoutTrackerSlice';

/**
 * Each call starts again from the initial state, so the cases share nothing; the actions apply
 * from left to right.
 */
const reduce = (...actions: Parameters<typeof workoutTrackerReducer>[1][]) =>
  actions.reduce(workoutTrackerReducer, initialWorkoutTrackerState);

describe('the workout tracker section', () => {
  it.each([
    ['updateSet', updateSet({exerciseId: 4, setId: 1, updates: {reps: 5}})],
    ['toggleSetComplete', toggleSetComplete({exerciseId: 4, setId: 1})],
  ])('%s for an exercise without an entry stores an empty list', (_, action) => {
    // The numeric id 4 is stored under the text key '4', and mapping over a missing list leaves an
    // empty one behind.
    expect(reduce(action).exerciseSets).toEqual({'4': []});
  });

  it('updates and toggles only the named set', () => {
    const state = reduce(
      setExerciseSets({
        '4': [
          {id: 1, reps: 8},
          {id: 2, completed: true},
        ],
      }),
      updateSet({exerciseId: 4, setId: 1, updates: {reps: 10}}),
      toggleSetComplete({exerciseId: 4, setId: 2}),
      toggleSetComplete({exerciseId: 4, setId: 1}),
    );
    // Set 1 had no `completed` at all, which toggles to true; set 2 goes from true to false.
    expect(state.exerciseSets['4']).toEqual([
      {id: 1, reps: 10, completed: true},
      {id: 2, completed: false},
    ]);
  });

  it('leaves an existing empty entry when sets are initialised', () => {
    const state = reduce(
      setExerciseSets({'4': []}),
      initializeExerciseSets({exerciseId: 4, sets: [{id: 1}]}),
      initializeExerciseSets({exerciseId: 5, sets: [{id: 2}]}),
    );
    // Having the key is what counts, not having sets: the empty list under '4' stays, while '5' is
    // new and gets filled.
    expect(state.exerciseSets).toEqual({'4': [], '5': [{id: 2}]});
  });

  it('opens an exercise never seen before, and the sheet always opens on instructions', () => {
    const state = reduce(toggleExerciseExpanded(9), setActiveTab('records'), openBottomSheet(9));
    expect(state.expandedExercises).toEqual({'9': true});
    expect(state).toMatchObject({
      activeTab: 'instructions',
      isBottomSheetVisible: true,
      selectedExerciseId: 9,
    });
  });

  it('records the sample data, each records call stamped with its own time', async () => {
    // Freezes `Date`, so the time stamped into the sample records is known exactly.
    jest.useFakeTimers({now: new Date('2026-03-01T10:00:00Z')});
    try {
      const store = configureStore({reducer: workoutTrackerReducer});
      await store.dispatch(fetchExerciseInstructions(undefined));
      expect(store.getState().exerciseInstructionData?.instructions).toHaveLength(5);
      // `unwrap` gives the payload itself and throws if the thunk was rejected.
      const first = await store.dispatch(fetchExerciseRecords(undefined)).unwrap();
      jest.setSystemTime(new Date('2026-03-01T10:05:00Z'));
      const second = await store.dispatch(fetchExerciseRecords(undefined)).unwrap();
      expect(first.history[0]?.timestamp).toBe('2026-03-01T10:00:00.000Z');
      expect(second.history[0]?.timestamp).toBe('2026-03-01T10:05:00.000Z');
      expect(second.graphData).toHaveLength(8);
      expect(second.history[0]?.sets).toHaveLength(3);
      // The store holds the second result, since a later fetch replaces the earlier one.
      expect(store.getState()).toMatchObject({
        isLoadingExerciseData: false,
        exerciseDataError: null,
        exerciseRecordsData: second,
      });
    } finally {
      // In `finally`, so that a failed expectation can't leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
