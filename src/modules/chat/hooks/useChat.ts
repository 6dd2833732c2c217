/*
 * Joins four hooks into one object for the chat screen. The connection hook settles which
 * conversation is open and supplies its messages, and the media hook holds the picked attachments.
 * The sending hook gets the conversation id and the whole media object, so it works on the
 * attachments held at that moment.
 */
import {useChatConnection} from './useChatConnection';
import {useChatMedia} from './useChatMedia';
import {useChatSending} from './useChatSending';
import {useKeyboardVisible} from './useKeyboardVisible';

export {CONVERSATION_PAGE, FIRST_PAGE} from './useChatConnection';
export {NOT_CONNECTED, SCROLL_DELAY_MS} from './useChatSending';

/** The chat screen's controller: the open conversation, its messages, the composer's attachments and the send road. */
export function useChat() {
  const connection = useChatConnection();
  const media = useChatMedia();
  // Has to come after the two hooks it draws on. The id is null while no conversation is known,
  // and a send then leaves nothing.
  const sending = useChatSending({conversationId: connection.conversationId, media});
  const keyboardVisible = useKeyboardVisible();

  return {
    chatMessages: connection.chatMessages,
    loading: connection.loading,
    error: connection.error,
    listRef: sending.listRef,
    handleBackPress: connection.handleBackPress,
    handleSendMessage: sending.handleSendMessage,
    sendTextMessage: sending.sendTextMessage,
    sendMediaMessage: sending.sendMediaMessage,
    sendFileMessage: sending.sendFileMessage,
    loadMoreMessages: connection.loadMoreMessages,
    conversationId: connection.conversationId,
    contactName: connection.contactName,
    lastMessageTime: connection.lastMessageTime,
    keyboardVisible,
    selectedImages: media.selectedImages,
    selectedFile: media.selectedFile,
    uploadingMedia: sending.uploadingMedia,
    pagination: connection.pagination,
    loadingMore: connection.loadingMore,
    onPickImage: media.onPickImage,
    onCaptureImage: media.onCaptureImage,
    onPickFile: media.onPickFile,
    onRemoveImage: media.onRemoveImage,
    onRemoveFile: media.onRemoveFile,
  };
}

/**
 * Derived from the returned object, so a field added there appears here by itself.
 */
export type ChatController = ReturnType<typeof useChat>;
