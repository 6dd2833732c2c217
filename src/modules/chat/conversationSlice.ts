import {createSlice, type PayloadAction, type UnknownAction} from '@reduxjs/toolkit';

import type {ThunkRejectValue} from '../../app/http/apiErrors';
import type {ConversationState} from './conversationTypes';

/**
 * The asynchronous actions this section records, by type. They live in conversationActions.ts,
 * which reaches the HTTP client and through it the store, so the section names them here.
 */
export const CONVERSATION_ACTIONS = {
  checkUnreadStatus: 'conversation/checkUnreadStatus',
} as const;

const CHECK_UNREAD_FAILED = 'Failed to check unread status';

export const initialConversationState: ConversationState = {
  conversations: [],
  pagination: null,
  loading: false,
  error: null,
  hasUnread: false,
  activeConversationId: null,
};

function isOutcome(type: string, phase: 'pending' | 'fulfilled' | 'rejected') {
  return (action: UnknownAction) => action.type === `${type}/${phase}`;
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
    clearActiveConversationId(state) {
      state.activeConversationId = null;
    },
  },
  extraReducers: builder => {
    const unread = CONVERSATION_ACTIONS.checkUnreadStatus;
    builder
      .addMatcher(isOutcome(unread, 'pending'), state => {
        state.error = null;
      })
      .addMatcher(
        (action): action is PayloadAction<boolean> => isOutcome(unread, 'fulfilled')(action),
        (state, action) => {
          state.hasUnread = action.payload;
        },
      )
      .addMatcher(
        (action): action is PayloadAction<ThunkRejectValue | undefined> =>
          isOutcome(unread, 'rejected')(action),
        (state, action) => {
          state.error = action.payload?.message || CHECK_UNREAD_FAILED;
        },
      );
  },
});

export const {clearError, clearConversations, clearActiveConversationId} = slice.actions;

export const conversationReducer = slice.reducer;
