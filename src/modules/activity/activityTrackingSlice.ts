/*
 * Holds the activity feature's Redux state: a mirror of the recording engine, the track screen's
 * state, the server reads and an unsaved weekly-goal draft. Engine snapshots come in through
 * syncEngineState, user actions through the other reducers, and server answers through the thunk
 * cases in extraReducers. Reducers mark a read as out of date by setting its status to 'idle' and
 * leaving its data in place; they start no request themselves. Answers for a session detail or a
 * history filter are compared with what the state holds now and dropped when they no longer match.
 */
import {createSlice, type PayloadAction} from '@reduxjs/toolkit';

import type {DistanceUnit} from '../../core/units';
import {
  fetchActivityDashboard,
  fetchActivityHistory,
  fetchActivityProgress,
  fetchActivitySessionDetail,
  fetchActivityWeeklyGoal,
  HISTORY_FAILED_MESSAGE,
  LOAD_FAILED_MESSAGE,
  saveActivityWeeklyGoal,
} from './activityThunks';
import type {
  ActivityKey,
  ActivityLoadFailure,
  ActivityResource,
  ActivityTrackingState,
  GoalMode,
  GpsQuality,
} from './activityTrackingTypes';
import {decodeGoalMetricType} from './engine/api/serverDecoders';
import {goalDistanceFromMetres} from './engine/api/weeklyGoalRules';
import {canStartRecording} from './engine/gpsQuality';
import type {PersistenceHealth, RecordingState} from './engine/recordingSnapshot';

/**
 * One object serves four resources, since null data fits each data type. Immer copies on write, so
 * a change to one resource does not reach the others.
 */
const emptyResource: ActivityResource<never> = {data: null, status: 'idle', error: null};

/**
 * Also the source of defaults for the resets below: trackSessionFrom takes the session from here,
 * and resetDraftGoal the draft of 4 activities or a distance of 20.
 */
export const initialActivityTrackingState: ActivityTrackingState = {
  engine: {
    gpsQuality: 'IDLE',
    persistenceHealth: 'OK',
    recovered: false,
    databaseError: null,
  },
  session: {
    trackPhase: 'ready',
    gpsPhase: 'idle',
    activity: 'run',
    maximized: false,
    confirm: null,
  },
  dashboard: emptyResource,
  progress: emptyResource,
  detail: emptyResource,
  detailSessionId: null,
  weeklyGoal: emptyResource,
  history: {
    items: [],
    nextCursor: null,
    filter: null,
    availableTypes: [],
    status: 'idle',
    error: null,
  },
  mirroredRecovered: false,
  lastEntryId: null,
  draftGoalMode: 'activities',
  draftGoalTarget: 4,
  draftGoalDistance: 20,
};

/** The engine's snapshot members that the track screen mirrors. */
export type EngineStatePayload = {
  state: RecordingState;
  gps: GpsQuality;
  activityType: ActivityKey | null;
  persistenceHealth: PersistenceHealth;
  recovered: boolean;
};

/**
 * A member left out keeps its current value in setDraftGoal.
 */
export type DraftGoal = Partial<{
  draftGoalMode: GoalMode;
  draftGoalTarget: number;
  draftGoalDistance: number;
}>;

type ReadResource = 'dashboard' | 'progress' | 'detail' | 'weeklyGoal';

/**
 * Stands in when a rejected thunk carries no payload, which in Redux Toolkit means it threw
 * instead of calling rejectWithValue.
 */
const unknownFailure = (message: string): ActivityLoadFailure => ({
  kind: 'UNKNOWN',
  code: null,
  message,
});

/**
 * Builds a fresh track session that closes the confirmation, leaves the maximized view and sets
 * both phases back, but carries the chosen activity over so the user need not pick it again.
 */
function trackSessionFrom(
  state: ActivityTrackingState,
  activity: ActivityKey = state.session.activity,
): ActivityTrackingState['session'] {
  return {...initialActivityTrackingState.session, activity};
}

const slice = createSlice({
  name: 'activityTracking',
  initialState: initialActivityTrackingState,
  reducers: {
    /** On a change of the signed-in account. */
    resetActivityTrackingState() {
      // Returning a value replaces the whole state, the engine mirror and mirroredRecovered
      // included, so the next recovered snapshot raises the notice again.
      return initialActivityTrackingState;
    },
    /**
     * On entering or leaving a client's view: the account's reads go, while the engine
     * mirror and the track screen's state stay, so a recording keeps its state.
     */
    resetActivityAccountState(state) {
      const initial = initialActivityTrackingState;
      state.dashboard = initial.dashboard;
      state.progress = initial.progress;
      state.detail = initial.detail;
      // With null here, a detail answer still under way no longer matches and is dropped when it
      // arrives.
      state.detailSessionId = initial.detailSessionId;
      state.weeklyGoal = initial.weeklyGoal;
      state.history = initial.history;
      state.lastEntryId = initial.lastEntryId;
      state.draftGoalMode = initial.draftGoalMode;
      state.draftGoalTarget = initial.draftGoalTarget;
      state.draftGoalDistance = initial.draftGoalDistance;
    },
    // The payload may be missing altogether; the activity then stays as it was. The gpsPhase must
    // follow the spread, or the default 'idle' would win. It holds until the next syncEngineState
    // works out the phase from the real GPS quality.
    enterTrackReady(state, action: PayloadAction<{activity?: ActivityKey} | undefined>) {
      state.session = {
        ...trackSessionFrom(state, action.payload?.activity ?? state.session.activity),
        gpsPhase: 'searching',
      };
    },
    syncEngineState(state, action: PayloadAction<EngineStatePayload>) {
      const {state: recording, gps, activityType, persistenceHealth, recovered} = action.payload;
      const engine = state.engine;
      engine.gpsQuality = gps;
      engine.persistenceHealth = persistenceHealth;
      // Raised once per recovery: a repeated mirror of the same recovered snapshot (after
      // an acknowledgement) leaves it down.
      if (!recovered) engine.recovered = false;
      else if (!state.mirroredRecovered) engine.recovered = true;
      // Must come after the test above, which needs the previous snapshot's value. For snapshots
      // true, true, false, true the notice is raised at the first and the fourth; an
      // acknowledgement after the first survives the second.
      state.mirroredRecovered = recovered;

      // Every recording state other than these two counts as 'ready', which also lets the user
      // choose an activity again.
      const trackPhase =
        recording === 'RECORDING' ? 'active' : recording === 'PAUSED' ? 'paused' : 'ready';
      state.session.trackPhase = trackPhase;
      // canStartRecording is asked first, so 'IDLE' gives 'idle' only when it refuses. Each other
      // refused quality shows as 'searching', and the exact one stays readable in
      // engine.gpsQuality.
      state.session.gpsPhase = canStartRecording(gps)
        ? 'ready'
        : gps === 'IDLE'
          ? 'idle'
          : 'searching';
      // The engine's activity wins while a recording runs; the user's choice otherwise.
      if (activityType && trackPhase !== 'ready') state.session.activity = activityType;
    },
    setDatabaseStatus(state, action: PayloadAction<{error: string | null}>) {
      state.engine.databaseError = action.payload.error;
    },
    // Leaves mirroredRecovered alone: it is what keeps the next snapshot of the same recovery from
    // raising the notice again.
    acknowledgeRecovery(state) {
      state.engine.recovered = false;
    },
    // Ignored while a recording is active or paused, because the engine's activity rules then.
    selectSessionActivity(state, action: PayloadAction<ActivityKey>) {
      if (state.session.trackPhase === 'ready') state.session.activity = action.payload;
    },
    toggleMaximized(state) {
      state.session.maximized = !state.session.maximized;
    },
    openConfirm(state, action: PayloadAction<string>) {
      state.session.confirm = action.payload;
    },
    closeConfirm(state) {
      state.session.confirm = null;
    },
    // The session must be rebuilt from the current state to keep its activity. The three reads
    // that a new activity changes go to 'idle', while their old data stays available until a new
    // answer replaces it.
    finishActivity(state, action: PayloadAction<{sessionId: string}>) {
      state.lastEntryId = action.payload.sessionId;
      state.session = trackSessionFrom(state);
      state.dashboard.status = 'idle';
      state.progress.status = 'idle';
      state.history.status = 'idle';
    },
    // Unlike finishActivity it marks no read as out of date, since nothing was added, and
    // lastEntryId still names the earlier session.
    discardActivity(state) {
      state.session = trackSessionFrom(state);
    },
    invalidateActivityReads(state) {
      state.dashboard.status = 'idle';
      state.progress.status = 'idle';
      state.history.status = 'idle';
      state.detail.status = 'idle';
    },
    setHistoryFilter(state, action: PayloadAction<ActivityKey | null>) {
      // Choosing the current filter again must not empty a list that is already loaded.
      if (action.payload === state.history.filter) return;
      state.history.filter = action.payload;
      // The items and the cursor belong to the old filter, so both go together; a kept cursor
      // would continue the wrong list. The availableTypes stay, so the choices do not vanish while
      // loading.
      state.history.items = [];
      state.history.nextCursor = null;
      state.history.status = 'idle';
    },
    setDraftGoal(state, action: PayloadAction<DraftGoal>) {
      const {draftGoalMode, draftGoalTarget, draftGoalDistance} = action.payload;
      // Compared with undefined rather than tested for truth, so a value of 0 is stored.
      if (draftGoalMode !== undefined) state.draftGoalMode = draftGoalMode;
      if (draftGoalTarget !== undefined) state.draftGoalTarget = draftGoalTarget;
      if (draftGoalDistance !== undefined) state.draftGoalDistance = draftGoalDistance;
    },
    // The payload is the user's unit. Defaults are written first, then the saved goal overrides
    // its own part: a goal of 3 activities gives mode 'activities', target 3 and distance 20. A
    // missing goal or an unknown metric leaves the defaults.
    resetDraftGoal(state, action: PayloadAction<DistanceUnit>) {
      const initial = initialActivityTrackingState;
      const goal = state.weeklyGoal.data?.current ?? null;
      const metric = goal ? decodeGoalMetricType(goal.metricType) : null;
      state.draftGoalMode = initial.draftGoalMode;
      state.draftGoalTarget = initial.draftGoalTarget;
      state.draftGoalDistance = initial.draftGoalDistance;
      if (goal && metric === 'DISTANCE') {
        state.draftGoalMode = 'distance';
        state.draftGoalDistance = goalDistanceFromMetres(goal.targetValue, action.payload);
      } else if (goal && metric === 'ACTIVITY_COUNT') {
        state.draftGoalTarget = goal.targetValue;
      }
    },
  },
  extraReducers: builder => {
    // Registers the same three cases for each simple read. Pending and rejected touch only status
    // and error, so data from an earlier load survives a reload and a failed one.
    const read = <K extends ReadResource>(
      key: K,
      thunk:
        | typeof fetchActivityDashboard
        | typeof fetchActivityProgress
        | typeof fetchActivityWeeklyGoal,
    ) => {
      builder
        .addCase(thunk.pending, state => {
          state[key].status = 'loading';
          state[key].error = null;
        })
        .addCase(thunk.fulfilled, (state, action) => {
          // The cast is needed because TypeScript cannot tie the key to the payload type of its
          // thunk.
          state[key] = {
            data: action.payload,
            status: 'ready',
            error: null,
          } as ActivityTrackingState[K];
        })
        .addCase(thunk.rejected, (state, action) => {
          state[key].status = 'error';
          state[key].error = action.payload ?? unknownFailure(LOAD_FAILED_MESSAGE);
        });
    };
    read('dashboard', fetchActivityDashboard);
    read('progress', fetchActivityProgress);
    read('weeklyGoal', fetchActivityWeeklyGoal);

    builder
      // Only the answer for the session last asked for lands; an earlier one would leave the
      // screen of the later session waiting for good.
      .addCase(fetchActivitySessionDetail.pending, (state, action) => {
        // Recorded at the start of each request, so asking for A and then B leaves B here, and A's
        // answer or failure is dropped below.
        state.detailSessionId = action.meta.arg;
        state.detail.status = 'loading';
        state.detail.error = null;
      })
      .addCase(fetchActivitySessionDetail.fulfilled, (state, action) => {
        if (action.meta.arg !== state.detailSessionId) return;
        state.detail = {data: action.payload, status: 'ready', error: null};
      })
      .addCase(fetchActivitySessionDetail.rejected, (state, action) => {
        if (action.meta.arg !== state.detailSessionId) return;
        state.detail.status = 'error';
        state.detail.error = action.payload ?? unknownFailure(LOAD_FAILED_MESSAGE);
      })
      // An answer for a filter the user has since left would list its sessions under the
      // new filter's chip.
      .addCase(fetchActivityHistory.pending, (state, action) => {
        // A cursor means a further page, so the list can stay visible while it loads.
        state.history.status = action.meta.arg?.cursor ? 'loadingMore' : 'loading';
        state.history.error = null;
      })
      .addCase(fetchActivityHistory.fulfilled, (state, action) => {
        const history = state.history;
        // A request without a type asks for all activities, which the filter holds as null;
        // without this conversion undefined would never equal null and the answer would be lost.
        if ((action.meta.arg?.type ?? null) !== history.filter) return;
        const {items, nextCursor, availableTypes, reset} = action.payload;
        // The payload decides between replacing and appending: with 2 items held, a page of 3
        // gives 5, or 3 when reset is set.
        history.items = reset ? items : [...history.items, ...items];
        history.nextCursor = nextCursor;
        history.availableTypes = availableTypes;
        history.status = 'ready';
        history.error = null;
      })
      .addCase(fetchActivityHistory.rejected, (state, action) => {
        if ((action.meta.arg?.type ?? null) !== state.history.filter) return;
        state.history.status = 'error';
        state.history.error = action.payload ?? unknownFailure(HISTORY_FAILED_MESSAGE);
      })
      .addCase(saveActivityWeeklyGoal.fulfilled, (state, action) => {
        state.weeklyGoal.data = action.payload;
        state.weeklyGoal.status = 'ready';
        // The dashboard carries its own copy of the goal, so it has to be read again after a save.
        state.dashboard.status = 'idle';
      });
  },
});

export const {
  resetActivityTrackingState,
  resetActivityAccountState,
  enterTrackReady,
  syncEngineState,
  setDatabaseStatus,
  acknowledgeRecovery,
  selectSessionActivity,
  toggleMaximized,
  openConfirm,
  closeConfirm,
  finishActivity,
  discardActivity,
  invalidateActivityReads,
  setHistoryFilter,
  setDraftGoal,
  resetDraftGoal,
} = slice.actions;

export const activityTrackingReducer = slice.reducer;
