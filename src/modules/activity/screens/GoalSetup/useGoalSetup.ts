/*
 * Connects the goal screen to the store, the saved goal and the save request. The draft is reset
 * from the saved goal, the stepper edits it, and a save sends it together with any number still
 * being typed. Success leads back to the activity home with a toast; failure stays on the screen
 * with an error toast.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useCallback, useEffect, useState} from 'react';
import {Keyboard} from 'react-native';

import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch} from '../../../../core/store/hooks';
import {getSystemTimezone} from '../../../../core/timezone/timezoneHelpers';
import {useCustomToast} from '../../../../ui/toast';
import {useActivityWeeklyGoal} from '../../activityReadHooks';
import {saveActivityWeeklyGoal} from '../../activityThunks';
import {resetDraftGoal} from '../../activityTrackingSlice';
import {messageForSavedGoal} from '../../engine/activityFormatting';
import {decodeGoalMetricType} from '../../engine/api/serverDecoders';
import {goalSetupSubtitle} from './goalSetupRules';
import {useGoalStepper} from './useGoalStepper';

export const SAVE_GOAL_FAILED_MESSAGE = 'Could not save your goal.';

type Navigation = NativeStackNavigationProp<ActivityTrackingStackParamList, 'GoalSetup'>;

/** The goal screen's controller: the stepper, the saved goal and the save. */
export function useGoalSetup() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Navigation>();
  const toast = useCustomToast();
  const stepper = useGoalStepper();
  const {data: saved, status} = useActivityWeeklyGoal();
  const {distanceUnit, commitTyping} = stepper;
  const [isSaving, setSaving] = useState(false);

  // The draft follows the saved goal on opening, and again as it loads or the unit changes.
  useEffect(() => {
    // Each run discards edits to the draft, so a dependency that changes during editing would wipe
    // out the user's input.
    dispatch(resetDraftGoal(distanceUnit));
  }, [dispatch, status, distanceUnit]);

  const current = saved?.current ?? null;
  // Lets an unchanged distance goal go back with its exact metres, which the rounded display
  // cannot restore. It stays undefined for a count goal, whose target is not a distance.
  const savedMetres =
    current !== null && decodeGoalMetricType(current.metricType) === 'DISTANCE'
      ? current.targetValue
      : undefined;

  const {mode, target, distance} = stepper;
  const saveGoal = useCallback(async () => {
    // Read before the keyboard is dismissed, because the blur this causes commits the text as
    // well. Null means there is no typed number to use.
    const typed = commitTyping();
    Keyboard.dismiss();
    setSaving(true);
    const isDistance = mode === 'distance';
    const result = await dispatch(
      saveActivityWeeklyGoal({
        mode,
        // The typed number itself: the draft of the last draw may be older.
        target: !isDistance && typed !== null ? typed : target,
        distance: isDistance && typed !== null ? typed : distance,
        distanceUnit,
        savedMetres,
        timezone: getSystemTimezone() ?? 'UTC',
      }),
    );
    // A dispatched thunk resolves even when its request is rejected, so this line is reached on
    // failure too.
    setSaving(false);
    if (saveActivityWeeklyGoal.fulfilled.match(result)) {
      navigation.popTo('ActivityHome');
      toast.info(messageForSavedGoal(result.payload.effectiveWeekStart));
    } else {
      toast.error(result.payload?.message || SAVE_GOAL_FAILED_MESSAGE);
    }
  }, [
    commitTyping,
    dispatch,
    distance,
    distanceUnit,
    mode,
    navigation,
    savedMetres,
    target,
    toast,
  ]);

  return {
    stepper,
    subtitle: goalSetupSubtitle(current !== null),
    isSaving,
    saveGoal,
  };
}
