/*
 * Reads single fields of the workouts section. Each selector needs only a state with a `workouts`
 * member and returns the stored value uncopied, so an unchanged field keeps its reference between
 * calls.
 */
import type {WorkoutsSectionState} from './workoutsSlice';

type WithWorkouts = {workouts: WorkoutsSectionState};

export const selectRoutines = (state: WithWorkouts) => state.workouts.routines;
export const selectWorkoutsLoading = (state: WithWorkouts) => state.workouts.isLoading;
export const selectWorkoutsError = (state: WithWorkouts) => state.workouts.error;
export const selectWorkoutsMessage = (state: WithWorkouts) => state.workouts.message;
export const selectSelectedRoutine = (state: WithWorkouts) => state.workouts.selectedRoutine;
export const selectSelectedWorkout = (state: WithWorkouts) => state.workouts.selectedWorkout;
