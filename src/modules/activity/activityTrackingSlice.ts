import {createSlice} from '@reduxjs/toolkit';

import type {ActivityResource, ActivityTrackingState} from './activityTrackingTypes';

const emptyResource: ActivityResource<never> = {data: null, status: 'idle', error: null};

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
  weeklyGoal: emptyResource,
  history: {
    items: [],
    nextCursor: null,
    filter: null,
    availableTypes: [],
    status: 'idle',
    error: null,
  },
  lastEntryId: null,
  draftGoalMode: 'activities',
  draftGoalTarget: 4,
  draftGoalDistance: 20,
};

const slice = createSlice({
  name: 'activityTracking',
  initialState: initialActivityTrackingState,
  reducers: {
    /** On a change of the signed-in account. */
    resetActivityTrackingState() {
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
      state.weeklyGoal = initial.weeklyGoal;
      state.history = initial.history;
      state.lastEntryId = initial.lastEntryId;
      state.draftGoalMode = initial.draftGoalMode;
      state.draftGoalTarget = initial.draftGoalTarget;
      state.draftGoalDistance = initial.draftGoalDistance;
    },
  },
});

export const {resetActivityTrackingState, resetActivityAccountState} = slice.actions;

export const activityTrackingReducer = slice.reducer;
