/*
 * Turns the composer's text and attachments into messages on the socket. handleSendMessage empties
 * the composer, uploads the file and then the pictures, and passes the returned asset ids to the
 * send methods, which all end in emit. There one Outgoing is the source of both the message listed
 * on the device and the socket payload. Attachments that fail go back to the composer, and the
 * reasons are shown as toasts once everything has been tried.
 */
import {useCallback, useRef} from 'react';
import {useLater} from '../../../ui/hooks/useLater';
import type {FlatList} from 'react-native';

import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import {generateMessageId} from '../../../core/utils/messageIds';
import {useCustomToast} from '../../../ui/toast';
import {selectChatIdentity} from '../chatIdentity';
import {addMessage} from '../chatSlice';
import type {ChatMessage, MessageType} from '../chatTypes';
import {addLastMessage} from '../conversationSlice';
import type {MediaUploadAnswer} from '../media/messageMediaUploadService';
import {socketManager} from '../socketManager';
import {hasSomethingToSend} from './chatSend';
import {optimisticMessage, sendPayload, type Outgoing} from './outgoingMessage';
import type {useChatMedia} from './useChatMedia';
import {UPLOAD_FAILED, useMessageMediaUpload} from './useMessageMediaUpload';

export const SCROLL_DELAY_MS = 100;
export const NOT_CONNECTED = 'Not connected. Your message was not sent.';

/**
 * An answer without a result gives an empty list, which handleSendMessage treats as a failed
 * upload.
 */
const assetIdsOf = (answer: MediaUploadAnswer) => answer.result?.map(a => a.media_asset_id) ?? [];

export type ChatSendingInput = {
  conversationId: string | null;
  media: Pick<
    ReturnType<typeof useChatMedia>,
    'selectedImages' | 'selectedFile' | 'clearAttachments' | 'restoreFile' | 'restoreImages'
  >;
};

/**
 * How a message travels: its attachments uploaded, the message listed on the device at once,
 * then emitted on the socket; and the list scrolled to it.
 */
export function useChatSending({conversationId, media}: ChatSendingInput) {
  const dispatch = useAppDispatch();
  const toast = useCustomToast();
  const {ownChatId, senderRole} = useAppSelector(selectChatIdentity);
  const {uploadMedia, loading: uploadingMedia} = useMessageMediaUpload();
  const {selectedImages, selectedFile, clearAttachments, restoreFile, restoreImages} = media;
  const role = senderRole ?? 'client';

  const listRef = useRef<FlatList<ChatMessage>>(null);
  const later = useLater();
  // The ref is read when the delay ends, not when the scroll is asked for, so a list that is gone
  // by then is skipped.
  const scrollToNewest = useCallback(
    () =>
      later(() => listRef.current?.scrollToOffset({offset: 0, animated: true}), SCROLL_DELAY_MS),
    [later],
  );

  /**
   * Lists the message and sends it; false, with nothing listed, when there is no
   * conversation or the socket is down at this moment (an upload may have outlasted it).
   */
  const emit = useCallback(
    (
      type: MessageType,
      content: string,
      extra: {assetIds?: string[]; local?: Partial<ChatMessage>} = {},
    ): boolean => {
      if (!conversationId || !socketManager.getConnectionStatus()) return false;
      const out: Outgoing = {
        messageId: generateMessageId(),
        createdAt: new Date().toISOString(),
        type,
        content,
        conversationId,
        senderId: ownChatId ?? '',
        senderRole: role,
      };
      // The extra local fields go into the listed message alone: the payload below is built from
      // `out`, which does not hold them, so device addresses are not sent.
      const message = optimisticMessage(out, extra.local);
      // Both stores get the same message object, and before the socket call, so the listing does
      // not wait for the server.
      dispatch(addMessage(message));
      dispatch(addLastMessage(message));
      const payload = sendPayload(out);
      if (type === 'text') socketManager.sendTextMessage(payload);
      else socketManager.sendMediaMessage({...payload, media_asset_ids: extra.assetIds ?? []});
      scrollToNewest();
      return true;
    },
    [conversationId, ownChatId, role, dispatch, scrollToNewest],
  );

  const sendTextMessage = useCallback(
    (content: string): boolean => {
      const text = content.trim();
      if (text === '') return false;
      return emit('text', text);
    },
    [emit],
  );

  const sendMediaMessage = useCallback(
    (caption: string, mediaAssetIds: string[], localUris: string[]): boolean => {
      // Without asset ids there is nothing to attach, so no message is listed or sent.
      if (mediaAssetIds.length === 0) return false;
      // The type is 'image' for whatever the library gave, videos included, since it is opened for
      // mixed media.
      return emit('image', caption.trim(), {
        assetIds: mediaAssetIds,
        local: {local_media_uris: localUris.filter(uri => uri !== '')},
      });
    },
    [emit],
  );

  const sendFileMessage = useCallback(
    (
      caption: string,
      mediaAssetIds: string[],
      fileName: string,
      fileUri: string,
      fileSize?: number,
    ): boolean => {
      if (mediaAssetIds.length === 0) return false;
      // Fields without a value are left out rather than set empty; a size of 0 counts as no value.
      const local: Partial<ChatMessage> = {};
      if (fileUri) local.local_file_uri = fileUri;
      if (fileName) local.local_file_name = fileName;
      if (fileSize) local.local_file_size = fileSize;
      return emit('file', caption.trim(), {assetIds: mediaAssetIds, local});
    },
    [emit],
  );

  /**
   * Uploads the attachments (the file first), then sends. Gives true when the text went out
   * (or there was none), false when it stays in the composer.
   */
  const handleSendMessage = useCallback(
    async (text: string): Promise<boolean> => {
      if (!hasSomethingToSend(text, selectedImages, selectedFile)) return false;
      if (!conversationId) return false;
      // Checked before the composer is emptied, so that a press while offline leaves the text and
      // attachments where they are.
      if (!socketManager.getConnectionStatus()) {
        toast.error(NOT_CONNECTED);
        return false;
      }
      // The uploads work from these copies, so anything picked while they run stays in the
      // composer for the next message.
      const images = [...selectedImages];
      const file = selectedFile;
      clearAttachments();
      const hasText = text.trim() !== '';
      // Without text there is nothing to keep, so this starts true. With text it turns true only
      // when the message carrying that text has been sent.
      let textWentOut = !hasText;
      const failures: string[] = [];

      if (file) {
        const outcome = await uploadMedia([file]);
        const ids = 'answer' in outcome ? assetIdsOf(outcome.answer) : [];
        // An upload error and an answer without ids are handled alike, but only the error brings
        // its own text.
        if (ids.length === 0) {
          failures.push('error' in outcome ? outcome.error : UPLOAD_FAILED);
          restoreFile(file);
        } else if (sendFileMessage(text, ids, file.name, file.uri, file.size)) {
          textWentOut = true;
        } else {
          failures.push(NOT_CONNECTED);
          restoreFile(file);
        }
      }
      // The socket may have dropped while the file went up: the pictures then wait too.
      if (images.length > 0 && !failures.includes(NOT_CONNECTED)) {
        const outcome = await uploadMedia(images);
        const ids = 'answer' in outcome ? assetIdsOf(outcome.answer) : [];
        const uris = images.map(image => image.uri);
        if (ids.length === 0) {
          failures.push('error' in outcome ? outcome.error : UPLOAD_FAILED);
          restoreImages(images);
        } else if (sendMediaMessage(file ? '' : text, ids, uris)) {
          if (!file) textWentOut = true;
        } else {
          failures.push(NOT_CONNECTED);
          restoreImages(images);
        }
      } else if (images.length > 0) {
        restoreImages(images);
      }
      if (!file && images.length === 0) {
        if (sendTextMessage(text)) textWentOut = true;
        else failures.push(NOT_CONNECTED);
      }
      // The Set shows equal reasons once: a file and pictures failing with the same text give one
      // toast.
      for (const failure of new Set(failures)) toast.error(failure);
      scrollToNewest();
      return textWentOut;
    },
    [
      selectedImages,
      selectedFile,
      conversationId,
      toast,
      uploadMedia,
      clearAttachments,
      restoreFile,
      restoreImages,
      sendFileMessage,
      sendMediaMessage,
      sendTextMessage,
      scrollToNewest,
    ],
  );

  return {
    listRef,
    handleSendMessage,
    sendTextMessage,
    sendMediaMessage,
    sendFileMessage,
    uploadingMedia,
  };
}
