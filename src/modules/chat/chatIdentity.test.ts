/*
 * Checks which id and role the device takes in chats, and how a sender id is matched against that
 * id. The cases run the real selector on the initial auth state with a few fields laid over it.
 */
import {initialAuthState} from '../auth/authSlice';
import type {AuthState} from '../auth/authTypes';
import {isOwnChatId, selectChatIdentity, type ChatIdentity} from './chatIdentity';

/**
 * A field a case leaves out keeps its initial value, so the empty case stands for nobody signed
 * in.
 */
const auth = (fields: Partial<AuthState>) => ({auth: {...initialAuthState, ...fields}});

describe('selectChatIdentity', () => {
  // With `userSwitchedTo: 'client'` the user is client 3, yet the expected identity is coach 2.
  it.each<[string, Partial<AuthState>, ChatIdentity]>([
    ['nobody signed in', {}, {ownChatId: null, senderRole: null}],
    ['a client', {user: {id: 3, role: 'client'}}, {ownChatId: '3', senderRole: 'client'}],
    [
      'a coach in their own account',
      {user: {id: 2, role: 'coach'}, coach_id: 2},
      {ownChatId: '2', senderRole: 'coach'},
    ],
    [
      'a coach viewing a client',
      {user: {id: 3, role: 'client'}, coach_id: 2, userSwitchedTo: 'client'},
      {ownChatId: '2', senderRole: 'coach'},
    ],
    [
      'a coach back from a client',
      {user: {id: 2, role: 'coach'}, coach_id: 2, userSwitchedTo: 'coach'},
      {ownChatId: '2', senderRole: 'coach'},
    ],
  ])('for %s', (_case, fields, identity) => {
    expect(selectChatIdentity(auth(fields))).toEqual(identity);
  });

  // '30' guards against a prefix match with '3'.
  it.each([
    [3, true],
    ['3', true],
    ['30', false],
    [undefined, false],
  ])('takes sender %p as its own: %p', (senderId, isOwn) => {
    expect(isOwnChatId({ownChatId: '3', senderRole: 'client'}, senderId)).toBe(isOwn);
  });
});
