/*
 * Reads the chat state from any state that holds it under `chat`. The lookup by id scans the list
 * and gives undefined when nothing matches.
 */
import type {ChatState} from './chatTypes';

type WithChat = {chat: ChatState};

export const selectMessages = (state: WithChat) => state.chat.messages;
export const selectChatPagination = (state: WithChat) => state.chat.pagination;
export const selectChatLoading = (state: WithChat) => state.chat.loading;
export const selectChatError = (state: WithChat) => state.chat.error;

/** The message whose `id` (not `message_id`) is the given one. */
export const selectMessageById = (state: WithChat, id: string) =>
  state.chat.messages.find(m => m.id === id);
