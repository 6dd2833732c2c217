/*
 * Joins the progress reads with the page's derived figures and handlers. The chain starts at the
 * active tab: a new tab makes a new loadRange, that makes a new focus callback, and useFocusEffect
 * runs it again while the page is focused. The answers come back as data and overview, and memos
 * recompute the figures when their source changes. Stable callbacks matter here, since one that
 * changed on each render would start the reads again each time.
 */
import {useFocusEffect} from '@react-navigation/native';
import {useCallback, useMemo, useState} from 'react';

import {navigate} from '../../../../core/navigation/navigationService';
import {useAppSelector} from '../../../../core/store/hooks';
import {selectWeightUnit} from '../../../../core/units/selectors/unitPreferenceSelectors';
import {getDateRange} from '../../../../core/utils/dateRanges';
import {
  dayMinutesOf,
  weekCountsOf,
  weeklyAverageOf,
  weightCardsOf,
  workoutHistoryItemsOf,
} from '../../progressScreenRules';
import {PROGRESS_TABS, type ProgressTab} from '../../progressTypes';
import {useProgress} from '../../useProgress';
import type {WorkoutHistoryItem} from '../../workoutHistoryTypes';

/**
 * The tuple's own includes accepts just its three literal keys as an argument, hence the widening
 * to plain strings.
 */
const isProgressTab = (key: string): key is ProgressTab =>
  (PROGRESS_TABS as readonly string[]).includes(key);

/** The progress page's reads, its derived figures and its handlers. */
export function useProgressScreen() {
  const progress = useProgress();
  const {data, overview, activeTab, setActiveTab, fetchProgress, fetchOverview} = progress;
  const userUnit = useAppSelector(selectWeightUnit);
  const [isAdding, setIsAdding] = useState(false);

  const loadRange = useCallback(() => {
    const {startDate, endDate} = getDateRange(activeTab);
    return fetchProgress(startDate, endDate);
  }, [activeTab, fetchProgress]);

  // On focus, and again on each tab change while focused: the range and the overview.
  useFocusEffect(
    useCallback(() => {
      void loadRange();
      void fetchOverview();
    }, [loadRange, fetchOverview]),
  );

  const weekCounts = useMemo(() => weekCountsOf(overview), [overview]);
  const dayMinutes = useMemo(() => dayMinutesOf(overview), [overview]);
  const weeklyAverage = useMemo(() => weeklyAverageOf(dayMinutes), [dayMinutes]);
  const workouts = useMemo(() => workoutHistoryItemsOf(overview), [overview]);
  // The user's unit counts while there is no answer: a user with pounds first sees 0.00 lbs, and
  // an answer in kg then shows kg.
  const weightCards = useMemo(() => weightCardsOf(data, userUnit), [data, userUnit]);

  const changeTab = useCallback(
    (key: string) => {
      // A key outside the three tabs is dropped, so activeTab keeps to the values of ProgressTab.
      if (isProgressTab(key)) setActiveTab(key);
    },
    [setActiveTab],
  );
  // The full list travels in the params, although the page itself shows just the first two.
  const openHistory = useCallback(
    () => navigate('Progress', {screen: 'WorkoutHistory', params: {workouts}}),
    [workouts],
  );
  const openWorkout = useCallback(
    (workout: WorkoutHistoryItem) =>
      navigate('Progress', {screen: 'WorkoutDetail', params: {workout}}),
    [],
  );
  // Repeats the read for the current tab without the overview, and drops the promise so that it
  // fits a handler with no result.
  const reloadRange = useCallback(() => void loadRange(), [loadRange]);

  return {
    activeTab,
    changeTab,
    entries: data?.entries ?? [],
    photos: data?.photos ?? [],
    loading: progress.loading,
    error: progress.error,
    overviewLoading: progress.overviewLoading,
    weekCounts,
    dayMinutes,
    weeklyAverage,
    workouts,
    recentWorkouts: workouts.slice(0, 2),
    weightCards,
    openHistory,
    openWorkout,
    reloadRange,
    isAdding,
    openAddPhoto: useCallback(() => setIsAdding(true), []),
    closeAddPhoto: useCallback(() => setIsAdding(false), []),
  };
}
