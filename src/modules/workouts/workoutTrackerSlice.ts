/*
 * Holds the state of a running workout together with that of the exercise sheet shown over it. The
 * tracker half keeps sets and expanded flags keyed by exercise id as text, plus the highlighted
 * set and the timer; the sheet half keeps visibility, tab, selection and fetched data. Two thunks
 * supply sample data, and their pending, fulfilled and rejected actions drive one shared loading
 * flag and error. Reducers write to an Immer draft, so assignments here yield a new state instead
 * of changing the old one. Each half has its own reset, and another restores both.
 */
import {createAsyncThunk, createSlice, type PayloadAction} from '@reduxjs/toolkit';

import type {Id} from '../../core/account';
import {toThunkRejectValue, type ThunkRejectValue} from '../../core/http/apiErrors';
import type {
  ExerciseInstructionData,
  ExerciseRecordsData,
  TrackerSectionSet,
  WorkoutTrackerState,
} from './workoutTrackerTypes';

/**
 * Shared by the initial state and the resets. The timer reducers change it only through the draft,
 * which copies on write, so these zero values stay intact.
 */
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

const SAMPLE_INSTRUCTIONS: ExerciseInstructionData = {
  imageUrl: 'https://fitvane.com/images/exercises/sample.jpg',
  exerciseType: 'Strength',
  weight: '20',
  reps: '12',
  instructions: [
    'Stand with your feet shoulder-width apart.',
    'Grip the weight firmly with both hands.',
    'Brace your core and keep your back straight.',
    'Move through the full range of motion under control.',
    'Return to the start and breathe out.',
  ],
};

/** Sample instructions; no request is made. */
export const fetchExerciseInstructions = createAsyncThunk<ExerciseInstructionData, unknown>(
  'workoutTracker/fetchExerciseInstructions',
  () => SAMPLE_INSTRUCTIONS,
);

function sampleRecords(): ExerciseRecordsData {
  // Read once, so the history entry and its sets carry the same time.
  const now = new Date().toISOString();
  // Built anew per call. Labels count from '1' to '8', and the set weights come to 65, 70 and 75,
  // from 60 plus 5 for each set number.
  return {
    best1RM: '100',
    maxWeight: '80',
    maxVolume: '2400',
    graphData: [40, 45, 50, 55, 60, 65, 70, 80].map((value, index) => ({
      value,
      label: String(index + 1),
    })),
    history: [
      {
        id: 'sample-1',
        exerciseName: 'Bench Press',
        timestamp: now,
        sets: [1, 2, 3].map(set_number => ({
          id: `sample-set-${set_number}`,
          set_number,
          reps: 10,
          rest: 90,
          weight: 60 + set_number * 5,
          weight_unit: 'kg',
          set_time: now,
        })),
        best1RM: 100,
      },
    ],
  };
}

/** Sample records stamped with the time of the call; no request is made. */
export const fetchExerciseRecords = createAsyncThunk<
  ExerciseRecordsData,
  unknown,
  {rejectValue: ThunkRejectValue}
>('workoutTracker/fetchExerciseRecords', (_, {rejectWithValue}) => {
  // A plain throw would reach the rejected case without a payload and lose its message to the
  // fallback; `rejectWithValue` delivers it as the payload that case reads.
  try {
    return sampleRecords();
  } catch (err) {
    return rejectWithValue(toThunkRejectValue(err, 'Failed to fetch exercise records'));
  }
});

type ExerciseArg = {exerciseId: Id};

/**
 * Ids are turned into text, so 4 and '4' find the same entry. An unknown exercise gives an empty
 * list, which lets the callers map or append without a check.
 */
function setsOf(state: WorkoutTrackerState, exerciseId: Id): TrackerSectionSet[] {
  return state.exerciseSets[String(exerciseId)] ?? [];
}

function rejectionText(payload: ThunkRejectValue | undefined, fallback: string): string {
  // `||` rather than `??`, so an empty message falls back too.
  return payload?.message || fallback;
}

const slice = createSlice({
  name: 'workoutTracker',
  initialState: initialWorkoutTrackerState,
  reducers: {
    // Replaces the whole map: exercises missing from the payload lose their sets.
    setExerciseSets(state, action: PayloadAction<Record<string, TrackerSectionSet[]>>) {
      state.exerciseSets = action.payload;
    },
    addSet(state, action: PayloadAction<ExerciseArg & {set: TrackerSectionSet}>) {
      const {exerciseId, set} = action.payload;
      // Appends at the end and creates the entry on the first set. Set ids aren't compared, so
      // adding the same set twice stores it twice.
      state.exerciseSets[String(exerciseId)] = [...setsOf(state, exerciseId), set];
    },
    // Merges the updates over the matching set: {id: 1, reps: 8} with {reps: 10} becomes {id: 1,
    // reps: 10}. Set ids are compared strictly, unlike exercise ids, so 1 doesn't match '1'.
    updateSet(
      state,
      action: PayloadAction<ExerciseArg & {setId: Id; updates: Partial<TrackerSectionSet>}>,
    ) {
      const {exerciseId, setId, updates} = action.payload;
      // Written back even if nothing matched. For an unknown exercise this stores an empty list,
      // and `initializeExerciseSets` then treats the exercise as present.
      state.exerciseSets[String(exerciseId)] = setsOf(state, exerciseId).map(set =>
        set.id === setId ? {...set, ...updates} : set,
      );
    },
    toggleSetComplete(state, action: PayloadAction<ExerciseArg & {setId: Id}>) {
      const {exerciseId, setId} = action.payload;
      state.exerciseSets[String(exerciseId)] = setsOf(state, exerciseId).map(set =>
        set.id === setId ? {...set, completed: !set.completed} : set,
      );
    },
    initializeExerciseSets(
      state,
      action: PayloadAction<ExerciseArg & {sets: TrackerSectionSet[]}>,
    ) {
      const key = String(action.payload.exerciseId);
      // Fills in an exercise only once. Sets already held, even an empty list, win over the
      // payload, so initialising again doesn't undo edits made since.
      if (!(key in state.exerciseSets)) state.exerciseSets[key] = action.payload.sets;
    },
    setExpandedExercises(state, action: PayloadAction<Record<string, boolean>>) {
      state.expandedExercises = action.payload;
    },
    toggleExerciseExpanded(state, action: PayloadAction<Id>) {
      const key = String(action.payload);
      // A missing flag reads as collapsed, so the first toggle of an unseen exercise opens it.
      state.expandedExercises[key] = !state.expandedExercises[key];
    },
    expandExercise(state, action: PayloadAction<Id>) {
      state.expandedExercises[String(action.payload)] = true;
    },
    collapseExercise(state, action: PayloadAction<Id>) {
      // Stores false instead of removing the key; toggling treats both alike.
      state.expandedExercises[String(action.payload)] = false;
    },
    expandAllExercises(state, action: PayloadAction<Id[]>) {
      // Adds to the map: exercises not in the list keep their flag.
      for (const id of action.payload) state.expandedExercises[String(id)] = true;
    },
    setHighlightedSet(state, action: PayloadAction<WorkoutTrackerState['highlightedSet']>) {
      state.highlightedSet = action.payload;
    },
    setHasLoggedStep(state, action: PayloadAction<boolean>) {
      state.hasLoggedStep = action.payload;
    },
    setTimerState(state, action: PayloadAction<WorkoutTrackerState['timerState']>) {
      state.timerState = action.payload;
    },
    updateTimeElapsed(state, action: PayloadAction<number>) {
      // Sets the total rather than adding to it, and leaves the pause flag alone. The slice runs
      // no clock; the caller supplies the time.
      state.timerState.timeElapsed = action.payload;
    },
    toggleTimerPause(state) {
      state.timerState.isPaused = !state.timerState.isPaused;
    },
    setBottomSheetVisible(state, action: PayloadAction<boolean>) {
      // Changes visibility alone; unlike opening and closing below, it keeps the selection and the
      // tab.
      state.isBottomSheetVisible = action.payload;
    },
    openBottomSheet(state, action: PayloadAction<Id>) {
      state.isBottomSheetVisible = true;
      state.selectedExerciseId = action.payload;
      // Each opening starts on this tab, whichever one was active before.
      state.activeTab = 'instructions';
    },
    // Clears the selection but keeps the fetched data, the loading flag and the error;
    // `resetBottomSheet` clears those too.
    closeBottomSheet(state) {
      state.isBottomSheetVisible = false;
      state.selectedExerciseId = null;
      state.activeTab = 'instructions';
    },
    setActiveTab(state, action: PayloadAction<string>) {
      state.activeTab = action.payload;
    },
    setSelectedExerciseId(state, action: PayloadAction<Id | null>) {
      state.selectedExerciseId = action.payload;
    },
    setExerciseInstructionData(state, action: PayloadAction<ExerciseInstructionData | null>) {
      state.exerciseInstructionData = action.payload;
    },
    setExerciseRecordsData(state, action: PayloadAction<ExerciseRecordsData | null>) {
      state.exerciseRecordsData = action.payload;
    },
    clearHighlightedSet(state) {
      state.highlightedSet = null;
    },
    resetTimer(state) {
      state.timerState = initialTimerState;
    },
    /** Resets the tracker's fields; the exercise sheet's stay. */
    resetWorkoutTracker(state) {
      // Assigned field by field, because returning the initial state would wipe the sheet as well.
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
      // Returned rather than assigned: Immer takes a returned value as the whole new state, while
      // assigning to `state` would only rebind the parameter.
      return initialWorkoutTrackerState;
    },
  },
  extraReducers: builder => {
    // Both thunks share the loading flag and the error, so starting either one clears the error
    // left by the other. Fetched data stays in place while loading and after a failure.
    builder
      .addCase(fetchExerciseInstructions.pending, state => {
        state.isLoadingExerciseData = true;
        state.exerciseDataError = null;
      })
      .addCase(fetchExerciseRecords.pending, state => {
        state.isLoadingExerciseData = true;
        state.exerciseDataError = null;
      })
      .addCase(fetchExerciseInstructions.fulfilled, (state, action) => {
        state.isLoadingExerciseData = false;
        state.exerciseInstructionData = action.payload;
      })
      .addCase(fetchExerciseRecords.fulfilled, (state, action) => {
        state.isLoadingExerciseData = false;
        state.exerciseRecordsData = action.payload;
      })
      .addCase(fetchExerciseInstructions.rejected, state => {
        state.isLoadingExerciseData = false;
        // This thunk declares no reject value, so there is no payload to take a message from and
        // the text is fixed.
        state.exerciseDataError = 'Failed to fetch exercise instructions';
      })
      .addCase(fetchExerciseRecords.rejected, (state, action) => {
        state.isLoadingExerciseData = false;
        state.exerciseDataError = rejectionText(action.payload, 'Failed to fetch exercise records');
      });
  },
});

export const {
  setExerciseSets,
  addSet,
  updateSet,
  toggleSetComplete,
  initializeExerciseSets,
  setExpandedExercises,
  toggleExerciseExpanded,
  expandExercise,
  collapseExercise,
  expandAllExercises,
  setHighlightedSet,
  clearHighlightedSet,
  setHasLoggedStep,
  setTimerState,
  updateTimeElapsed,
  toggleTimerPause,
  resetTimer,
  setBottomSheetVisible,
  openBottomSheet,
  closeBottomSheet,
  setActiveTab,
  setSelectedExerciseId,
  setExerciseInstructionData,
  setExerciseRecordsData,
  resetWorkoutTracker,
  resetBottomSheet,
  resetAll,
} = slice.actions;

export const workoutTrackerReducer = slice.reducer;
