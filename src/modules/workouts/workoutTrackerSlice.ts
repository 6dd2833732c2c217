import {createSlice} from '@reduxjs/toolkit';

import type {WorkoutTrackerState} from './workoutTrackerTypes';

const initialTimerState = {timeElapsed: 0, isPaused: false};

export const initialWorkoutTrackerState: WorkoutTrackerState = {
  exerciseSets: {},
  expandedExercises: {},
  highlightedSet: null,
  hasLoggedStep: false,
  timerState: initialTimerState,
  isBottomSheetVisible: false,
  activeTab: 'instructions',
  selectedExerciseId: null,
  exerciseInstructionData: null,
  exerciseRecordsData: null,
  isLoadingExerciseData: false,
  exerciseDataError: null,
};

const slice = createSlice({
  name: 'workoutTracker',
  initialState: initialWorkoutTrackerState,
  reducers: {
    clearHighlightedSet(state) {
      state.highlightedSet = null;
    },
    resetTimer(state) {
      state.timerState = initialTimerState;
    },
    /** Resets the tracker's fields; the exercise sheet's stay. */
    resetWorkoutTracker(state) {
      state.exerciseSets = {};
      state.expandedExercises = {};
      state.highlightedSet = null;
      state.hasLoggedStep = false;
      state.timerState = initialTimerState;
    },
    /** Resets the exercise sheet's fields; the tracker's stay. */
    resetBottomSheet(state) {
      state.isBottomSheetVisible = false;
      state.activeTab = 'instructions';
      state.selectedExerciseId = null;
      state.exerciseInstructionData = null;
      state.exerciseRecordsData = null;
      state.isLoadingExerciseData = false;
      state.exerciseDataError = null;
    },
    resetAll() {
      return initialWorkoutTrackerState;
    },
  },
});

export const {clearHighlightedSet, resetTimer, resetWorkoutTracker, resetBottomSheet, resetAll} =
  slice.actions;

export const workoutTrackerReducer = slice.reducer;
