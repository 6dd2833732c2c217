/*
 * Holds the signed-in session, the user record now shown and the state of a coach's client view.
 * Results of the auth thunks reach it by action type string, and each kind has its own recording
 * function: a sign-in replaces the user, while a load or reload merges when the account is the
 * same. Units and `coach_id` follow rules shared by all three paths. Pending and rejected outcomes
 * change nothing here.
 */
import {createSlice, type PayloadAction, type UnknownAction} from '@reduxjs/toolkit';

import {ACCOUNT_SWITCHED, sameId, type AccountSwitchedAction} from '../../core/account';
import {RESET_APP} from '../../core/store/resetApp';
import {coerceUnitPreference, type UnitPreference} from '../../core/units/unitPreference';
import type {
  AuthState,
  AuthUser,
  Id,
  LoadedProfilePayload,
  SessionPayload,
  UserSwitchedTo,
} from './authTypes';

/**
 * `RESET_APP` returns to this object, so a field added to the section must be listed here to be
 * cleared on a reset.
 */
export const initialAuthState: AuthState = {
  coach_id: null,
  user: null,
  access_token: null,
  refresh_token: null,
  access_token_expires_at: null,
  profile_setup_status: false,
  is_new_user: false,
  user_routine_id: null,
  units: null,
  user_registered_date: null,
  message: '',
  activeClient: null,
  userSwitchedTo: null,
  device_info: null,
};

/** Outcomes of the sign-in and user-loading actions that this section records. */
export const AUTH_RECORDED_OUTCOMES = {
  loginUser: 'auth/loginUser/fulfilled',
  googleLogin: 'auth/googleLogin/fulfilled',
  appleLogin: 'auth/appleLogin/fulfilled',
  getUserById: 'auth/getUserById/fulfilled',
  refreshMeUser: 'auth/refreshMeUser/fulfilled',
} as const;

/** Fields whose null or absent value in a record of the held account keeps the held value. */
const KEPT_WHEN_MISSING = [
  'id',
  'email',
  'role',
  'profile_setup_status',
  'created_at',
  'updated_at',
  'active_macro_plan_id',
  'assign_to',
  'mobile',
  'time_zone',
  'active_routine_assignment',
  'weight_unit',
  'coach',
] as const;

/**
 * Compares through `sameId`, for which 1 and '1' are the same account. A missing id on either side
 * does not count as a match.
 */
export function isSameUser(
  held: AuthUser | null | undefined,
  incoming: AuthUser | null | undefined,
) {
  return sameId(held?.id, incoming?.id);
}

/**
 * The record to hold after a load. Only a record of the held account is merged; another
 * account's record (a client's, while a coach enters the client view) replaces it whole, so
 * nothing of one account is left in the other's.
 */
export function mergeAuthUser(
  held: AuthUser | null | undefined,
  incoming: AuthUser | null | undefined,
): AuthUser | null {
  if (!incoming) return held ?? null;
  if (!held || !isSameUser(held, incoming)) return incoming;
  // The incoming record wins field by field, nulls included; the loop below then restores the
  // listed fields. With held `{id: 1, email: 'a', firstname: 'C'}` and incoming `{id: '1', email:
  // null, firstname: null}` the result is `{id: '1', email: 'a', firstname: null}`.
  const merged: AuthUser = {...held, ...incoming};
  const target = merged as Record<string, unknown>;
  for (const field of KEPT_WHEN_MISSING) {
    const value = incoming[field];
    // Only null and undefined count as missing: false, 0 and an empty string are real values and
    // replace the held one.
    if (value === null || value === undefined) target[field] = held[field];
  }
  return merged;
}

/**
 * Null, absent, empty and 0 ids all mean that no routine is assigned, so callers need to test for
 * null only.
 */
function routineIdOf(user: AuthUser): Id | null {
  const id = user.active_routine_assignment?.routine_id;
  return id === undefined || id === null || id === '' || id === 0 ? null : id;
}

/**
 * Usable units are always taken. Without them the held units stay for the same user and are
 * cleared for another, so one account never shows in another's units. `sameUser` must be worked
 * out before `state.user` is overwritten.
 */
function applyUnitRule(state: AuthState, units: unknown, sameUser: boolean): void {
  const coerced = coerceUnitPreference(units);
  if (coerced) {
    state.units = coerced;
  } else if (!sameUser) {
    state.units = null;
  }
}

function applySession(state: AuthState, payload: SessionPayload): void {
  // Read before the next line replaces `state.user`; afterwards the comparison would be of the new
  // user with itself, and a previous account's units would be kept.
  const sameUser = isSameUser(state.user, payload.user);
  // A sign-in does not merge: the session's record is taken whole, even for the same account.
  state.user = payload.user;
  state.access_token = payload.access_token;
  state.refresh_token = payload.refresh_token ?? null;
  state.access_token_expires_at = payload.access_token_expires_at ?? null;
  state.is_new_user = payload.is_new_user ?? false;
  state.user_routine_id = routineIdOf(payload.user);
  state.profile_setup_status = payload.profile_setup_status;
  applyUnitRule(state, payload.user.units, sameUser);
  state.user_registered_date = payload.user.created_at ?? null;
  // Only a coach's record sets `coach_id`. Another role leaves it as it is, which is how the
  // coach's id outlasts the loading of a client's record.
  if (payload.user.role === 'coach') state.coach_id = payload.user.id;
  state.device_info = payload.device_info ?? null;
}

function recordLoadedProfile(state: AuthState, payload: LoadedProfilePayload): void {
  const sameUser = isSameUser(state.user, payload.user);
  const merged = mergeAuthUser(state.user, payload.user);
  state.user = merged;
  state.is_new_user = payload.is_new_user ?? false;
  state.user_routine_id = routineIdOf(payload.user);
  // The flag is taken from the loaded record and not from the merged one, so a record without it
  // counts as unfinished.
  state.profile_setup_status = Boolean(payload.user.profile_setup_status);
  applyUnitRule(state, payload.user.units, sameUser);
  state.user_registered_date = payload.user.created_at ?? null;
  // Uses the merged role: a coach's own record that arrives with a null role still counts as a
  // coach's, while a client's record without a role gets none from the coach.
  if (merged?.role === 'coach') state.coach_id = merged.id;
  state.device_info = payload.device_info ?? null;
}

function recordReloadedUser(state: AuthState, payload: AuthUser): void {
  // A reload can finish after the user was cleared, for example by a reset; without this check it
  // would put a user back into the empty section.
  if (!state.user) return;
  // Unlike a profile load, a bare user record updates only the user, the units and `coach_id`; the
  // setup status, routine id and registration date keep their values.
  const sameUser = isSameUser(state.user, payload);
  const merged = mergeAuthUser(state.user, payload);
  state.user = merged;
  applyUnitRule(state, payload.units, sameUser);
  if (merged?.role === 'coach') state.coach_id = merged.id;
}

type PayloadOf<T> = UnknownAction & {payload: T};

/**
 * The reducers assign to `state` directly, which is allowed because Redux Toolkit hands them an
 * Immer draft.
 */
const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    setAccessToken(state, action: PayloadAction<string | null>) {
      state.access_token = action.payload;
    },
    setRefreshToken(state, action: PayloadAction<string | null>) {
      state.refresh_token = action.payload;
    },
    setTokenExpiry(state, action: PayloadAction<number | null>) {
      state.access_token_expires_at = action.payload;
    },
    setUser(state, action: PayloadAction<AuthUser | null>) {
      state.user = action.payload;
    },
    setProfileSetupStatus(state, action: PayloadAction<boolean>) {
      state.profile_setup_status = action.payload;
    },
    // The expiry describes the access token, so the two are cleared together.
    clearAccessToken(state) {
      state.access_token = null;
      state.access_token_expires_at = null;
    },
    clearRefreshToken(state) {
      state.refresh_token = null;
    },
    clearUser(state) {
      state.user = null;
    },
    setUserRoutineId(state, action: PayloadAction<Id | null>) {
      state.user_routine_id = action.payload;
    },
    setUnitPreference(state, action: PayloadAction<UnitPreference>) {
      state.units = action.payload;
    },
    setActiveClient(state, action: PayloadAction<Id | null>) {
      state.activeClient = action.payload;
    },
    setUserSwitchedTo(state, action: PayloadAction<UserSwitchedTo | null>) {
      state.userSwitchedTo = action.payload;
    },
  },
  extraReducers: builder => {
    // Redux Toolkit requires `addCase` calls to come before `addMatcher`. The reset returns a new
    // state instead of editing the draft, so no field survives it.
    builder
      .addCase(RESET_APP, () => initialAuthState)
      .addCase(ACCOUNT_SWITCHED, (state, {payload}: AccountSwitchedAction) => {
        // Only a switch to a client carries an id to hold; any other switch clears `activeClient`,
        // so no client stays selected after leaving the view.
        state.activeClient = payload.to === 'client' ? payload.clientId : null;
        state.userSwitchedTo = payload.to;
      })
      .addMatcher(
        (action): action is PayloadOf<SessionPayload> =>
          action.type === AUTH_RECORDED_OUTCOMES.loginUser ||
          action.type === AUTH_RECORDED_OUTCOMES.googleLogin ||
          action.type === AUTH_RECORDED_OUTCOMES.appleLogin,
        (state, action) => applySession(state, action.payload),
      )
      .addMatcher(
        (action): action is PayloadOf<LoadedProfilePayload> =>
          action.type === AUTH_RECORDED_OUTCOMES.getUserById,
        (state, action) => recordLoadedProfile(state, action.payload),
      )
      .addMatcher(
        (action): action is PayloadOf<AuthUser> =>
          action.type === AUTH_RECORDED_OUTCOMES.refreshMeUser,
        (state, action) => recordReloadedUser(state, action.payload),
      );
  },
});

export const {
  setAccessToken,
  setRefreshToken,
  setTokenExpiry,
  setUser,
  setProfileSetupStatus,
  clearAccessToken,
  clearRefreshToken,
  clearUser,
  setUserRoutineId,
  setUnitPreference,
  setActiveClient,
  setUserSwitchedTo,
} = authSlice.actions;

export const authReducer = authSlice.reducer;
