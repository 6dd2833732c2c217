import {createSlice} from '@reduxjs/toolkit';

import type {ChatState} from './chatTypes';

export const initialChatState: ChatState = {
  messages: [],
  pagination: null,
  loading: false,
  error: null,
};

const slice = createSlice({
  name: 'chat',
  initialState: initialChatState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    clearMessages(state) {
      state.messages = [];
      state.pagination = null;
    },
  },
});

export const {clearError, clearMessages} = slice.actions;

export const chatReducer = slice.reducer;
