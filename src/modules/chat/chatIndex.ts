// The chat section's public names; `MessageType` stays in chatTypes.ts.
export {addMessage, chatReducer, clearError, clearMessages, seedMessages} from './chatSlice';
export {fetchMessages} from './chatActions';
export * from './chatSelectors';
export {useChat, useMessageMediaUpload} from './hooks';
export {ChatScreen, createChatScreenStyles} from './screens/ChatScreen';
