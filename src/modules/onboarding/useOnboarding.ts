/*
 * Gives the onboarding steps one hook to read the stored answers, save them and submit them. The
 * save and clear callbacks dispatch a single action each, while `submitOnboardingData` checks that
 * the answers are complete, updates the user, settings or workouts state where needed, and then
 * hands the body to `submitOnboarding`. A first run sends the device's time zone; an edit run
 * compares the workout frequency instead.
 */
import {useCallback} from 'react';

import {useAppDispatch, useAppSelector} from '../../core/store/hooks';
import {getSystemTimezone} from '../../core/timezone/timezoneHelpers';
import {selectUser} from '../auth';
import {setUser, setUserRoutineId} from '../auth';
import {clearOriginalWorkoutFrequency} from '../settings';
import {selectSelectedRoutine} from '../workouts';
import {resetWorkoutsState} from '../workouts';
import {selectOnboardingState} from './onboardingSelectors';
import {
  clearOnboardingData,
  clearOnboardingError,
  clearOnboardingResult,
  resetOnboardingState,
  setBodyMetrics,
  setCardioPref,
  setGoal,
  setMobile,
  setWorkoutPref,
  submitOnboarding as submitOnboardingAction,
} from './onboardingSlice';
import type {
  BodyMetrics,
  OnboardingResult,
  OnboardingSubmitBody,
  TrainingPreference,
  WeightGoal,
} from './onboardingTypes';

/**
 * The check that throws this comes before any dispatch, so the text does not appear in `error`;
 * callers must catch it.
 */
export const INCOMPLETE_ONBOARDING_TEXT = 'Incomplete onboarding data';

/** The wizard's answers and their submission, for every onboarding step. */
export function useOnboarding() {
  const dispatch = useAppDispatch();
  const onboardingState = useAppSelector(selectOnboardingState);
  const editProfileStatus = useAppSelector(state => state.settings.editProfileStatus);
  const originalWorkoutFrequency = useAppSelector(state => state.settings.originalWorkoutFrequency);
  const user = useAppSelector(selectUser);
  const selectedRoutine = useAppSelector(selectSelectedRoutine);
  const {data} = onboardingState;

  // `unwrap` makes a failed submission reject; without it the promise would resolve with the
  // rejected action.
  const submitOnboarding = useCallback(
    (body: OnboardingSubmitBody): Promise<OnboardingResult> =>
      dispatch(submitOnboardingAction(body)).unwrap(),
    [dispatch],
  );

  // Works on the values of the render that created it: an answer saved just before the call is
  // seen only after the next render.
  const submitOnboardingData = useCallback(async (): Promise<OnboardingResult> => {
    // A missing mobile becomes an empty string and fails the check below like one of blanks. The
    // store keeps the text as typed.
    const mobile = (data.mobile ?? '').trim();
    const {bodyMetrics, goal, workoutPref, cardioPref} = data;
    if (!bodyMetrics || !goal || !workoutPref || !cardioPref || mobile === '') {
      throw new Error(INCOMPLETE_ONBOARDING_TEXT);
    }
    const body: OnboardingSubmitBody = {
      mobile,
      body_metrics: bodyMetrics,
      goal,
      workout_pref: workoutPref,
      cardio_pref: cardioPref,
    };
    // These changes are made before the request and stay whatever its outcome.
    if (!editProfileStatus) {
      // Without a readable zone the body goes without one and the user record stays.
      const timeZone = getSystemTimezone();
      if (timeZone) {
        // With no user loaded the zone still goes into the body.
        if (user) dispatch(setUser({...user, time_zone: timeZone}));
        body.time_zone = timeZone;
      }
    } else if (originalWorkoutFrequency !== null) {
      // A default routine follows the training answers, so a new frequency drops it.
      if (
        originalWorkoutFrequency !== workoutPref.frequency &&
        selectedRoutine?.type === 'default'
      ) {
        // Going from 3 to 4 sessions with a `default` routine loaded clears both the routine id
        // and the workouts state; with another type, or no routine loaded, both stay.
        dispatch(setUserRoutineId(null));
        dispatch(resetWorkoutsState());
      }
      // Cleared even when the frequency is unchanged, so a second submission does not compare
      // again.
      dispatch(clearOriginalWorkoutFrequency());
    }
    return submitOnboarding(body);
  }, [
    data,
    dispatch,
    editProfileStatus,
    originalWorkoutFrequency,
    selectedRoutine,
    submitOnboarding,
    user,
  ]);

  // Some callbacks below are hooks called inside the returned object, so no early return may be
  // placed above.
  return {
    onboardingState,
    isLoading: onboardingState.isLoading,
    error: onboardingState.error,
    result: onboardingState.result,
    message: onboardingState.message,
    onboardingData: data,
    bodyMetrics: data.bodyMetrics,
    goal: data.goal,
    workoutPref: data.workoutPref,
    cardioPref: data.cardioPref,
    mobile: data.mobile ?? null,
    submitOnboarding,
    submitOnboardingData,
    clearError: useCallback(() => dispatch(clearOnboardingError()), [dispatch]),
    clearResult: useCallback(() => dispatch(clearOnboardingResult()), [dispatch]),
    resetState: useCallback(() => dispatch(resetOnboardingState()), [dispatch]),
    saveMobile: useCallback((value: string) => dispatch(setMobile(value)), [dispatch]),
    saveBodyMetrics: useCallback(
      (value: BodyMetrics) => dispatch(setBodyMetrics(value)),
      [dispatch],
    ),
    saveGoal: useCallback((value: WeightGoal) => dispatch(setGoal(value)), [dispatch]),
    saveWorkoutPref: useCallback(
      (value: TrainingPreference) => dispatch(setWorkoutPref(value)),
      [dispatch],
    ),
    saveCardioPref: useCallback(
      (value: TrainingPreference) => dispatch(setCardioPref(value)),
      [dispatch],
    ),
    clearData: useCallback(() => dispatch(clearOnboardingData()), [dispatch]),
  };
}
