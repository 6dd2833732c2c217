import {createSelector} from '@reduxjs/toolkit';

import {selectDistanceUnit} from '../../core/units/selectors';
import {idTextOrNull, type Id} from '../../core/account';
import type {
  ActivityHistory,
  ActivityKey,
  ActivityLoadFailure,
  ActivityResource,
  ActivityTrackingState,
  ResourceStatus,
} from './activityTrackingTypes';
import {
  toHomeViewModel,
  toProgressViewModel,
  toSessionDetail,
  toSessionRow,
  UNAVAILABLE,
  type HomeViewModel,
  type ProgressViewModel,
  type RecordViewModel,
  type SessionDetailViewModel,
  type SessionRow,
} from './activityViewModels';
import {ACTIVITY_META} from './engine/activityCatalogue';
import type {ActivitySessionSummary} from './engine/api/activityRecords';

/** What these selectors read of the app's state. */
export type ActivityReadState = {
  activityTracking: ActivityTrackingState;
  auth: {user: {id: Id} | null; units: Parameters<typeof selectDistanceUnit>[0]['auth']['units']};
};

export type ResourceView<T> = {
  data: T | null;
  status: ResourceStatus;
  error: ActivityLoadFailure | null;
};

export type HistoryView = Omit<ActivityHistory, 'items'> & {items: SessionRow[]};

export type RecordGroup = {activity: ActivityKey; label: string; records: RecordViewModel[]};

export type StreakView = {
  current: number;
  best: number;
  lastEightWeeks: ProgressViewModel['streak']['lastEightWeeks'];
};

const section = (state: ActivityReadState) => state.activityTracking;

/** A resource's view model, rebuilt only with its raw data or the unit; then its record. */
function resourceView<Raw, Model>(
  pick: (tracking: ActivityTrackingState) => ActivityResource<Raw>,
  build: (raw: Raw, unit: string) => Model,
) {
  const selectResource = (state: ActivityReadState) => pick(section(state));
  const selectModel = createSelector(
    [(state: ActivityReadState) => selectResource(state).data, selectDistanceUnit],
    (data, unit): Model | null => (data === null ? null : build(data, unit)),
  );
  return createSelector(
    [
      selectModel,
      (state: ActivityReadState) => selectResource(state).status,
      (state: ActivityReadState) => selectResource(state).error,
    ],
    (data, status, error): ResourceView<Model> => ({data, status, error}),
  );
}

export const selectDashboard = resourceView<
  NonNullable<ActivityTrackingState['dashboard']['data']>,
  HomeViewModel
>(tracking => tracking.dashboard, toHomeViewModel);

export const selectProgress = resourceView<
  NonNullable<ActivityTrackingState['progress']['data']>,
  ProgressViewModel
>(tracking => tracking.progress, toProgressViewModel);

export const selectSessionDetail = resourceView<
  NonNullable<ActivityTrackingState['detail']['data']>,
  SessionDetailViewModel
>(tracking => tracking.detail, toSessionDetail);

export const selectMilestones = createSelector(
  [selectProgress],
  progress => progress.data?.milestones ?? [],
);

export const selectLifetimeTotals = createSelector(
  [selectProgress],
  progress => progress.data?.lifetime ?? null,
);

export const selectCurrentGoal = createSelector(
  [selectDashboard],
  dashboard => dashboard.data?.goal ?? null,
);

/** Each catalogue activity with its records, kept only when one of them has a value. */
export const selectRecordsByActivity = createSelector([selectProgress], progress => {
  const records = progress.data?.records ?? [];
  const groups: RecordGroup[] = [];
  for (const meta of ACTIVITY_META) {
    const own = records.filter(record => record.activity === meta.key);
    if (own.some(record => record.value !== UNAVAILABLE)) {
      groups.push({activity: meta.key, label: meta.label, records: own});
    }
  }
  return groups;
});

/** The progress's streak; the dashboard's only until the progress has loaded. */
export const selectStreak = createSelector(
  [selectProgress, selectDashboard],
  (progress, dashboard): StreakView => ({
    current: progress.data?.streak.current ?? dashboard.data?.streak.current ?? 0,
    best: progress.data?.streak.best ?? dashboard.data?.streak.best ?? 0,
    lastEightWeeks: progress.data?.streak.lastEightWeeks ?? [],
  }),
);

// One cache per unit, keyed by the raw item: an item mapped before gives back the same row,
// and an entry goes with its item.
const rowCaches = new Map<string, WeakMap<ActivitySessionSummary, SessionRow>>();

function cachedRow(item: ActivitySessionSummary, unit: string): SessionRow {
  let cache = rowCaches.get(unit);
  if (!cache) {
    cache = new WeakMap();
    rowCaches.set(unit, cache);
  }
  let row = cache.get(item);
  if (!row) {
    row = toSessionRow(item, unit);
    cache.set(item, row);
  }
  return row;
}

const selectHistoryRows = createSelector(
  [(state: ActivityReadState) => section(state).history.items, selectDistanceUnit],
  (items, unit) => items.map(item => cachedRow(item, unit)),
);

export const selectHistory = createSelector(
  [(state: ActivityReadState) => section(state).history, selectHistoryRows],
  (history, items): HistoryView => ({...history, items}),
);

/** Not memoised: a small list built afresh, in catalogue order. */
export function selectAvailableHistoryTypes(state: ActivityReadState): ActivityKey[] {
  const present = section(state).history.availableTypes;
  return ACTIVITY_META.map(meta => meta.key).filter(key => present.includes(key));
}

export const selectHistorySummary = createSelector([selectLifetimeTotals], lifetime => ({
  count: lifetime?.activityCount ?? 0,
  distance: lifetime?.distance ?? UNAVAILABLE,
}));

/** The detail view model, only while it is the given session's. */
export function selectSessionDetailFor(sessionId: string | null | undefined) {
  return (state: ActivityReadState): SessionDetailViewModel | null => {
    const data = selectSessionDetail(state).data;
    return data !== null && data.id === sessionId ? data : null;
  };
}

export function selectWeeklyGoal(state: ActivityReadState) {
  return section(state).weeklyGoal;
}

/** The user's id as stored; the tokens are not looked at. */
export function selectActivityOwnerId(state: ActivityReadState): Id | null {
  const id = state.auth.user?.id;
  return id === undefined || id === null ? null : id;
}

/** The owner's id as the local store keys it, or null when signed out. */
export function selectActivityOwnerText(state: ActivityReadState): string | null {
  return idTextOrNull(selectActivityOwnerId(state));
}
