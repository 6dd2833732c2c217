import {createSlice} from '@reduxjs/toolkit';

export type ConversationState = {
  isLoading: boolean;
  error: string | null;
};

export const initialConversationState: ConversationState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'conversation',
  initialState: initialConversationState,
  reducers: {},
});

export const conversationReducer = slice.reducer;
