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
export {
  ConversationListScreen,
  createConversationListStyles,
  useConversationList,
} from './screens/ConversationListScreen';
export {ConversationItem, createConversationItemStyles} from './components/ConversationItem';
export type {DisplayConversation} from './conversationDisplay';
