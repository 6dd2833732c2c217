// The conversation section's public names. The socket manager takes `hasUnread` and
// `markConversationAsUnread` from the slice itself.
export {
  addLastMessage,
  clearActiveConversationId,
  clearConversations,
  clearError,
  conversationReducer,
  markConversationAsRead,
  setActiveConversationId,
} from './conversationSlice';
export {checkUnreadStatus, fetchConversations} from './conversationActions';
export * from './conversationSelectors';
