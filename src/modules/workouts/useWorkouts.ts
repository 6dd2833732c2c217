/*
 * Connects components to the workouts state: selectors supply the returned fields, and memoized
 * callbacks dispatch the thunks that load them. Resuming takes its own path, where the handler
 * reads the store, lets resumeServerSession prepare the tracker's params and then navigates. An
 * effect watches userSwitchedTo, clears the section and schedules a reload of the routine. Store
 * state is common to all mounted instances, while the resuming mark and the last seen switch
 * belong to each instance.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {useStore} from 'react-redux';

import type {Id} from '../../core/account';
import {describeError, logger} from '../../core/logger';
import {navigate} from '../../core/navigation/navigationService';
import {useAppDispatch, useAppSelector} from '../../core/store/hooks';
import type {RootState} from '../../core/store/types';
import {checkPausedWorkouts, findResumeWorkout, resumeServerSession} from './pausedWorkouts';
import {formatTime} from './useWorkoutTimer';
import {
  selectRoutines,
  selectSelectedRoutine,
  selectSelectedWorkout,
  selectWorkoutsError,
  selectWorkoutsLoading,
  selectWorkoutsMessage,
} from './workoutsSelectors';
import {
  activateRoutine as activateRoutineThunk,
  fetchRoutineById as fetchRoutineByIdThunk,
  fetchRoutines as fetchRoutinesThunk,
  fetchWorkoutById as fetchWorkoutByIdThunk,
  resetWorkoutsState,
} from './workoutsSlice';

/**
 * The one way screens reach the workouts section: its fields and loads, the paused-session
 * resume, and the reset and reload that follow a switch of account.
 */
export function useWorkouts() {
  const dispatch = useAppDispatch();
  // Used for reads at call time. Unlike a selector, getState does not subscribe the component, so
  // these values cause no renders.
  const store = useStore<RootState>();
  const routines = useAppSelector(selectRoutines);
  const isLoading = useAppSelector(selectWorkoutsLoading);
  const error = useAppSelector(selectWorkoutsError);
  const message = useAppSelector(selectWorkoutsMessage);
  const selectedRoutine = useAppSelector(selectSelectedRoutine);
  const selectedWorkout = useAppSelector(selectSelectedWorkout);
  const userSwitchedTo = useAppSelector(state => state.auth.userSwitchedTo);
  const [isResumingSessionWorkout, setIsResumingSessionWorkout] = useState<Id | null>(null);

  const fetchRoutines = useCallback(
    (userId: Id) => dispatch(fetchRoutinesThunk(userId)),
    [dispatch],
  );
  const fetchRoutineById = useCallback(
    (routineId: Id) => dispatch(fetchRoutineByIdThunk(routineId)),
    [dispatch],
  );
  const fetchWorkoutById = useCallback(
    (workoutId: Id) => dispatch(fetchWorkoutByIdThunk(workoutId)),
    [dispatch],
  );
  // Unlike the fetch callbacks, this returns nothing, so a caller cannot wait for the activation
  // through it.
  const activateRoutine = useCallback(
    (routineId: Id) => {
      void dispatch(activateRoutineThunk(routineId));
    },
    [dispatch],
  );

  const routineWorkouts = selectedRoutine?.routine_workout;
  const singleResumeWorkout = useMemo(() => findResumeWorkout(routineWorkouts), [routineWorkouts]);

  // Every mounted instance resets the section and reloads the routine on its own.
  const seenSwitch = useRef(userSwitchedTo);
  useEffect(() => {
    // The ref starts with the value at mount, so a component mounted during an existing switch
    // does not reset anything.
    if (userSwitchedTo === seenSwitch.current) return;
    // Recorded before the next check so that a return to null is remembered too; going client,
    // null, client then counts as a new switch.
    seenSwitch.current = userSwitchedTo;
    if (!userSwitchedTo) return;
    dispatch(resetWorkoutsState());
    const routineId = store.getState().auth.user_routine_id;
    // The reset stands even when there is no routine to reload.
    if (routineId === null || routineId === '') return;
    // After the current turn, so the switching code has finished its own changes.
    const timer = setTimeout(() => dispatch(fetchRoutineByIdThunk(String(routineId))), 0);
    // Cancels a reload that has not started when the component unmounts or the switch value
    // changes again.
    return () => clearTimeout(timer);
  }, [userSwitchedTo, dispatch, store]);

  const handleResumeSessionWorkout = useCallback(
    async (workoutId: Id, sessionId: Id) => {
      setIsResumingSessionWorkout(workoutId);
      try {
        // Read when the handler runs, so the routine is the current one and the callback need not
        // change whenever the routine does.
        const {workouts, auth} = store.getState();
        const params = await resumeServerSession({
          workoutId,
          sessionId,
          routine: workouts.selectedRoutine,
          userRoutineId: auth.user_routine_id,
        });
        navigate('WorkoutTracker', params);
      } catch (err) {
        // The error ends here: the returned promise resolves even after a failure, and since
        // navigate is skipped the user stays on the same screen.
        logger.error('Failed to resume workout session:', describeError(err));
      } finally {
        // Runs after success and failure alike; otherwise a failed resume would leave the workout
        // marked as resuming.
        setIsResumingSessionWorkout(null);
      }
    },
    [store],
  );

  // totalResumeWorkouts is 1 or 0, depending on whether an entry was found; it does not count
  // further paused workouts.
  return {
    routines,
    isLoading,
    error,
    message,
    selectedRoutine,
    selectedWorkout,
    fetchRoutines,
    fetchRoutineById,
    fetchWorkoutById,
    activateRoutine,
    checkPausedWorkouts,
    formatTime,
    singleResumeWorkout,
    totalResumeWorkouts: singleResumeWorkout ? 1 : 0,
    isResumingSessionWorkout,
    handleResumeSessionWorkout,
  };
}
