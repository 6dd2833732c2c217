import {
  createAsyncThunk,
  createSlice,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type {Id} from '../../core/account';
import {toThunkRejectValue, type ThunkRejectValue} from '../../core/http/apiErrors';
import {getSessionGeneration} from '../../core/session/sessionGeneration';
import {setUserRoutineId} from '../auth';
import type {AuthState} from '../auth';
import {WorkoutsApi} from './workoutsApi';
import type {Routine, Workout, WorkoutsState} from './workoutsTypes';

/** The section's state with the mark that tells its loads apart across resets. */
export type WorkoutsSectionState = WorkoutsState & {
  /** Moved on by every reset; an answer to a load begun before it is dropped. */
  loadGeneration: number;
  /** The request id of the latest routine activation; only its answer moves the routine. */
  latestActivationId: string | null;
};

export const initialWorkoutsState: WorkoutsSectionState = {
  isLoading: false,
  error: null,
  message: '',
  routines: [],
  selectedRoutine: null,
  selectedWorkout: null,
  loadGeneration: 0,
  latestActivationId: null,
};

/** The reset and the session a load began under. */
type LoadStamp = {loadGeneration: number; isStale: boolean};

type WorkoutsThunkConfig = {
  state: {workouts: WorkoutsSectionState; auth: AuthState};
  rejectValue: ThunkRejectValue;
  fulfilledMeta: LoadStamp;
  rejectedMeta: LoadStamp;
};

export const WORKOUTS_FALLBACK_TEXTS = {
  fetchRoutines: 'Failed to fetch routines',
  fetchRoutineById: 'Failed to fetch routine',
  fetchWorkoutById: 'Failed to fetch workout',
  activateRoutine: 'Failed to activate routine',
} as const;

function isSet(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

type LoadApi = {
  getState: () => WorkoutsThunkConfig['state'];
  dispatch: (action: UnknownAction) => unknown;
  requestId: string;
};

/**
 * A load of the section: it stamps its outcome with the reset and the session it began
 * under, so the reducer can drop an answer that arrives for an account no longer shown.
 */
function createWorkoutsLoad<Result, Arg>(
  type: string,
  fallbackText: string,
  load: (arg: Arg, api: LoadApi) => Promise<Result>,
) {
  return createAsyncThunk<Result, Arg, WorkoutsThunkConfig>(
    type,
    async (arg, {getState, dispatch, requestId, fulfillWithValue, rejectWithValue}) => {
      const loadGeneration = getState().workouts.loadGeneration;
      const sessionGeneration = getSessionGeneration();
      const stamp = (): LoadStamp => ({
        loadGeneration,
        isStale: getSessionGeneration() !== sessionGeneration,
      });
      try {
        const result = await load(arg, {getState, dispatch, requestId});
        return fulfillWithValue(result, stamp());
      } catch (err) {
        return rejectWithValue(toThunkRejectValue(err, fallbackText), stamp());
      }
    },
  );
}

export const fetchRoutines = createWorkoutsLoad<Routine[], Id>(
  'workouts/fetchRoutines',
  WORKOUTS_FALLBACK_TEXTS.fetchRoutines,
  userId => WorkoutsApi.fetchRoutines(userId),
);

export const fetchRoutineById = createWorkoutsLoad<Routine, Id>(
  'workouts/fetchRoutineById',
  WORKOUTS_FALLBACK_TEXTS.fetchRoutineById,
  routineId => WorkoutsApi.fetchRoutineById(routineId, 1, 10),
);

/** The routine a workout is loaded in: the selected one, else the user's active one. */
export function routineIdForWorkoutLoad(state: WorkoutsThunkConfig['state']): Id | undefined {
  const candidates = [
    state.workouts.selectedRoutine?.id,
    state.auth.user_routine_id,
    state.auth.user?.active_routine_assignment?.routine_id,
  ];
  return candidates.find(isSet);
}

export const fetchWorkoutById = createWorkoutsLoad<Workout, Id>(
  'workouts/fetchWorkoutById',
  WORKOUTS_FALLBACK_TEXTS.fetchWorkoutById,
  (workoutId, {getState}) =>
    WorkoutsApi.fetchWorkoutById(workoutId, routineIdForWorkoutLoad(getState())),
);

export const activateRoutine = createWorkoutsLoad<unknown, Id>(
  'workouts/activateRoutine',
  WORKOUTS_FALLBACK_TEXTS.activateRoutine,
  async (routineId, {dispatch, getState, requestId}) => {
    const result = await WorkoutsApi.activateRoutine(routineId);
    // The server has switched the routine, so the session follows it even after a reset;
    // an earlier activation answered late must not undo a later one.
    if (getState().workouts.latestActivationId === requestId) {
      dispatch(setUserRoutineId(routineId));
    }
    return result;
  },
);

type StampedAction = UnknownAction & {meta?: Partial<LoadStamp>};

/** An outcome of a load begun before the latest reset or under another session. */
function isDropped(state: WorkoutsSectionState, action: StampedAction): boolean {
  const meta = action.meta;
  if (!meta || meta.loadGeneration === undefined) return false;
  return meta.isStale === true || meta.loadGeneration !== state.loadGeneration;
}

type RejectedAction = StampedAction & {payload?: ThunkRejectValue};

function recordRejection(fallbackText: string) {
  return (state: WorkoutsSectionState, action: RejectedAction) => {
    if (isDropped(state, action)) return;
    state.isLoading = false;
    state.error = action.payload?.message || fallbackText;
  };
}

function recordPending(state: WorkoutsSectionState) {
  state.isLoading = true;
  state.error = null;
}

const slice = createSlice({
  name: 'workouts',
  initialState: initialWorkoutsState,
  reducers: {
    resetWorkoutsState(state) {
      return {
        ...initialWorkoutsState,
        loadGeneration: state.loadGeneration + 1,
        latestActivationId: state.latestActivationId,
      };
    },
    /** The next screen then loads the routine afresh. */
    clearRoutines(state) {
      state.routines = [];
      state.selectedRoutine = null;
    },
  },
  extraReducers: builder => {
    builder
      .addCase(fetchRoutines.pending, recordPending)
      .addCase(fetchRoutines.fulfilled, (state, action: PayloadAction<Routine[]>) => {
        if (isDropped(state, action)) return;
        state.isLoading = false;
        state.routines = action.payload;
        state.message = 'Routines fetched successfully';
      })
      .addCase(fetchRoutines.rejected, recordRejection(WORKOUTS_FALLBACK_TEXTS.fetchRoutines))
      .addCase(fetchRoutineById.pending, recordPending)
      .addCase(fetchRoutineById.fulfilled, (state, action: PayloadAction<Routine>) => {
        if (isDropped(state, action)) return;
        state.isLoading = false;
        state.selectedRoutine = action.payload;
        state.message = 'Routine fetched successfully';
      })
      .addCase(fetchRoutineById.rejected, recordRejection(WORKOUTS_FALLBACK_TEXTS.fetchRoutineById))
      .addCase(fetchWorkoutById.pending, recordPending)
      .addCase(fetchWorkoutById.fulfilled, (state, action: PayloadAction<Workout>) => {
        if (isDropped(state, action)) return;
        state.isLoading = false;
        state.selectedWorkout = action.payload;
        state.message = 'Workout fetched successfully';
      })
      .addCase(fetchWorkoutById.rejected, recordRejection(WORKOUTS_FALLBACK_TEXTS.fetchWorkoutById))
      .addCase(activateRoutine.pending, (state, action) => {
        recordPending(state);
        state.latestActivationId = action.meta.requestId;
      })
      .addCase(activateRoutine.fulfilled, (state, action) => {
        if (isDropped(state, action)) return;
        state.isLoading = false;
        state.message = 'Routine activated successfully';
      })
      .addCase(activateRoutine.rejected, recordRejection(WORKOUTS_FALLBACK_TEXTS.activateRoutine));
  },
});

export const {resetWorkoutsState, clearRoutines} = slice.actions;

export const workoutsReducer = slice.reducer;
