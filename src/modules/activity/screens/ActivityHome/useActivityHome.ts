/*
 * Gathers the activity home's data and actions into one object, so the screen only has to render
 * it. The dashboard read, the distance unit, the sessions awaiting upload and the live recording
 * state come from separate hooks, and the rules module turns them into weekly stats and a notice.
 * While the dashboard has no data, zeros, nulls and empty lists stand in for it, so the screen can
 * draw at once.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useCallback, useMemo} from 'react';

import {resetToHome} from '../../../../core/navigation/navigationService';
import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {selectDistanceUnit} from '../../../../core/units/selectors';
import {useActivityDashboard} from '../../activityReadHooks';
import {enterTrackReady} from '../../activityTrackingSlice';
import type {RecordingSnapshot} from '../../engine/recordingSnapshot';
import {useSessionsAwaitingUpload} from '../../localUploadHooks';
import {useRecordingSnapshot} from '../../useRecordingSnapshot';
import {isRecordingInProgress, uploadNotice, weeklyStats} from './activityHomeRules';

type Navigation = NativeStackNavigationProp<ActivityTrackingStackParamList, 'ActivityHome'>;

/**
 * One shared array of seven zeros, so the day list keeps the same reference for as long as data is
 * missing.
 */
const NO_DAYS: readonly number[] = [0, 0, 0, 0, 0, 0, 0];

const recordingState = (snapshot: RecordingSnapshot) => snapshot.state;

/** What the activity home shows, and where its controls lead. */
export function useActivityHome() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const {data, loading, refresh} = useActivityDashboard();
  const firstName = useAppSelector(state => state.auth.user?.firstname ?? '');
  // Null and the empty string both mean that no client is open.
  const isViewingClient = useAppSelector(
    state => state.auth.activeClient !== null && state.auth.activeClient !== '',
  );
  const unit = useAppSelector(selectDistanceUnit);
  const awaiting = useSessionsAwaitingUpload();
  const isRecording = isRecordingInProgress(useRecordingSnapshot(recordingState));

  const weeklyByDay = useMemo(() => (data ? data.days.map(day => day.distance) : NO_DAYS), [data]);
  const stats = useMemo(() => weeklyStats(data, unit), [data, unit]);

  // The home is the stack's only screen: a back leaves the activity screens.
  const goBack = useCallback(() => {
    // `canGoBack` also counts the parent navigators' history, so this can leave the stack; the
    // reset covers the case with nothing beneath.
    if (navigation.canGoBack()) navigation.goBack();
    else resetToHome();
  }, [navigation]);

  const startOrResume = useCallback(() => {
    // A new recording starts from a fresh track state; a running one keeps its own.
    if (!isRecording) dispatch(enterTrackReady());
    // Comes after the dispatch, so the track screen already opens on the reset state.
    navigation.navigate('TrackActivity');
  }, [dispatch, isRecording, navigation]);

  // Some callbacks below are hooks called inside this literal, so no early return may be added
  // above it: the hook order would then change between renders.
  return {
    firstName,
    loading,
    refresh,
    weeklyByDay,
    streakCount: data?.streak.current ?? 0,
    goal: data?.goal ?? null,
    goalMet: data?.goal?.completed ?? false,
    scheduledGoalStartsOn: data?.scheduledGoalStartsOn ?? null,
    stats,
    nextMilestone: data?.nextMilestone ?? null,
    recentSessions: data?.recentSessions ?? [],
    notice: uploadNotice(awaiting.count, awaiting.online, isViewingClient),
    actionTitle: isRecording ? 'Resume Activity' : 'Start Activity',
    goBack,
    startOrResume,
    openHistory: useCallback(() => navigation.navigate('ActivityHistory'), [navigation]),
    openMilestones: useCallback(() => navigation.navigate('Milestones'), [navigation]),
    openStreak: useCallback(() => navigation.navigate('Streak'), [navigation]),
    openGoalSetup: useCallback(() => navigation.navigate('GoalSetup'), [navigation]),
    openSession: useCallback(
      (entryId: string) => navigation.navigate('ActivityDetail', {entryId}),
      [navigation],
    ),
  };
}
