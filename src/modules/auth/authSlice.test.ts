/*
 * Drives `authReducer` directly with hand-written action objects, without a store, thunks or HTTP.
 * Most cases chain states: a sign-in gives the first one, and a load or reload is applied on top
 * to see what is kept, merged or dropped. The central question is whose record arrives, the held
 * account's or another's, since units, `coach_id` and the merged user depend on it.
 */
import {resetAppState} from '../../core/store/resetApp';
import {
  authReducer,
  initialAuthState,
  mergeAuthUser,
  setActiveClient,
  setUserSwitchedTo,
} from './authSlice';
import {selectIsImpersonating} from './authSelectors';
import type {AuthState, AuthUser} from './authTypes';

const coach: AuthUser = {
  id: 1,
  email: 'coach@example.com',
  role: 'coach',
  firstname: 'Cora',
  time_zone: 'Europe/Berlin',
  created_at: '2026-01-01T00:00:00Z',
  units: {weight: 'kg', height: 'cm', distance: 'km'},
};

/** A record as the server may send it, nulls included. */
const asUser = (fields: Record<string, unknown>) => fields as AuthUser;

/**
 * Without a `state` the reducer starts from its initial state; passing one signs in on top of an
 * earlier session. The payload has no refresh token, expiry or `is_new_user` unless `extra` adds
 * them.
 */
function signIn(user: AuthUser, extra: Record<string, unknown> = {}, state?: AuthState) {
  return authReducer(state, {
    type: 'auth/loginUser/fulfilled',
    payload: {user, access_token: 'a', profile_setup_status: true, ...extra},
  });
}

describe('auth section', () => {
  it('records a sign-in, with null for a missing refresh token or expiry', () => {
    // A `routine_id` of 0 means no routine, so `user_routine_id` is expected to be null.
    const state = signIn({...coach, active_routine_assignment: {routine_id: 0}});
    expect(state).toMatchObject({
      user: coach,
      access_token: 'a',
      refresh_token: null,
      access_token_expires_at: null,
      is_new_user: false,
      user_routine_id: null,
      profile_setup_status: true,
      units: {weight: 'kg', height: 'cm', distance: 'km'},
      user_registered_date: '2026-01-01T00:00:00Z',
      coach_id: 1,
      device_info: null,
    });
  });

  it('keeps the held units on a reload of the same user without units; another user gets none', () => {
    const signedIn = signIn(coach);
    // The id comes back as the text '1' while the held one is the number 1; the two count as the
    // same user, so the units stay.
    const reloaded = authReducer(signedIn, {
      type: 'auth/refreshMeUser/fulfilled',
      payload: {id: '1', firstname: 'C.'},
    });
    expect(reloaded.units).toEqual(coach.units);
    expect(reloaded.user?.firstname).toBe('C.');

    const other = signIn({id: 2, role: 'client'}, {}, signedIn);
    // User 2 is not user 1 and brings no units, so the held ones are cleared. The role is not
    // `coach`, so `coach_id` stays 1.
    expect(other.units).toBeNull();
    expect(other.coach_id).toBe(1);
  });

  it('fills a partial unit record with the defaults', () => {
    // Only `weight` is given; `height` and `distance` are filled in, so the section holds a
    // complete unit record.
    expect(signIn({id: 3, units: {weight: 'kg'}}).units).toEqual({
      weight: 'kg',
      height: 'ft_in',
      distance: 'km',
    });
  });

  it('replaces the coach’s record whole with a client’s, keeping the coach’s id', () => {
    // The extra fields are ones a merge would keep when the new record lacks them, so any of them
    // left in the client's record would show up below.
    const signedIn = signIn({
      ...coach,
      mobile: '+4912345',
      assign_to: null,
      active_macro_plan_id: 3,
      coach: {id: 0},
    });
    const client = asUser({id: 42, firstname: 'Ann', email: null, time_zone: null});
    const viewing = authReducer(signedIn, {
      type: 'auth/getUserById/fulfilled',
      payload: {user: client},
    });
    // The client's null `email` and `time_zone` stay null instead of taking the coach's values.
    expect(viewing.user).toEqual(client);
    expect(viewing.coach_id).toBe(1);
    // The client record has no `profile_setup_status`, which is recorded as false.
    expect(viewing.profile_setup_status).toBe(false);

    // The coach's own record on leaving: nothing of the client stays, the id is the coach's.
    const back = authReducer(
      {...viewing, activeClient: 42, userSwitchedTo: 'client'},
      {type: 'auth/getUserById/fulfilled', payload: {user: {id: '1', role: 'coach'}}},
    );
    expect(back.user).toEqual({id: '1', role: 'coach'});
    expect(back.coach_id).toBe('1');
  });

  // In the first case the null role is filled from the held coach, so `coach_id` takes the new id
  // '1'. In the fourth the id differs, nothing is filled in, the role stays null and `coach_id`
  // remains 1.
  it.each<[string, AuthUser, string, AuthUser, unknown]>([
    ['a coach’s own reload', coach, 'refreshMeUser', asUser({id: '1', role: null}), '1'],
    ['a coach’s own load', coach, 'getUserById', {id: 1}, 1],
    ['a client loaded into the view', coach, 'getUserById', {id: 42, role: 'client'}, 1],
    ['a client record without a role', coach, 'getUserById', asUser({id: 42, role: null}), 1],
    ['a client’s reload in the view', {id: 42, role: 'client'}, 'refreshMeUser', {id: 42}, 1],
  ])('coach_id after %s', (_case, held, action, incoming, coachId) => {
    let state = signIn(coach);
    // For the last case a client's record is loaded first, so the reload under test meets a client
    // as the held user.
    if (held !== coach) {
      state = authReducer(state, {type: 'auth/getUserById/fulfilled', payload: {user: held}});
    }
    const payload = action === 'getUserById' ? {user: incoming} : incoming;
    expect(authReducer(state, {type: `auth/${action}/fulfilled`, payload}).coach_id).toBe(coachId);
  });

  it('ignores a reload while no user is held', () => {
    const next = authReducer(initialAuthState, {
      type: 'auth/refreshMeUser/fulfilled',
      payload: {id: 1},
    });
    // `toBe` asks for the very same object: an ignored action must not produce a new state, which
    // would wake subscribers for nothing.
    expect(next).toBe(initialAuthState);
  });

  it.each(['pending', 'rejected'])('leaves the section alone on a %s outcome', outcome => {
    const signedIn = signIn(coach);
    for (const action of [
      'loginUser',
      'googleLogin',
      'appleLogin',
      'getUserById',
      'refreshMeUser',
    ]) {
      // The payload carries an id on purpose, so a reducer that matched on the action name without
      // its outcome would change the state and fail here.
      expect(authReducer(signedIn, {type: `auth/${action}/${outcome}`, payload: {id: 5}})).toBe(
        signedIn,
      );
    }
  });

  it('returns to its initial state on "app/reset", client view included', () => {
    let state = signIn(coach);
    state = authReducer(state, setActiveClient(9));
    state = authReducer(state, setUserSwitchedTo('client'));
    // Both view fields are set before the reset, so the final comparison proves that they are
    // cleared too.
    expect(selectIsImpersonating({auth: state})).toBe(true);
    expect(authReducer(state, resetAppState())).toEqual(initialAuthState);
  });

  // In the same-account case the missing `email` and null `time_zone` keep their held values, but
  // the null `firstname` overwrites 'C' because it is not a kept field. Where either record has no
  // id, they count as different accounts and the incoming one wins whole.
  it.each([
    ['no incoming record', {id: 1}, undefined, {id: 1}],
    ['no held record', undefined, {id: 2}, {id: 2}],
    [
      'the same account, id as number and text',
      {id: 1, email: 'a', time_zone: 'Europe/Berlin', firstname: 'C'},
      {id: '1', email: undefined, time_zone: null, firstname: null, lastname: null},
      {id: '1', email: 'a', time_zone: 'Europe/Berlin', firstname: null, lastname: null},
    ],
    [
      'another account',
      {id: 1, email: 'a', assign_to: '5', mobile: '+49', time_zone: 'Europe/Berlin', coach: {}},
      {id: 2, email: null, time_zone: null},
      {id: 2, email: null, time_zone: null},
    ],
    ['a held record without id', {email: 'a'}, {id: 2}, {id: 2}],
    ['an incoming record without id', {id: 1, email: 'a'}, {firstname: 'B'}, {firstname: 'B'}],
  ])('mergeAuthUser with %s', (_case, held, incoming, merged) => {
    expect(mergeAuthUser(held as AuthUser, incoming as AuthUser)).toEqual(merged);
  });
});
