/*
 * Works out what the Workouts screen shows and does. On focus it loads the chosen routine and the
 * user's routine list; once that routine has arrived, it looks for a paused session and for sets
 * kept on the device. From these it derives the loading, empty, error and list states, and a
 * single button that resumes the session or, failing that, saves the kept sets. Everything after
 * the load depends on the loaded routine matching the chosen id, so a routine left from before is
 * not acted on.
 */
import {useFocusEffect} from '@react-navigation/native';
import {useCallback, useMemo, useRef, useState} from 'react';

import {describeError, logger} from '../../../../core/logger';
import {navigate} from '../../../../core/navigation/navigationService';
import {useAppSelector} from '../../../../core/store/hooks';
import {findKeptWorkout, startKeptWorkout, type KeptWorkout} from '../../pausedWorkouts';
import {useWorkouts} from '../../useWorkouts';
import type {RoutineWorkout} from '../../workoutsTypes';

/**
 * An id of 0 counts as a value; a plain truthiness test would drop it.
 */
const hasValue = <T>(value: T | null | undefined | ''): value is T =>
  value !== null && value !== undefined && value !== '';

/** The Workouts screen's state: the active routine, its workouts and the resume offer. */
export function useWorkoutsScreen() {
  const userRoutineId = useAppSelector(state => state.auth.user_routine_id);
  const userId = useAppSelector(state => state.auth.user?.id);
  const userSwitchedTo = useAppSelector(state => state.auth.userSwitchedTo);
  const {
    isLoading,
    error,
    selectedRoutine,
    fetchRoutineById,
    fetchRoutines,
    checkPausedWorkouts,
    formatTime,
    isResumingSessionWorkout,
    handleResumeSessionWorkout,
    singleResumeWorkout,
  } = useWorkouts();
  // Bridges the moment between gaining focus and the store reporting a load, when old content
  // could otherwise flash up.
  const [isWaitingForRoutine, setIsWaitingForRoutine] = useState(false);

  const hasRoutineId = hasValue(userRoutineId);
  // Compared as strings, so that 9 and "9" are the same routine.
  const isRoutineCurrent =
    selectedRoutine !== null &&
    hasRoutineId &&
    String(selectedRoutine.id) === String(userRoutineId);
  // Memoized because a new empty array on every render would count as a change and restart the
  // focus effects that depend on it.
  const workouts = useMemo(() => selectedRoutine?.routine_workout ?? [], [selectedRoutine]);
  const hasError = hasValue(error);
  // The last term covers a changed choice: with routine 9 loaded and 10 chosen, the spinner shows
  // even before a request starts. An error switches that term off, or its message would stay
  // hidden behind the spinner.
  const showLoading =
    hasRoutineId && (isLoading || isWaitingForRoutine || (!isRoutineCurrent && !hasError));
  const isRoutineEmpty = !showLoading && !hasError && isRoutineCurrent && workouts.length === 0;
  const asksForRoutine = !showLoading && !hasError && !hasRoutineId;
  const showsWorkouts = !showLoading && !hasError && isRoutineCurrent && workouts.length > 0;
  const selectedRoutineId = selectedRoutine?.id;

  // Runs on each focus, and again while focused whenever a listed dependency changes.
  useFocusEffect(
    useCallback(() => {
      if (!hasValue(userRoutineId)) {
        setIsWaitingForRoutine(false);
        return;
      }
      setIsWaitingForRoutine(true);
      void fetchRoutineById(String(userRoutineId));
      if (hasValue(userId)) void fetchRoutines(userId);
      // The selected routine's id is a trigger too: its arrival loads once more.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [userRoutineId, userId, selectedRoutineId, fetchRoutineById, fetchRoutines]),
  );

  // Cleared as soon as the routine has arrived, the load failed, or there is none to wait for.
  if (isWaitingForRoutine && (!hasRoutineId || (isRoutineCurrent && !isLoading) || hasError)) {
    // Setting state during render makes React render again at once, before anything is drawn. The
    // check on the flag itself stops this from looping.
    setIsWaitingForRoutine(false);
  }

  useFocusEffect(
    useCallback(() => {
      // Waits for the chosen routine, so paused sessions are not looked up against the previous
      // routine's workouts.
      if (workouts.length > 0 && isRoutineCurrent && !isLoading) void checkPausedWorkouts();
    }, [workouts, isRoutineCurrent, isLoading, checkPausedWorkouts]),
  );

  // Sets the device kept after the server lost their session; the latest read counts.
  const [kept, setKept] = useState<KeptWorkout | null>(null);
  const keptRead = useRef(0);
  useFocusEffect(
    useCallback(() => {
      if (!isRoutineCurrent || isLoading) return;
      // Numbers each lookup. If lookup 1 ends after lookup 2 has started, 1 no longer equals the
      // counter and its result is dropped, even if it arrives last.
      const read = ++keptRead.current;
      void findKeptWorkout(workouts, userId).then(found => {
        if (read === keptRead.current) setKept(found);
      });
    }, [workouts, isRoutineCurrent, isLoading, userId]),
  );
  const [isSavingKept, setIsSavingKept] = useState(false);
  const saveKept = useCallback(async () => {
    // Ignores a press with nothing to save or while a save is under way, which would start a
    // second session.
    if (!kept || !selectedRoutine || isSavingKept) return;
    setIsSavingKept(true);
    try {
      const params = await startKeptWorkout(kept, selectedRoutine);
      // Removed before leaving, so the offer is gone when the user comes back. If the start fails,
      // this is skipped and the offer stays for another try.
      setKept(null);
      navigate('WorkoutTracker', params);
    } catch (err) {
      logger.error('Failed to start a workout for kept sets:', describeError(err));
    } finally {
      setIsSavingKept(false);
    }
  }, [kept, selectedRoutine, isSavingKept]);

  const openWorkout = useCallback(
    (item: RoutineWorkout) =>
      navigate('Exercises', {
        workoutId: item.id,
        workoutName: item.name,
        routineType: selectedRoutine?.type,
      }),
    [selectedRoutine],
  );
  const openRoutineChoice = useCallback(() => navigate('SelectRoutine'), []);

  // A coach in a client's account never resumes the client's workout.
  const resume = userSwitchedTo !== 'client' ? singleResumeWorkout : null;
  // Only the workout on offer counts; a resume under way for a different id leaves this label
  // alone.
  const isResuming =
    resume !== null &&
    isResumingSessionWorkout !== null &&
    String(isResumingSessionWorkout) === String(resume.workoutId);
  // A paused session of 754 seconds reads "Resume Workout 2 (12:34)"; a missing duration is shown
  // as zero.
  const resumeLabel = resume
    ? isResuming
      ? 'Resuming...'
      : `Resume ${resume.workoutName} (${formatTime(resume.session.duration ?? 0)})`
    : null;
  // Without a paused session to resume, the bar offers to save the kept sets.
  const keptOffer = resume === null && userSwitchedTo !== 'client' ? kept : null;
  const keptLabel = keptOffer
    ? isSavingKept
      ? 'Starting...'
      : `Save ${keptOffer.workoutName} as a new workout`
    : null;
  // One button serves both offers, and the session takes precedence, matching the order in which
  // the label is chosen.
  const resumeWorkout = useCallback(() => {
    if (resume) void handleResumeSessionWorkout(resume.workoutId, resume.session.id);
    else void saveKept();
  }, [resume, handleResumeSessionWorkout, saveKept]);

  return {
    showLoading,
    errorText: hasError ? 'No workouts found' : isRoutineEmpty ? 'Workouts not found' : null,
    asksForRoutine,
    showsWorkouts,
    routineName: selectedRoutine?.name,
    routineDescription: selectedRoutine?.description,
    workouts,
    hasResumeEntry: singleResumeWorkout !== null || keptOffer !== null,
    resumeLabel: resumeLabel ?? keptLabel,
    isResuming: isResuming || (keptOffer !== null && isSavingKept),
    resumeWorkout,
    openWorkout,
    openRoutineChoice,
  };
}
