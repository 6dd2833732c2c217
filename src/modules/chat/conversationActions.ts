import {createAsyncThunk} from '@reduxjs/toolkit';

import {toThunkRejectValue, type ThunkRejectValue} from '../../app/http/apiErrors';
import {ConversationApi} from './conversationApi';
import {CONVERSATION_ACTIONS} from './conversationSlice';

/** Asks the server whether any conversation has unread messages. */
export const checkUnreadStatus = createAsyncThunk<boolean, void, {rejectValue: ThunkRejectValue}>(
  CONVERSATION_ACTIONS.checkUnreadStatus,
  async (_arg, {rejectWithValue}) => {
    try {
      const {result} = await ConversationApi.checkUnread();
      return result;
    } catch (err) {
      return rejectWithValue(toThunkRejectValue(err, 'Failed to check unread status'));
    }
  },
);
