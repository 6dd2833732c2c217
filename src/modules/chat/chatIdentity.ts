import {createSelector} from '@reduxjs/toolkit';

import {
  idTextOrNull,
  selectSignedInUserId,
  type AccountState,
  type UserRole,
} from '../../core/account';

/** Who this device is in chats and calls. */
export type ChatIdentity = {
  /** The id this device chats and calls under, as text; null while no one is signed in. */
  ownChatId: string | null;
  /** The `sender_role` of its messages. */
  senderRole: UserRole | null;
};

/**
 * A coach viewing one of their clients still chats as the coach, under the signed-in coach's
 * id; anyone else under their own.
 */
export const selectChatIdentity = createSelector(
  [
    selectSignedInUserId,
    (state: AccountState) =>
      state.auth.userSwitchedTo === 'client' && idTextOrNull(state.auth.coach_id) !== null,
    (state: AccountState) => state.auth.user?.role ?? null,
  ],
  (ownChatId, isCoachViewingClient, role): ChatIdentity => ({
    ownChatId,
    senderRole: isCoachViewingClient ? 'coach' : role,
  }),
);

/** Whether a sender id (a number or text) is this device's own chat id. */
export function isOwnChatId(identity: ChatIdentity, senderId: unknown): boolean {
  return identity.ownChatId !== null && idTextOrNull(senderId) === identity.ownChatId;
}
