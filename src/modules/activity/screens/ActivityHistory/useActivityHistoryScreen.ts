/*
 * Joins the history read, the summary and the navigation into the one object that the history
 * screen draws. A pressed chip goes to the store as a filter, and the filter reported by the
 * history read comes back as the selected chip.
 */
import {useNavigation, type NavigationProp} from '@react-navigation/native';
import {useCallback, useMemo} from 'react';
import {shallowEqual} from 'react-redux';

import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {useMomentumScrollEnd} from '../../../../platform/scrollMomentum';
import {useActivityHistory, useActivityProgress} from '../../activityReadHooks';
import {selectAvailableHistoryTypes, selectHistorySummary} from '../../activitySelectors';
import {setHistoryFilter} from '../../activityTrackingSlice';
import {
  ALL_FILTER,
  filterOfKey,
  historyEmptyMessage,
  historyFilterOptions,
  historySubtitle,
  isNearListEnd,
} from './historyRules';

export function useActivityHistoryScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ActivityTrackingStackParamList>>();
  const history = useActivityHistory();
  // The header's lifetime totals come with the progress, which no other read here loads.
  useActivityProgress();
  const {items, status, error, filter, hasMore, loadMore, refresh, loading} = history;
  const {count, distance} = useAppSelector(selectHistorySummary);
  // A new list on every read: compared by content, so the chips keep their options.
  const available = useAppSelector(selectAvailableHistoryTypes, shallowEqual);
  // Rebuilt only when the available activities change, which relies on the shallowEqual comparison
  // above.
  const filterOptions = useMemo(() => historyFilterOptions(available), [available]);

  const selectFilter = useCallback(
    (key: string) => void dispatch(setHistoryFilter(filterOfKey(key))),
    [dispatch],
  );
  const openEntry = useCallback(
    (entryId: string) => navigation.navigate('ActivityDetail', {entryId}),
    [navigation],
  );
  const {bindList, onMomentumScrollEnd} = useMomentumScrollEnd(
    useCallback(
      metrics => {
        // With a viewport of 800 and content of 3000, this holds from offset 1800 on, as 800 +
        // 1800 reaches 3000 - 400. Neither hasMore nor status is checked here, so loadMore can be
        // called on the last page or during a load.
        if (isNearListEnd(metrics)) loadMore();
      },
      [loadMore],
    ),
  );

  // The options include "All" even when no activity is available, so a length of 1 hides the
  // chips. A null filter is shown as ALL_FILTER, the inverse of filterOfKey.
  return {
    subtitle: historySubtitle(count, distance),
    showFilters: filterOptions.length > 1,
    filterOptions,
    selectedFilter: filter ?? ALL_FILTER,
    selectFilter,
    items,
    emptyMessage: historyEmptyMessage(error, status, filter),
    hasMore,
    footerText: status === 'loadingMore' ? 'Loading more…' : '',
    isRefreshing: loading,
    refresh,
    openEntry,
    bindList,
    onMomentumScrollEnd,
  };
}
