/*
 * Prepares everything the progress screen shows. The progress hook provides loading and refresh,
 * selectors read the totals, streak, records and milestones from the store, and the results become
 * strings and rows of tiles. Missing totals are replaced here, so the screen needs no null checks.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useCallback, useMemo} from 'react';

import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {useAppSelector} from '../../../../core/store/hooks';
import {useActivityProgress} from '../../activityReadHooks';
import {
  selectLifetimeTotals,
  selectMilestones,
  selectRecordsByActivity,
  selectStreak,
} from '../../activitySelectors';
import {UNAVAILABLE} from '../../activityViewModels';
import {milestoneLines, unlockedSubtitle} from './milestonesRules';

type Navigation = NativeStackNavigationProp<ActivityTrackingStackParamList, 'Milestones'>;

export function useMilestones() {
  const navigation = useNavigation<Navigation>();
  const {refresh, loading} = useActivityProgress();
  const lifetime = useAppSelector(selectLifetimeTotals);
  const {current: streak} = useAppSelector(selectStreak);
  const recordGroups = useAppSelector(selectRecordsByActivity);
  const milestones = useAppSelector(selectMilestones);
  // The rows are rebuilt only when the selector returns a new list, so a render caused by the
  // loading flag alone reuses them.
  const lines = useMemo(() => milestoneLines(milestones), [milestones]);
  const subtitle = useMemo(() => unlockedSubtitle(milestones), [milestones]);
  const openStreak = useCallback(() => navigation.navigate('Streak'), [navigation]);
  // Without totals the count falls back to '0' but the distance to UNAVAILABLE, so an unknown
  // distance is not shown as zero.
  return {
    subtitle,
    loading,
    refresh,
    activityCount: lifetime ? String(lifetime.activityCount) : '0',
    lifetimeDistance: lifetime?.distance ?? UNAVAILABLE,
    streak: String(streak),
    recordGroups,
    lines,
    openStreak,
  };
}
