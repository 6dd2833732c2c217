import {idTextOrNull, type Id} from '../../../core/account';
import type {AppDispatch, RootState} from '../../../core/store/types';
import {logger, describeError} from '../../../core/logger';
import {coerceUnitPreference} from '../../../core/units/unitPreference';
import {AuthApi} from '../../auth';
import {setProfileSetupStatus, setUnitPreference, setUser, setUserRoutineId} from '../../auth';
import type {AuthUser} from '../../auth';

/**
 * The held record with each field of the answer laid over it: absent fields keep their held
 * value, and a null sent by the server wins (unlike the sign-in merge, which keeps the held one).
 */
export function mergeRefreshedUser(held: AuthUser, answer: AuthUser): AuthUser {
  const merged: AuthUser = {...held};
  for (const [field, value] of Object.entries(answer)) {
    if (value !== undefined) merged[field] = value;
  }
  return merged;
}

function routineIdText(user: AuthUser): string | null {
  const id: Id | null | undefined = user.active_routine_assignment?.routine_id;
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}

const asText = (value: unknown) => idTextOrNull(value) ?? '';

/** Which account the request was made for: the held record's id and the entered client. */
function accountKeyOf(state: RootState): string | null {
  const {user, activeClient} = state.auth;
  if (!user) return null;
  return `${asText(user.id)}|${asText(activeClient)}`;
}

/**
 * GET /auth/me/user and merge the answer into the held record. A late answer lands only on
 * the account it was asked for: when the user signed out, entered or left a client's account
 * meanwhile, or the answer names another id, it is dropped.
 */
export async function refreshUserRecord(
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<void> {
  const sentFor = accountKeyOf(getState());
  try {
    const answer = await AuthApi.getMeUser();
    const state = getState();
    const held = state.auth.user;
    if (!held || sentFor === null || accountKeyOf(state) !== sentFor) return;
    if (answer.id !== undefined && answer.id !== null && asText(answer.id) !== asText(held.id)) {
      return;
    }
    const merged = mergeRefreshedUser(held, answer);
    dispatch(setUser(merged));
    dispatch(setUserRoutineId(routineIdText(merged)));
    dispatch(setProfileSetupStatus(Boolean(merged.profile_setup_status)));
    const units = coerceUnitPreference(answer.units);
    if (units) dispatch(setUnitPreference(units));
  } catch (err) {
    logger.warn('Failed to refresh /auth/me/user:', describeError(err));
  }
}
