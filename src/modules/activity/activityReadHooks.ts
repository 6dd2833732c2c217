/*
 * Gives the screens their server data: each hook selects one resource from the activity section of
 * the store, starts its load by dispatching a thunk, and returns the state with a refresh. Idle is
 * the signal to load: an invalidation sets it and a started load moves it on, so ready and error
 * are left alone. Dashboard, progress and weekly goal wait for the screen's focus; history also
 * reacts to idle without it, and the session detail does not ask for focus at all.
 */
import {useIsFocused} from '@react-navigation/native';
import {useCallback, useEffect, useMemo} from 'react';
import {useStore} from 'react-redux';

import {useAppDispatch, useAppSelector} from '../../core/store/hooks';
import type {RootState} from '../../core/store/types';
import {
  selectDashboard,
  selectHistory,
  selectProgress,
  selectSessionDetailFor,
  selectWeeklyGoal,
} from './activitySelectors';
import {
  fetchActivityDashboard,
  fetchActivityHistory,
  fetchActivityProgress,
  fetchActivitySessionDetail,
  fetchActivityWeeklyGoal,
} from './activityThunks';
import type {ActivityTrackingState, ResourceStatus} from './activityTrackingTypes';

type Tracking = ActivityTrackingState;

/** While focused: loads on focus and when the resource turns idle, only while it is idle. */
function useLoadWhileFocusedAndIdle(
  readStatus: (tracking: Tracking) => ResourceStatus | 'loadingMore',
  status: ResourceStatus | 'loadingMore',
  refresh: () => void,
): void {
  const isFocused = useIsFocused();
  const store = useStore<RootState>();
  useEffect(() => {
    // The store's status, not the render's: another hook may have started the load.
    if (
      isFocused &&
      status === 'idle' &&
      readStatus(store.getState().activityTracking) === 'idle'
    ) {
      refresh();
    }
  }, [isFocused, status, refresh, readStatus, store]);
}

/**
 * These readers live at module level because the effect above lists readStatus as a dependency: a
 * function made in the render would run it again each time.
 */
const dashboardStatus = (tracking: Tracking) => tracking.dashboard.status;
const progressStatus = (tracking: Tracking) => tracking.progress.status;
const weeklyGoalStatus = (tracking: Tracking) => tracking.weeklyGoal.status;
const historyStatus = (tracking: Tracking) => tracking.history.status;
const detailStatus = (tracking: Tracking) => tracking.detail.status;

export function useActivityDashboard() {
  const dispatch = useAppDispatch();
  const {data, status, error} = useAppSelector(selectDashboard);
  const refresh = useCallback(() => {
    void dispatch(fetchActivityDashboard());
  }, [dispatch]);
  useLoadWhileFocusedAndIdle(dashboardStatus, status, refresh);
  // True only while there is nothing to show: a reload over existing data leaves it false, so the
  // screen can keep what it has.
  return {data, status, error, refresh, loading: status === 'loading' && data === null};
}

export function useActivityProgress() {
  const dispatch = useAppDispatch();
  const {data, status, error} = useAppSelector(selectProgress);
  const refresh = useCallback(() => {
    void dispatch(fetchActivityProgress());
  }, [dispatch]);
  useLoadWhileFocusedAndIdle(progressStatus, status, refresh);
  return {data, status, error, refresh, loading: status === 'loading' && data === null};
}

export function useActivityWeeklyGoal() {
  const dispatch = useAppDispatch();
  const {data, status, error} = useAppSelector(selectWeeklyGoal);
  const refresh = useCallback(() => {
    void dispatch(fetchActivityWeeklyGoal());
  }, [dispatch]);
  useLoadWhileFocusedAndIdle(weeklyGoalStatus, status, refresh);
  return {data, status, error, refresh};
}

export function useActivityHistory() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const history = useAppSelector(selectHistory);
  const {items, status, error, filter, nextCursor} = history;

  const refresh = useCallback(() => {
    void dispatch(fetchActivityHistory({type: filter, reset: true}));
  }, [dispatch, filter]);

  // Refused at the end and while a further page loads; not while a first page loads.
  const loadMore = useCallback(() => {
    // Read at call time and not taken from the render, so a second call made before the next draw
    // sees the loadingMore set by the first and is refused.
    const current = store.getState().activityTracking.history;
    if (current.nextCursor === null || current.status === 'loadingMore') return;
    void dispatch(
      fetchActivityHistory({cursor: current.nextCursor, type: current.filter, reset: false}),
    );
  }, [dispatch, store]);

  useLoadWhileFocusedAndIdle(historyStatus, status, refresh);
  // A new filter empties the list and sets idle: load at once, focused or not.
  useEffect(() => {
    // On a focused screen both effects see an idle render. The one above runs first and its
    // refresh moves the store on, so this second look at the store prevents a duplicate request.
    if (status === 'idle' && historyStatus(store.getState().activityTracking) === 'idle') refresh();
  }, [filter, status, refresh, store]);

  return {
    items,
    status,
    error,
    hasMore: nextCursor !== null,
    filter,
    refresh,
    loadMore,
    loading: status === 'loading' && items.length === 0,
  };
}

export function useActivitySessionDetail(sessionId?: string | null) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const selectOwn = useMemo(() => selectSessionDetailFor(sessionId), [sessionId]);
  const data = useAppSelector(selectOwn);
  // Status and error describe the single stored detail, whichever session it belongs to; only data
  // is matched against sessionId.
  const status = useAppSelector(state => detailStatus(state.activityTracking));
  const error = useAppSelector(state => state.activityTracking.detail.error);

  const refresh = useCallback(() => {
    if (sessionId) void dispatch(fetchActivitySessionDetail(sessionId));
  }, [dispatch, sessionId]);

  // On mount and with every new id, whatever the status.
  useEffect(() => {
    refresh();
  }, [refresh]);
  // Turned idle (an invalidation), focused or not.
  useEffect(() => {
    // At mount the effect above has already started the read, and the store's status shows it.
    // Without that check an idle first render would request the session twice.
    if (status === 'idle' && detailStatus(store.getState().activityTracking) === 'idle') refresh();
  }, [status, refresh, store]);

  return {data, status, error, refresh};
}
