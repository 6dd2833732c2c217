import type {RoutineWorkout} from '../../../workouts';
import {SPACING, myWidth} from '../../../../ui/theme';

// Read once at start: the cards keep their size when the window changes later.
export const HOME_WORKOUT_CARD_WIDTH = myWidth * 0.6;
export const HOME_WORKOUT_CARD_GAP = SPACING.lg_16;
export const HOME_WORKOUT_SNAP_INTERVAL = HOME_WORKOUT_CARD_WIDTH + HOME_WORKOUT_CARD_GAP;

/** "45 min", "1h 30m", "2h"; null without a usable duration. */
export function workoutDurationLabel(
  workout: Pick<RoutineWorkout, 'total_duration' | 'total_duration_unit'>,
): string | null {
  const duration = workout.total_duration;
  if (!duration) return null;
  const seconds = workout.total_duration_unit === 'min' ? duration * 60 : duration;
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - hours * 3600) / 60);
  if (hours > 0 && minutes > 0) return `${hours}h ${minutes}m`;
  if (hours > 0) return `${hours}h`;
  return `${Math.max(minutes, 1)} min`;
}

/** The exercise names joined by " · ", or null when none has a name. */
export function exerciseLineOf(workout: Pick<RoutineWorkout, 'workout_exercise'>): string | null {
  const names = (workout.workout_exercise ?? [])
    .map(entry => (typeof entry?.exercise?.name === 'string' ? entry.exercise.name.trim() : ''))
    .filter(name => name !== '');
  return names.length > 0 ? names.join(' · ') : null;
}

export function clampIndex(index: number, itemCount: number): number {
  return Math.min(Math.max(index, 0), Math.max(itemCount - 1, 0));
}

/** The card nearest the strip's start at a scroll offset. */
export function indexAtOffset(offset: number, itemCount: number): number {
  return clampIndex(Math.round(offset / HOME_WORKOUT_SNAP_INTERVAL), itemCount);
}
