/*
 * Loads the record of one finished workout into the store and turns it into the values the summary
 * shows. A change of workout id first resets the shared slice and then starts a fetch; the slice's
 * state comes back through the selector, and the date, volume, unit and name are derived from it
 * on each render. While the screen is focused, the hook also handles the back key.
 */
import {useFocusEffect, useNavigation} from '@react-navigation/native';
import {useCallback, useEffect} from 'react';

import type {Id} from '../../../../core/account';
import {resetToMainTab} from '../../../../core/navigation/navigationService';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {selectWeightUnit} from '../../../../core/units/selectors';
import {backKey} from '../../../../platform/backKey';
import {dayAndMonthOf, workoutDateText} from '../../finishedWorkoutSummary';
import {
  clearFinishWorkoutData,
  fetchWorkoutRecords,
  resetFinishWorkoutState,
  selectFinishWorkoutState,
  setFinishWorkoutData,
  setFinishWorkoutError,
  setFinishWorkoutLoading,
} from '../../finishWorkoutSlice';

export const CONGRATULATORY_MESSAGE = 'Well done ';

/**
 * A numeric 0 counts as present; only undefined, null and the empty string keep the fetch from
 * starting.
 */
const isPresentId = (id: Id | null | undefined): id is Id =>
  id !== undefined && id !== null && id !== '';

/** The finished-workout summary's controller, for the workout of the route. */
export function useFinishWorkout(workoutId?: Id | null, routeWorkoutName?: string | null) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const finishWorkoutState = useAppSelector(selectFinishWorkoutState);
  const user = useAppSelector(state => state.auth.user);
  const userWeightUnit = useAppSelector(selectWeightUnit);
  const {workoutRecord, isLoading, error, data} = finishWorkoutState;

  const fetchRecords = useCallback(
    async (id: Id) => {
      // The effect below starts this without awaiting it, so a rejection is swallowed here rather
      // than surfacing as an unhandled one.
      await dispatch(fetchWorkoutRecords(id)).catch(() => undefined);
    },
    [dispatch],
  );

  useEffect(() => {
    // An earlier workout's record must never show under this one's title.
    dispatch(resetFinishWorkoutState());
    if (isPresentId(workoutId)) void fetchRecords(workoutId);
  }, [dispatch, fetchRecords, workoutId]);

  const leave = useCallback(() => resetToMainTab('Progress'), []);

  // What addListener returns becomes the focus effect's cleanup, run on blur and unmount, so a
  // screen opened on top does not share the key with this one.
  useFocusEffect(
    useCallback(
      () =>
        backKey.addListener(() => {
          if (navigation.canGoBack()) navigation.goBack();
          else leave();
          return true;
        }),
      [leave, navigation],
    ),
  );

  // Day and month are cut from the same text that is returned as the date, so the three cannot
  // disagree.
  const dateString = workoutDateText(workoutRecord);
  const {day, month} = dayAndMonthOf(dateString);

  // A missing volume reads as 0, the unit falls back to the user's own only on null or undefined,
  // and an empty route name gives way to the record's.
  return {
    isLoading,
    workoutRecord,
    error,
    finishWorkoutState,
    finishWorkoutData: data,
    user,
    volume: workoutRecord?.total_volume || 0,
    weightUnit: workoutRecord?.weight_unit ?? userWeightUnit,
    dateString,
    day,
    month,
    workoutName: routeWorkoutName || workoutRecord?.workout_name || '',
    congratulatoryMessage: CONGRATULATORY_MESSAGE,
    fetchRecords,
    finish: leave,
    setData: (value: unknown) => dispatch(setFinishWorkoutData(value)),
    clearData: () => dispatch(clearFinishWorkoutData()),
    setLoading: (flag: boolean) => dispatch(setFinishWorkoutLoading(flag)),
    setError: (text: string | null) => dispatch(setFinishWorkoutError(text)),
    resetState: () => dispatch(resetFinishWorkoutState()),
  };
}
