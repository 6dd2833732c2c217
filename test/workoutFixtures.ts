import type {TrackerSet} from '../src/modules/workouts/workoutsTypes';

/** A blank tracker set with the given id, and any values over it. */
export function trackerSet(id: number, values: Partial<TrackerSet> = {}): TrackerSet {
  return {id, weight: 0, reps: 0, completed: false, restTime: null, ...values};
}
