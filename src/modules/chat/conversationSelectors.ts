import type {ConversationState} from './conversationTypes';

type WithConversation = {conversation: ConversationState};

/** Whether any conversation has unread messages; tints the header's chat icon. */
export const selectHasUnread = (state: WithConversation) => state.conversation.hasUnread;
