import {resetAppState} from '../../app/store/resetApp';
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

function signIn(user: AuthUser, extra: Record<string, unknown> = {}, state?: AuthState) {
  return authReducer(state, {
    type: 'auth/loginUser/fulfilled',
    payload: {user, access_token: 'a', profile_setup_status: true, ...extra},
  });
}

describe('auth section', () => {
  it('records a sign-in, with null for a missing refresh token or expiry', () => {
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
    const reloaded = authReducer(signedIn, {
      type: 'auth/refreshMeUser/fulfilled',
      payload: {id: '1', firstname: 'C.'},
    });
    expect(reloaded.units).toEqual(coach.units);
    expect(reloaded.user?.firstname).toBe('C.');

    const other = signIn({id: 2, role: 'client'}, {}, signedIn);
    expect(other.units).toBeNull();
    expect(other.coach_id).toBe(1);
  });

  it('fills a partial unit record with the defaults', () => {
    expect(signIn({id: 3, units: {weight: 'kg'}}).units).toEqual({
      weight: 'kg',
      height: 'ft_in',
      distance: 'km',
    });
  });

  it('merges a client record over the coach’s, keeping the thirteen fields when missing', () => {
    const signedIn = signIn(coach);
    const viewing = authReducer(signedIn, {
      type: 'auth/getUserById/fulfilled',
      payload: {
        user: {
          id: 9,
          role: 'client',
          email: null,
          firstname: null,
          time_zone: null,
          assign_to: '1',
        },
      },
    });
    expect(viewing.user).toMatchObject({
      id: 9,
      role: 'client',
      email: 'coach@example.com',
      firstname: null,
      time_zone: 'Europe/Berlin',
      assign_to: '1',
    });
    expect(viewing.coach_id).toBe(1);
    expect(viewing.profile_setup_status).toBe(false);
  });

  it('ignores a reload while no user is held', () => {
    const next = authReducer(initialAuthState, {
      type: 'auth/refreshMeUser/fulfilled',
      payload: {id: 1},
    });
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
      expect(authReducer(signedIn, {type: `auth/${action}/${outcome}`, payload: {id: 5}})).toBe(
        signedIn,
      );
    }
  });

  it('returns to its initial state on "app/reset", client view included', () => {
    let state = signIn(coach);
    state = authReducer(state, setActiveClient(9));
    state = authReducer(state, setUserSwitchedTo('client'));
    expect(selectIsImpersonating({auth: state})).toBe(true);
    expect(authReducer(state, resetAppState())).toEqual(initialAuthState);
  });

  it.each([
    [{id: 1}, undefined, {id: 1}],
    [undefined, {id: 2}, {id: 2}],
    [
      {id: 1, email: 'a'},
      {id: 1, email: undefined, lastname: null},
      {id: 1, email: 'a', lastname: null},
    ],
  ])('mergeAuthUser(%p, %p)', (held, incoming, merged) => {
    expect(mergeAuthUser(held as AuthUser, incoming as AuthUser)).toEqual(merged);
  });
});
