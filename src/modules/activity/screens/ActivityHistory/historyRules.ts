import type {ActivityKey, ActivityLoadFailure, ResourceStatus} from '../../activityTrackingTypes';
import type {ScrollMomentumMetrics} from '../../../../platform/scrollMomentum';
import {ACTIVITY_META, getActivityMeta} from '../../engine/activityCatalogue';

export const ALL_FILTER = 'all';

export type FilterOption = {key: string; label: string};

/** "All" first, then the activities the history holds, in the order given. */
export function historyFilterOptions(available: ReadonlyArray<ActivityKey>): FilterOption[] {
  return [
    {key: ALL_FILTER, label: 'All'},
    ...available.map(key => ({key, label: getActivityMeta(key).label})),
  ];
}

/** The chip's key as the store's filter: null for "All" (and for a key of no activity). */
export function filterOfKey(key: string): ActivityKey | null {
  return ACTIVITY_META.find(meta => meta.key === key)?.key ?? null;
}

export function historySubtitle(count: number, distance: string): string {
  return `${count} ${count === 1 ? 'activity' : 'activities'} \u00b7 ${distance}`;
}

export const HISTORY_LOADING_MESSAGE = 'Loading your activities…';
export const HISTORY_FILTERED_EMPTY_MESSAGE = 'No activities of this type yet.';
export const HISTORY_EMPTY_MESSAGE = 'Nothing logged yet. Your finished activities appear here.';

/** What the empty list says; the first that applies wins. */
export function historyEmptyMessage(
  error: ActivityLoadFailure | null,
  status: ResourceStatus | 'loadingMore',
  filter: ActivityKey | null,
): string {
  if (error) return error.message;
  if (status === 'loading') return HISTORY_LOADING_MESSAGE;
  if (filter !== null) return HISTORY_FILTERED_EMPTY_MESSAGE;
  return HISTORY_EMPTY_MESSAGE;
}

/** Points from the end of the content within which a momentum end asks for the next page. */
export const LOAD_MORE_DISTANCE = 400;

export function isNearListEnd({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: ScrollMomentumMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE;
}
