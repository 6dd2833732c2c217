import type {AppDispatch, RootState} from '../../app/store/store';
import {setUserRoutineId} from '../auth/authSlice';
import type {Id} from '../auth/authTypes';
import {activateRoutine} from './workoutsSlice';

let latestActivation = 0;

/**
 * Activates a routine and shows it active at once. A refused activation puts the earlier
 * routine back, unless a later activation has taken over since, so the app never shows
 * as active a routine that the server did not activate.
 */
export function activateRoutineOptimistically(
  dispatch: AppDispatch,
  getState: () => RootState,
  routineId: Id,
): Promise<boolean> {
  const activation = ++latestActivation;
  const before = getState().auth.user_routine_id;
  const sent = dispatch(activateRoutine(routineId));
  dispatch(setUserRoutineId(routineId));
  return sent.then(outcome => {
    if (activateRoutine.fulfilled.match(outcome)) return true;
    const isLatest = activation === latestActivation;
    if (isLatest && String(getState().auth.user_routine_id) === String(routineId)) {
      dispatch(setUserRoutineId(before));
    }
    return false;
  });
}
