import {createSlice} from '@reduxjs/toolkit';

import type {ConversationState} from './conversationTypes';

export const initialConversationState: ConversationState = {
  conversations: [],
  pagination: null,
  loading: false,
  error: null,
  hasUnread: false,
  activeConversationId: null,
};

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
    clearActiveConversationId(state) {
      state.activeConversationId = null;
    },
  },
});

export const {clearError, clearConversations, clearActiveConversationId} = slice.actions;

export const conversationReducer = slice.reducer;
