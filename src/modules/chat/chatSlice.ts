import {createSlice, type PayloadAction, type UnknownAction} from '@reduxjs/toolkit';

import type {ThunkRejectValue} from '../../core/http/apiErrors';
import type {PageOf} from './chatDecoders';
import type {ChatMessage, ChatState} from './chatTypes';

/** The asynchronous actions this section records, by type; they live in chatActions.ts. */
export const CHAT_ACTIONS = {
  fetchMessages: 'chat/fetchMessages',
} as const;

export const FETCH_MESSAGES_FAILED = 'Failed to fetch messages';

/** What a page's answer carries besides the page, worked out by `fetchMessages`. */
export type MessagePageMeta = {
  /** Whether the page's conversation was still the open one when the answer came. */
  isForOpenChat: boolean;
  /** The `message_id`s listed when the page was asked for. */
  heldAtRequest: string[];
};

export const initialChatState: ChatState = {
  messages: [],
  pagination: null,
  loading: false,
  error: null,
};

type Phase = 'pending' | 'fulfilled' | 'rejected';
type AnswerMeta = Partial<MessagePageMeta>;

function isOutcome<P>(phase: Phase) {
  return (action: UnknownAction): action is PayloadAction<P, string, AnswerMeta> =>
    action.type === `${CHAT_ACTIONS.fetchMessages}/${phase}`;
}

/** Page 1 replaces the list but keeps what arrived while it was out and it lacks. */
function replaceWithFirstPage(state: ChatState, page: ChatMessage[], heldAtRequest: string[]) {
  const held = new Set(heldAtRequest);
  const inPage = new Set(page.map(m => m.message_id));
  const addedSince = state.messages.filter(
    m => !held.has(m.message_id) && !inPage.has(m.message_id),
  );
  state.messages = [...addedSince, ...page];
}

/** A later page goes after the list, without the messages already listed. */
function appendPage(state: ChatState, page: ChatMessage[]) {
  const listed = new Set(state.messages.map(m => m.message_id));
  for (const message of page) {
    if (listed.has(message.message_id)) continue;
    listed.add(message.message_id);
    state.messages.push(message);
  }
}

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
    seedMessages(state, action: PayloadAction<ChatMessage[] | undefined>) {
      state.messages = action.payload ?? [];
      state.loading = false;
      state.error = null;
    },
    /** Puts a new message on top; one already listed (by `message_id`) stays as it is. */
    addMessage(state, action: PayloadAction<ChatMessage>) {
      const message = action.payload;
      if (state.messages.some(m => m.message_id === message.message_id)) return;
      state.messages.unshift(message);
    },
  },
  extraReducers: builder => {
    builder
      .addMatcher(isOutcome<undefined>('pending'), state => {
        // Older pages load under the list; only an empty chat shows the spinner.
        if (state.messages.length === 0) state.loading = true;
        state.error = null;
      })
      .addMatcher(isOutcome<PageOf<ChatMessage>>('fulfilled'), (state, action) => {
        // A page of a chat that is no longer open belongs to no list on screen.
        if (action.meta.isForOpenChat === false) return;
        const {data, pagination} = action.payload;
        if (!pagination || pagination.page === 1) {
          replaceWithFirstPage(state, data, action.meta.heldAtRequest ?? []);
        } else {
          appendPage(state, data);
        }
        state.pagination = pagination;
        state.loading = false;
      })
      .addMatcher(isOutcome<ThunkRejectValue | undefined>('rejected'), (state, action) => {
        if (action.meta.isForOpenChat === false) return;
        state.loading = false;
        state.error = action.payload?.message || FETCH_MESSAGES_FAILED;
      });
  },
});

export const {clearError, clearMessages, seedMessages, addMessage} = slice.actions;

export const chatReducer = slice.reducer;
