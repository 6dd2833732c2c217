import {createSelector} from '@reduxjs/toolkit';

import type {AuthState, UserRole} from '../auth/authTypes';

/** Who this device is in chats and calls. */
export type ChatIdentity = {
  /** The id this device chats and calls under, as text; null while no one is signed in. */
  ownChatId: string | null;
  /** The `sender_role` of its messages. */
  senderRole: UserRole | null;
};

type WithAuth = {auth: AuthState};

/**
 * A coach viewing one of their clients still chats as the coach: the own chat id is then
 * the session's `coach_id`, else the signed-in user's id.
 */
export const selectChatIdentity = createSelector(
  [
    (state: WithAuth) => state.auth.userSwitchedTo,
    (state: WithAuth) => state.auth.coach_id,
    (state: WithAuth) => state.auth.user,
  ],
  (switchedTo, coachId, user): ChatIdentity => {
    const isCoachViewingClient =
      switchedTo === 'client' && coachId !== null && coachId !== undefined && coachId !== '';
    if (isCoachViewingClient) return {ownChatId: String(coachId), senderRole: 'coach'};
    const id = user?.id;
    return {
      ownChatId: id === null || id === undefined || id === '' ? null : String(id),
      senderRole: user?.role ?? null,
    };
  },
);

/** Whether a sender id (a number or text) is this device's own chat id. */
export function isOwnChatId(identity: ChatIdentity, senderId: unknown): boolean {
  return identity.ownChatId !== null && String(senderId) === identity.ownChatId;
}
