import {
  activityTrackingReducer,
  initialActivityTrackingState,
  resetActivityAccountState,
  resetActivityTrackingState,
} from './activityTrackingSlice';
import type {ActivityTrackingState, WeeklyGoalResponse} from './activityTrackingTypes';

const empty = {data: null, status: 'idle', error: null};
const failure = {kind: 'NETWORK', code: null, message: 'No connection.'} as const;
const goal: WeeklyGoalResponse = {
  current: {
    metricType: 'DISTANCE',
    targetValue: 30000,
    currentValue: 1200,
    percent: 4,
    completed: false,
    streakCommitment: null,
  },
  effectiveWeekStart: null,
};

/** A coach's client account mid-recording, with every read loaded. */
const held: ActivityTrackingState = {
  engine: {gpsQuality: 'GOOD', persistenceHealth: 'DEGRADED', recovered: true, databaseError: 'x'},
  session: {
    trackPhase: 'active',
    gpsPhase: 'ready',
    activity: 'hike',
    maximized: true,
    confirm: 'finish',
  },
  dashboard: {data: null, status: 'error', error: failure},
  progress: {data: null, status: 'loading', error: null},
  detail: {data: null, status: 'error', error: failure},
  detailSessionId: 'session-0',
  weeklyGoal: {data: goal, status: 'ready', error: null},
  history: {
    items: [],
    nextCursor: 'c2',
    filter: 'walk',
    availableTypes: ['walk', 'run'],
    status: 'loadingMore',
    error: failure,
  },
  mirroredRecovered: true,
  lastEntryId: 'session-1',
  draftGoalMode: 'distance',
  draftGoalTarget: 7,
  draftGoalDistance: 30,
};

describe('activityTracking section', () => {
  it('starts idle, ready to track a run, with every read empty and the default draft goal', () => {
    const state = activityTrackingReducer(undefined, {type: 'probe'});

    expect(state.engine).toMatchObject({gpsQuality: 'IDLE', recovered: false});
    expect(state.session).toMatchObject({trackPhase: 'ready', gpsPhase: 'idle', activity: 'run'});
    for (const read of [state.dashboard, state.progress, state.detail, state.weeklyGoal]) {
      expect(read).toEqual(empty);
    }
    expect(state.history).toMatchObject({items: [], filter: null, status: 'idle'});
    expect(state).toMatchObject({
      lastEntryId: null,
      draftGoalMode: 'activities',
      draftGoalTarget: 4,
      draftGoalDistance: 20,
    });
  });

  it('resetActivityTrackingState returns the whole section to its initial state', () => {
    expect(activityTrackingReducer(held, resetActivityTrackingState())).toEqual(
      initialActivityTrackingState,
    );
  });

  it("resetActivityAccountState drops the account's data and keeps the recording's state", () => {
    expect(activityTrackingReducer(held, resetActivityAccountState())).toEqual({
      ...initialActivityTrackingState,
      engine: held.engine,
      mirroredRecovered: true,
      session: held.session,
    });
  });
});
