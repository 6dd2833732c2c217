import {createSlice} from '@reduxjs/toolkit';

export type ChatState = {
  isLoading: boolean;
  error: string | null;
};

export const initialChatState: ChatState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'chat',
  initialState: initialChatState,
  reducers: {},
});

export const chatReducer = slice.reducer;
