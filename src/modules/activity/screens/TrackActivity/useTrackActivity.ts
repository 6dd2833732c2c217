/*
 * Joins the recorder, permissions, database retry, store and navigation into one object of values
 * and handlers for the track screen. Phases, GPS quality and health are read from the store's
 * mirror, while live figures come directly from the recorder's snapshot. One set of gate inputs
 * decides whether preparing and starting are blocked and is also returned for drawing the gate.
 * Effects prepare the chosen activity and raise toasts for recovery and persistence trouble;
 * handlers run commands and report their failures.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useCallback, useEffect, useRef, useState, type RefObject} from 'react';

import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {selectDistanceUnit} from '../../../../core/units/selectors/unitPreferenceSelectors';
import {useCustomToast} from '../../../../ui/toast';
import {selectCurrentGoal} from '../../activitySelectors';
import {
  acknowledgeRecovery,
  closeConfirm,
  openConfirm,
  selectSessionActivity,
  toggleMaximized,
} from '../../activityTrackingSlice';
import type {ActivityKey} from '../../activityTrackingTypes';
import type {RouteMapHandle} from '../../components/RouteMapView';
import {useHardwareBack} from '../../useHardwareBack';
import {getActivityDef, isBlockingGate, type TrackGateAction} from './components';
import {useActivityDatabaseRetry} from './hooks/useActivityDatabaseRetry';
import {useActivityPermissions} from './hooks/useActivityPermissions';
import {useRecordingSession} from './hooks/useRecordingSession';
import {toLiveMetrics} from './liveMetrics';

export const TRACK_MESSAGES = {
  waitingForGps: 'Waiting for a GPS signal',
  startFailed: "We couldn't start recording \u2014 please try again",
  weakGps: 'GPS is weak \u2014 distance may be less accurate until the signal improves',
  finishFailed: "We couldn't save this activity",
  recovered: 'We restored an activity that was interrupted',
  persistenceFailed: "We couldn't save the last part of your route \u2014 recording is paused",
} as const;

type TrackNavigation = NativeStackNavigationProp<ActivityTrackingStackParamList, 'TrackActivity'>;

/** Everything the track screen draws and every command it offers; `mapRef` is its live map. */
export function useTrackActivity(mapRef: RefObject<RouteMapHandle | null>) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<TrackNavigation>();
  const toast = useCustomToast();
  const session = useRecordingSession();
  const permissions = useActivityPermissions();
  const {retryDatabase, retryingDatabase} = useActivityDatabaseRetry();

  const trackSession = useAppSelector(state => state.activityTracking.session);
  const engine = useAppSelector(state => state.activityTracking.engine);
  const goal = useAppSelector(selectCurrentGoal);
  const distanceUnit = useAppSelector(selectDistanceUnit);
  const {trackPhase, gpsPhase, activity, maximized, confirm} = trackSession;
  const definition = getActivityDef(activity);
  const {snapshot, prepare, start, pause, resume, finish} = session;
  const metrics = toLiveMetrics(snapshot);

  const [isPermissionActionRunning, setPermissionActionRunning] = useState(false);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again in the effect body because React can clean up and rerun effects on the same
    // instance in development, and the ref would otherwise stay false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const gateInput = {
    permission: permissions.state,
    gpsQuality: engine.gpsQuality,
    databaseError: engine.databaseError,
  };
  // Computed from the same object that is returned under `gate`, so the block on starting and the
  // gate on screen rest on the same values.
  const isBlocked = isBlockingGate(gateInput);

  // Readiness: once per chosen activity, and once a blocking gate clears. A running
  // recording needs none; its activity counts as prepared.
  const lastPrepared = useRef<ActivityKey | null>(null);
  const recordingState = snapshot.state;
  const isPermissionLoading = permissions.loading;
  useEffect(() => {
    if (recordingState === 'RECORDING' || recordingState === 'PAUSED') {
      lastPrepared.current = activity;
      return;
    }
    // A blocked or loading pass returns before the ref is written, so an activity still waiting is
    // prepared when the block clears. For example, A is prepared and B is chosen while blocked:
    // the ref stays A, and the pass after the block clears prepares B.
    if (isBlocked || isPermissionLoading || activity === lastPrepared.current) return;
    // Written before the call, so a rerun while prepare is still pending does not start it a
    // second time for the same activity.
    lastPrepared.current = activity;
    void prepare(activity);
  }, [activity, isBlocked, isPermissionLoading, recordingState, prepare]);

  // Holds the running flag for the length of one permission task. The flag drops in `finally`, so
  // a task that throws does not leave the gate showing a request in progress, and the mounted
  // check skips the update when the screen has gone in the meantime.
  const runPermissionAction = useCallback(async (task: () => Promise<unknown>) => {
    setPermissionActionRunning(true);
    try {
      await task();
    } finally {
      if (isMounted.current) setPermissionActionRunning(false);
    }
  }, []);

  const {request, upgradeToBackground, requestPrecise, openAppSettings, openLocationSettings} =
    permissions;

  const onRequestPermission = useCallback(async () => {
    // `runPermissionAction` discards its task's result, so the answer is carried out through this
    // variable. Prepare follows for any answer other than `denied`.
    let authorization: string | null = null;
    await runPermissionAction(async () => {
      authorization = (await request(true)).authorization;
    });
    if (authorization !== null && authorization !== 'denied') await prepare(activity);
  }, [runPermissionAction, request, prepare, activity]);

  // Maps the gate's action to its permission task; any action not named in the chain opens the app
  // settings.
  const onPermissionAction = useCallback(
    (action: TrackGateAction) => {
      const task =
        action === 'upgrade-background'
          ? upgradeToBackground
          : action === 'precise-location'
            ? requestPrecise
            : action === 'location-settings'
              ? openLocationSettings
              : openAppSettings;
      void runPermissionAction(task);
    },
    [
      runPermissionAction,
      upgradeToBackground,
      requestPrecise,
      openLocationSettings,
      openAppSettings,
    ],
  );

  const gpsQuality = engine.gpsQuality;
  // The checks run in order: a blocking gate ends the press silently, since the gate itself is on
  // screen, then a GPS phase other than `ready` gives a warning, and only then is the recorder
  // started.
  const onStart = useCallback(async () => {
    if (isBlocked) return;
    if (gpsPhase !== 'ready') {
      toast.warning(TRACK_MESSAGES.waitingForGps);
      return;
    }
    // The quality the user saw when pressing decides the weak-signal note.
    const qualityAtPress = gpsQuality;
    // A failed start shows just the error; the weak-signal note needs a successful start.
    const isStarted = await start(activity);
    if (!isStarted) toast.error(TRACK_MESSAGES.startFailed);
    else if (qualityAtPress === 'WEAK') toast.info(TRACK_MESSAGES.weakGps);
  }, [isBlocked, gpsPhase, gpsQuality, start, activity, toast]);

  // The dialog closes before the wait, so it does not stay open while the recording is being
  // finished. When `finish` resolves to true it has already dispatched `finishActivity`, so the
  // save screen opens after that action. `replace` takes the track screen off the stack, so going
  // back from the save screen does not return to it.
  const onFinish = useCallback(async () => {
    dispatch(closeConfirm());
    const isFinished = await finish();
    if (isFinished) navigation.replace('SaveActivity');
    else toast.error(TRACK_MESSAGES.finishFailed);
  }, [dispatch, finish, navigation, toast]);

  // Leaving never stops a recording: it goes on under its notification.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const isFinishConfirmOpen = confirm === 'finish';
  // With the finish dialog open, the device's back closes the dialog, as its cancel does.
  const onHardwareBack = useCallback(() => {
    if (isFinishConfirmOpen) dispatch(closeConfirm());
    else goBack();
  }, [isFinishConfirmOpen, dispatch, goBack]);
  useHardwareBack(onHardwareBack);

  const isRecovered = engine.recovered;
  useEffect(() => {
    if (!isRecovered) return;
    toast.info(TRACK_MESSAGES.recovered);
    dispatch(acknowledgeRecovery());
  }, [isRecovered, toast, dispatch]);

  // Seen from the recorder itself at mount: the store's copy may be stale until mirrored.
  const lastSeenHealth = useRef(snapshot.persistenceHealth);
  const health = engine.persistenceHealth;
  useEffect(() => {
    const previous = lastSeenHealth.current;
    lastSeenHealth.current = health;
    // Announces only a step away from `OK`. Going from `OK` to another value shows one toast;
    // moving between two other values, or back to `OK`, shows none.
    if (previous === 'OK' && health !== 'OK') toast.error(TRACK_MESSAGES.persistenceFailed);
  }, [health, toast]);

  // A denied permission can be changed in the app's own settings; any other GPS quality leads to
  // the device's location settings.
  const onFixLocationPress = useCallback(() => {
    void (gpsQuality === 'PERMISSION_DENIED' ? openAppSettings() : openLocationSettings());
  }, [gpsQuality, openAppSettings, openLocationSettings]);

  const onSelectActivity = useCallback(
    (key: ActivityKey) => dispatch(selectSessionActivity(key)),
    [dispatch],
  );
  const onFinishPress = useCallback(() => dispatch(openConfirm('finish')), [dispatch]);
  const onToggleMaximized = useCallback(() => dispatch(toggleMaximized()), [dispatch]);
  const onCloseConfirm = useCallback(() => dispatch(closeConfirm()), [dispatch]);
  const onPause = useCallback(() => void pause(), [pause]);
  const onResume = useCallback(() => void resume(), [resume]);

  // The map handle is read at press time, so a press while no map is attached does nothing.
  const onZoomIn = useCallback(() => mapRef.current?.zoomIn(), [mapRef]);
  const onZoomOut = useCallback(() => mapRef.current?.zoomOut(), [mapRef]);
  const onRecenter = useCallback(() => mapRef.current?.recenter(), [mapRef]);

  // `requesting` covers both a task started from the gate and the permission hook's own loading.
  // The async handlers are wrapped so that components receive plain callbacks with no promise to
  // handle.
  return {
    trackPhase,
    gpsPhase,
    activity,
    activityLabel: definition.label,
    metric: definition.metric,
    isMaximized: maximized,
    isFinishConfirmOpen,
    gpsQuality,
    gpsAccuracyM: snapshot.gpsAccuracyM,
    metrics,
    distanceUnit,
    goal,
    gate: {
      ...gateInput,
      requesting: isPermissionActionRunning || permissions.loading,
      retryingDatabase,
      onRequestPermission: () => void onRequestPermission(),
      onPermissionAction,
      onRetryDatabase: () => void retryDatabase(),
    },
    onBack: goBack,
    onStart: () => void onStart(),
    onPause,
    onResume,
    onFinishPress,
    onFinish: () => void onFinish(),
    onCloseConfirm,
    onToggleMaximized,
    onSelectActivity,
    onFixLocationPress,
    onZoomIn,
    onZoomOut,
    onRecenter,
  };
}
