import {createAsyncThunk} from '@reduxjs/toolkit';

import {toThunkRejectValue, type ThunkRejectValue} from '../../core/http/apiErrors';
import {ChatApi, type MessagePageRequest} from './chatApi';
import type {PageOf} from './chatDecoders';
import {CHAT_ACTIONS, FETCH_MESSAGES_FAILED, type MessagePageMeta} from './chatSlice';
import type {ChatMessage, ChatState} from './chatTypes';
import type {ConversationState} from './conversationTypes';

type ChatStoreState = {chat: ChatState; conversation: ConversationState};

/**
 * Loads a page of a conversation's messages into the open chat. The answer lands only while
 * its conversation is still the open one.
 */
export const fetchMessages = createAsyncThunk<
  PageOf<ChatMessage>,
  MessagePageRequest,
  {
    state: ChatStoreState;
    rejectValue: ThunkRejectValue;
    fulfilledMeta: MessagePageMeta;
    rejectedMeta: MessagePageMeta;
  }
>(CHAT_ACTIONS.fetchMessages, async (request, {getState, fulfillWithValue, rejectWithValue}) => {
  const heldAtRequest = getState().chat.messages.map(m => m.message_id);
  const metaNow = (): MessagePageMeta => ({
    isForOpenChat: getState().conversation.activeConversationId === String(request.conversationId),
    heldAtRequest,
  });
  try {
    const {result} = await ChatApi.getMessages(request);
    // An answer without a list keeps the listed messages.
    if (!result) return rejectWithValue({message: FETCH_MESSAGES_FAILED}, metaNow());
    return fulfillWithValue(result, metaNow());
  } catch (err) {
    return rejectWithValue(toThunkRejectValue(err, FETCH_MESSAGES_FAILED), metaNow());
  }
});
