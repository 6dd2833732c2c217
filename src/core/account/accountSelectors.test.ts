/*
 * Runs both account selectors over the stages of a session, from nobody signed in to a coach
 * returning from a client's account.
 */
import {selectSignedInUserId, selectViewedAccountId, type AccountState} from './accountSelectors';

/**
 * Each row names only the fields that differ from this signed-out session; they are spread over
 * it, so they win.
 */
const signedOut: AccountState['auth'] = {
  user: null,
  coach_id: null,
  activeClient: null,
  userSwitchedTo: null,
  access_token: null,
};

describe('the signed-in and the viewed account', () => {
  // The last two columns are the signed-in and the viewed id. With user 9 loaded and `coach_id` 2,
  // both stay "2" until `userSwitchedTo` is "client".
  it.each<[string, Partial<AccountState['auth']>, string | null, string | null]>([
    ['nobody signed in', {}, null, null],
    ['a client', {user: {id: 3, role: 'client'}}, '3', '3'],
    ['a coach in their own account', {user: {id: 2, role: 'coach'}, coach_id: 2}, '2', '2'],
    [
      "a coach whose client's profile has loaded, before the switch",
      {user: {id: 9, role: 'client'}, coach_id: 2},
      '2',
      '2',
    ],
    [
      'a coach viewing a client',
      {user: {id: 9, role: 'client'}, coach_id: 2, userSwitchedTo: 'client', activeClient: 9},
      '2',
      '9',
    ],
    [
      'a coach back from a client',
      {user: {id: 2, role: 'coach'}, coach_id: 2, userSwitchedTo: 'coach', activeClient: null},
      '2',
      '2',
    ],
  ])('for %s', (_case, fields, signedIn, viewed) => {
    const state = {auth: {...signedOut, ...fields}};
    expect(selectSignedInUserId(state)).toBe(signedIn);
    expect(selectViewedAccountId(state)).toBe(viewed);
  });
});
