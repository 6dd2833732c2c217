import {createAsyncThunk} from '@reduxjs/toolkit';

import {toThunkRejectValue, type ThunkRejectValue} from '../../core/http/apiErrors';
import type {PageOf} from './chatDecoders';
import {ConversationApi} from './conversationApi';
import {
  CHECK_UNREAD_FAILED,
  CONVERSATION_ACTIONS,
  FETCH_CONVERSATIONS_FAILED,
} from './conversationSlice';
import type {Conversation} from './conversationTypes';

/** Loads a page of conversations; it replaces the listed ones. */
export const fetchConversations = createAsyncThunk<
  PageOf<Conversation>,
  {page?: number; limit?: number},
  {rejectValue: ThunkRejectValue}
>(CONVERSATION_ACTIONS.fetchConversations, async (request, {rejectWithValue}) => {
  try {
    const {result} = await ConversationApi.getConversations(request);
    // An answer without a list keeps the listed conversations.
    if (!result) return rejectWithValue({message: FETCH_CONVERSATIONS_FAILED});
    return result;
  } catch (err) {
    return rejectWithValue(toThunkRejectValue(err, FETCH_CONVERSATIONS_FAILED));
  }
});

/** Asks the server whether any conversation has unread messages. */
export const checkUnreadStatus = createAsyncThunk<boolean, void, {rejectValue: ThunkRejectValue}>(
  CONVERSATION_ACTIONS.checkUnreadStatus,
  async (_arg, {rejectWithValue}) => {
    try {
      const {result} = await ConversationApi.checkUnread();
      return result;
    } catch (err) {
      return rejectWithValue(toThunkRejectValue(err, CHECK_UNREAD_FAILED));
    }
  },
);
