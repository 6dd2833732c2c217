/*
 * Wraps the recording coordinator, which lives outside React, in a hook for the track screen.
 * State flows one way, from the coordinator's snapshot into the store through an effect, while
 * commands go straight to the coordinator. The user's weight and distance unit are pushed the
 * other way when they change. Errors thrown by prepare, start and finish are logged and turned
 * into return values, so callers branch on a result instead of catching.
 */
import {useCallback, useEffect} from 'react';

import {useAppDispatch, useAppSelector} from '../../../../../core/store/hooks';
import {selectDistanceUnit} from '../../../../../core/units/selectors/unitPreferenceSelectors';
import type {ActivityKey} from '../../../activityTrackingTypes';
import {finishActivity, syncEngineState} from '../../../activityTrackingSlice';
import {latestWeighInKg} from '../../../engine/activityFormatting';
import {recordingCoordinator, type PrepareResult} from '../../../engine/recordingCoordinator';
import type {RecordingSnapshot} from '../../../engine/recordingSnapshot';
import {createTrackingLogger, describeError} from '../../../engine/trackingLog';
import {useRecordingSnapshot} from '../../../useRecordingSnapshot';

const log = createTrackingLogger('hook/session');

/**
 * `PREPARE_FAILED` is added here for a prepare that threw; the other reasons come from the
 * coordinator unchanged.
 */
export type SessionPrepareResult = {
  ready: boolean;
  reason: PrepareResult['reason'] | 'PREPARE_FAILED';
};

export type RecordingSession = {
  snapshot: RecordingSnapshot;
  prepare: (activity: ActivityKey) => Promise<SessionPrepareResult>;
  start: (activity: ActivityKey) => Promise<boolean>;
  pause: () => Promise<void>;
  resume: () => Promise<void>;
  finish: () => Promise<boolean>;
};

/**
 * Defined at module level, so their identity stays the same across renders without `useCallback`.
 */
const pause = () => recordingCoordinator.pause();
const resume = () => recordingCoordinator.resume();

/**
 * The track screen's bridge to the recorder: its commands, and the store's copy of its state,
 * kept in step while the screen is mounted.
 */
export function useRecordingSession(): RecordingSession {
  const dispatch = useAppDispatch();
  const snapshot = useRecordingSnapshot();
  const distanceUnit = useAppSelector(selectDistanceUnit);
  const weightKg = useAppSelector(state => latestWeighInKg(state.weight.entries));

  const {sessionId, state, gps, activityType, persistenceHealth, recovered, lastErrorCode} =
    snapshot;
  // Mirrored on the fields the screen reads, not on every tick.
  useEffect(() => {
    // `sessionId` and `lastErrorCode` are dependencies but not part of the payload: a change in
    // either one sends the mirror again with the current fields.
    dispatch(syncEngineState({state, gps, activityType, persistenceHealth, recovered}));
  }, [dispatch, sessionId, state, gps, activityType, persistenceHealth, recovered, lastErrorCode]);

  useEffect(() => {
    recordingCoordinator.setUserWeightKg(weightKg);
  }, [weightKg]);

  useEffect(() => {
    recordingCoordinator.setDistanceUnit(distanceUnit);
  }, [distanceUnit]);

  // A recording outlives the screen; only a readiness stream is let go.
  useEffect(
    () => () => {
      // The empty dependency list ties this cleanup to unmount, not to a change of activity or
      // state.
      void recordingCoordinator.releaseIfIdle();
    },
    [],
  );

  const prepare = useCallback(async (activity: ActivityKey): Promise<SessionPrepareResult> => {
    try {
      return await recordingCoordinator.prepare(activity);
    } catch (err) {
      log.error('prepare failed', {error: describeError(err)});
      return {ready: false, reason: 'PREPARE_FAILED'};
    }
  }, []);

  const start = useCallback(async (activity: ActivityKey): Promise<boolean> => {
    try {
      await recordingCoordinator.start(activity);
      return true;
    } catch (err) {
      log.error('start failed', {error: describeError(err)});
      return false;
    }
  }, []);

  const finish = useCallback(async (): Promise<boolean> => {
    try {
      const record = await recordingCoordinator.finish();
      // Without a record there is no id to hand to the store, so the result is false and
      // `finishActivity` is not dispatched.
      if (!record) return false;
      dispatch(finishActivity({sessionId: record.id}));
      return true;
    } catch (err) {
      log.error('finish failed', {error: describeError(err)});
      return false;
    }
  }, [dispatch]);

  return {snapshot, prepare, start, pause, resume, finish};
}
