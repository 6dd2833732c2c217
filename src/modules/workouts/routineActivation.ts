import type {AppDispatch, RootState} from '../../core/store/types';
import {setUserRoutineId} from '../auth';
import {sameId, type Id} from '../../core/account';
import {activateRoutine} from './workoutsSlice';

let latestActivation = 0;
/** The routine the server last confirmed active (or the one held before any activation). */
let confirmedRoutineId: Id | null = null;
/** The activation that confirmed it: an earlier one confirmed late does not replace it. */
let confirmedActivation = 0;
/** The routine shown ahead of the server's answer, while the latest activation is out. */
let unconfirmedShownId: Id | null = null;

/**
 * Activates a routine and shows it active at once. A refused activation puts back the last
 * routine the server confirmed, unless a later activation has taken over since, so the app
 * never shows as active a routine that the server did not activate.
 */
export function activateRoutineOptimistically(
  dispatch: AppDispatch,
  getState: () => RootState,
  routineId: Id,
): Promise<boolean> {
  const activation = ++latestActivation;
  const shown = getState().auth.user_routine_id;
  // A routine shown only on trust is no fallback: the last confirmed one stays.
  if (!sameId(shown, unconfirmedShownId)) confirmedRoutineId = shown;
  unconfirmedShownId = routineId;
  const sent = dispatch(activateRoutine(routineId));
  dispatch(setUserRoutineId(routineId));
  return sent.then(outcome => {
    const isLatest = activation === latestActivation;
    if (isLatest) unconfirmedShownId = null;
    if (activateRoutine.fulfilled.match(outcome)) {
      if (activation > confirmedActivation) {
        confirmedActivation = activation;
        confirmedRoutineId = routineId;
      }
      return true;
    }
    if (isLatest && sameId(getState().auth.user_routine_id, routineId)) {
      dispatch(setUserRoutineId(confirmedRoutineId));
    }
    return false;
  });
}
