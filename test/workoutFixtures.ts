import type {TrackerSet} from '../src/modules/workouts/workoutsTypes';
import type {Reply} from './httpTestServer';

/** A blank tracker set with the given id, and any values over it. */
export function trackerSet(id: number, values: Partial<TrackerSet> = {}): TrackerSet {
  return {id, weight: 0, reps: 0, completed: false, restTime: null, ...values};
}

/** A server reply that the test releases when it chooses. */
export function heldReply() {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>(resolve => {
    release = resolve;
  });
  return {handler: () => reply, release};
}
