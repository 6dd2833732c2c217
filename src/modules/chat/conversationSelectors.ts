import {createSelector} from '@reduxjs/toolkit';

import type {Id} from '../../core/account';
import type {ConversationState} from './conversationTypes';

type WithConversation = {conversation: ConversationState};

export const selectConversations = (state: WithConversation) => state.conversation.conversations;
export const selectConversationPagination = (state: WithConversation) =>
  state.conversation.pagination;
export const selectConversationLoading = (state: WithConversation) => state.conversation.loading;
export const selectConversationError = (state: WithConversation) => state.conversation.error;

/** The listed conversation with that id, compared as text. */
export const selectConversationById = (state: WithConversation, id: Id | null | undefined) =>
  id === null || id === undefined
    ? undefined
    : state.conversation.conversations.find(c => c.id === String(id));

/** Listed conversations marked unread; independent of the global flag. */
export const selectUnreadConversationsCount = createSelector(
  [selectConversations],
  conversations => conversations.filter(c => c.unread).length,
);

/** Whether any conversation has unread messages; tints the header's chat icon. */
export const selectHasUnread = (state: WithConversation) => state.conversation.hasUnread;

export const selectActiveConversationId = (state: WithConversation) =>
  state.conversation.activeConversationId;
