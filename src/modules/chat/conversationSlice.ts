import {createSlice, type PayloadAction, type UnknownAction} from '@reduxjs/toolkit';

import type {Id} from '../../core/account';
import type {ThunkRejectValue} from '../../core/http/apiErrors';
import type {PageOf} from './chatDecoders';
import type {ChatMessage, ChatSendPayload} from './chatTypes';
import type {Conversation, ConversationState} from './conversationTypes';

/**
 * The asynchronous actions this section records, by type. They live in conversationActions.ts,
 * which reaches the HTTP client and through it the store, so the section names them here.
 */
export const CONVERSATION_ACTIONS = {
  fetchConversations: 'conversation/fetchConversations',
  checkUnreadStatus: 'conversation/checkUnreadStatus',
} as const;

export const FETCH_CONVERSATIONS_FAILED = 'Failed to fetch conversations';
export const CHECK_UNREAD_FAILED = 'Failed to check unread status';

export const initialConversationState: ConversationState = {
  conversations: [],
  pagination: null,
  loading: false,
  error: null,
  hasUnread: false,
  activeConversationId: null,
};

type Phase = 'pending' | 'fulfilled' | 'rejected';

function isOutcome<P>(type: string, phase: Phase) {
  return (action: UnknownAction): action is PayloadAction<P> => action.type === `${type}/${phase}`;
}

function setUnread(state: ConversationState, id: Id, unread: boolean) {
  const index = state.conversations.findIndex(c => c.id === String(id));
  const conversation = state.conversations[index];
  // A new object, so that views of one list entry see the change.
  if (conversation) state.conversations[index] = {...conversation, unread};
}

const slice = createSlice({
  name: 'conversation',
  initialState: initialConversationState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    clearConversations(state) {
      state.conversations = [];
      state.pagination = null;
    },
    setActiveConversationId(state, action: PayloadAction<Id | null | undefined>) {
      const id = action.payload;
      state.activeConversationId = id === null || id === undefined ? null : String(id);
    },
    clearActiveConversationId(state) {
      state.activeConversationId = null;
    },
    hasUnread(state, action: PayloadAction<boolean>) {
      state.hasUnread = action.payload;
    },
    markConversationAsRead(state, action: PayloadAction<Id>) {
      setUnread(state, action.payload, false);
    },
    markConversationAsUnread(state, action: PayloadAction<Id>) {
      setUnread(state, action.payload, true);
    },
    /** The message becomes the conversation's last one and the conversation moves to the top. */
    addLastMessage(state, action: PayloadAction<ChatMessage | ChatSendPayload>) {
      const message = action.payload;
      const index = state.conversations.findIndex(c => c.id === String(message.conversation_id));
      const conversation = state.conversations[index];
      if (!conversation) return;
      const messages = conversation.messages ?? [];
      const held = messages.findIndex(m => m.message_id === message.message_id);
      if (held >= 0) messages[held] = message;
      else messages.unshift(message);
      conversation.messages = messages;
      state.conversations.splice(index, 1);
      state.conversations.unshift(conversation);
    },
  },
  extraReducers: builder => {
    const fetch = CONVERSATION_ACTIONS.fetchConversations;
    const unread = CONVERSATION_ACTIONS.checkUnreadStatus;
    builder
      .addMatcher(isOutcome(fetch, 'pending'), state => {
        state.loading = true;
        state.error = null;
      })
      .addMatcher(isOutcome<PageOf<Conversation>>(fetch, 'fulfilled'), (state, action) => {
        // Every page replaces the list.
        state.loading = false;
        state.conversations = action.payload.data;
        state.pagination = action.payload.pagination;
      })
      .addMatcher(isOutcome<ThunkRejectValue | undefined>(fetch, 'rejected'), (state, action) => {
        state.loading = false;
        state.error = action.payload?.message || FETCH_CONVERSATIONS_FAILED;
      })
      .addMatcher(isOutcome(unread, 'pending'), state => {
        state.error = null;
      })
      .addMatcher(isOutcome<boolean>(unread, 'fulfilled'), (state, action) => {
        state.hasUnread = action.payload;
      })
      .addMatcher(isOutcome<ThunkRejectValue | undefined>(unread, 'rejected'), (state, action) => {
        state.error = action.payload?.message || CHECK_UNREAD_FAILED;
      });
  },
});

export const {
  clearError,
  clearConversations,
  setActiveConversationId,
  clearActiveConversationId,
  hasUnread,
  markConversationAsRead,
  markConversationAsUnread,
  addLastMessage,
} = slice.actions;

export const conversationReducer = slice.reducer;
