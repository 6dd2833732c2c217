import {useFocusEffect, useNavigation, useRoute, type RouteProp} from '@react-navigation/native';
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import type {FlatList} from 'react-native';

import {ensureCameraPermission} from '../../../core/camera';
import {describeError, logger} from '../../../core/logger';
import type {HomeStackParamList} from '../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import {generateMessageId} from '../../../core/utils/messageIds';
import {documentPicker} from '../../../platform/documentPicker';
import {imagePicker, type PickedAsset} from '../../../platform/imagePicker';
import {keyboard} from '../../../platform/keyboard';
import {useCustomToast} from '../../../ui/toast';
import {fetchMessages} from '../chatActions';
import {selectChatIdentity} from '../chatIdentity';
import {
  selectChatError,
  selectChatLoading,
  selectChatPagination,
  selectMessages,
} from '../chatSelectors';
import {addMessage, clearMessages, seedMessages} from '../chatSlice';
import type {ChatMessage, ChatSendPayload, MessageType} from '../chatTypes';
import {fetchConversations} from '../conversationActions';
import {selectConversationLoading, selectConversations} from '../conversationSelectors';
import {
  addLastMessage,
  clearActiveConversationId,
  markConversationAsRead,
  setActiveConversationId,
} from '../conversationSlice';
import type {Conversation} from '../conversationTypes';
import type {
  MediaUploadAnswer,
  SelectedFile,
  SelectedImage,
} from '../media/messageMediaUploadService';
import {socketManager} from '../socketManager';
import {hasSomethingToSend, localDateTimeText, MAX_SELECTED_IMAGES, withPicked} from './chatSend';
import {useMessageMediaUpload} from './useMessageMediaUpload';

export const FIRST_PAGE = {page: 1, limit: 20} as const;
export const CONVERSATION_PAGE = {page: 1, limit: 10} as const;
export const SCROLL_DELAY_MS = 100;
export const NOT_CONNECTED = 'Not connected. Your message was not sent.';
const GENERIC_FILE_TYPE = 'application/octet-stream';

type ChatRoute = RouteProp<HomeStackParamList, 'Chat'>;

const idOrNull = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

const newestFirst = (messages: readonly ChatMessage[]) =>
  [...messages].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));

function embeddedMessages(conversation: Conversation | undefined): ChatMessage[] {
  return (conversation?.messages ?? []).filter((m): m is ChatMessage => 'id' in m);
}

function imageOf(asset: PickedAsset, name: string): SelectedImage | null {
  if (!asset.uri) return null;
  return {uri: asset.uri, type: asset.type || 'image/jpeg', name: asset.fileName || name};
}

const assetIdsOf = (answer: MediaUploadAnswer) => answer.result?.map(a => a.media_asset_id) ?? [];

/** The chat screen's controller: the open conversation, its messages, the composer's attachments and the send road. */
export function useChat() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<ChatRoute>();
  const toast = useCustomToast();
  const params = route.params ?? {};
  const {ownChatId, senderRole} = useAppSelector(selectChatIdentity);
  const chatMessages = useAppSelector(selectMessages);
  const chatLoading = useAppSelector(selectChatLoading);
  const conversationLoading = useAppSelector(selectConversationLoading);
  const error = useAppSelector(selectChatError);
  const pagination = useAppSelector(selectChatPagination);
  const conversations = useAppSelector(selectConversations);
  const {uploadMedia, loading: uploadingMedia} = useMessageMediaUpload();

  const [selectedImages, setSelectedImages] = useState<SelectedImage[]>([]);
  const [selectedFile, setSelectedFile] = useState<SelectedFile | null>(null);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const lastHandledId = useRef<string | null>(null);
  // Read by the effects without re-running them when only the list changes.
  const conversationsRef = useRef(conversations);
  useEffect(() => {
    conversationsRef.current = conversations;
  }, [conversations]);
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const conversationId = idOrNull(params.conversationId) ?? conversations[0]?.id ?? null;
  const contactName = params.contactName;
  const role = senderRole ?? 'client';

  useEffect(() => {
    const timers = scrollTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const scrollToNewest = useCallback(() => {
    const timer = setTimeout(() => {
      scrollTimers.current.delete(timer);
      listRef.current?.scrollToOffset({offset: 0, animated: true});
    }, SCROLL_DELAY_MS);
    scrollTimers.current.add(timer);
  }, []);

  // 1. Focus: the open chat is active, read and loaded; leaving it clears it.
  useFocusEffect(
    useCallback(() => {
      if (!conversationId) return undefined;
      dispatch(setActiveConversationId(conversationId));
      dispatch(markConversationAsRead(conversationId));
      void dispatch(fetchMessages({conversationId, ...FIRST_PAGE}));
      return () => {
        dispatch(clearMessages());
        dispatch(clearActiveConversationId());
      };
    }, [dispatch, conversationId]),
  );

  // 2. Opened from the list: tell the server; else look for the conversation.
  useEffect(() => {
    if (conversationId && contactName) socketManager.sentChatOpenSignal(conversationId);
    else void dispatch(fetchConversations({...CONVERSATION_PAGE}));
  }, [dispatch, conversationId, contactName]);

  // 3. A newly opened conversation shows its embedded messages before its first page lands.
  useEffect(() => {
    if (!conversationId) return undefined;
    if (lastHandledId.current !== conversationId) {
      dispatch(clearMessages());
      lastHandledId.current = conversationId;
    }
    dispatch(setActiveConversationId(conversationId));
    dispatch(markConversationAsRead(conversationId));
    const open = conversationsRef.current.find(c => c.id === conversationId);
    const embedded = embeddedMessages(open);
    if (embedded.length > 0) dispatch(seedMessages(newestFirst(embedded)));
    void dispatch(fetchMessages({conversationId, ...FIRST_PAGE}));
    return () => {
      dispatch(clearActiveConversationId());
      dispatch(clearMessages());
    };
  }, [dispatch, conversationId]);

  useEffect(() => {
    const stopShown = keyboard.addListener('shown', () => setKeyboardVisible(true));
    const stopHidden = keyboard.addListener('hidden', () => setKeyboardVisible(false));
    return () => {
      stopShown();
      stopHidden();
    };
  }, []);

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
      const messageId = generateMessageId();
      const createdAt = new Date().toISOString();
      const message: ChatMessage = {
        id: messageId,
        message_id: messageId,
        content,
        sender_id: ownChatId ?? '',
        sender_role: role,
        conversation_id: conversationId,
        type,
        created_at: createdAt,
        updated_at: null,
        message_media: [],
        ...extra.local,
      };
      dispatch(addMessage(message));
      dispatch(addLastMessage(message));
      const payload: ChatSendPayload = {
        message_id: messageId,
        sender_id: ownChatId ?? '',
        sender_role: role,
        content,
        conversation_id: conversationId,
        type,
        created_at: createdAt,
      };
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
      if (mediaAssetIds.length === 0) return false;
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
      if (!socketManager.getConnectionStatus()) {
        toast.error(NOT_CONNECTED);
        return false;
      }
      const images = [...selectedImages];
      const file = selectedFile;
      setSelectedImages([]);
      setSelectedFile(null);
      const hasText = text.trim() !== '';
      let textWentOut = !hasText;
      const failures: string[] = [];
      const keepFile = () => setSelectedFile(current => current ?? file);
      const keepImages = () => setSelectedImages(current => withPicked(images, current));

      if (file) {
        const outcome = await uploadMedia([file]);
        const ids = 'answer' in outcome ? assetIdsOf(outcome.answer) : [];
        if (ids.length === 0) {
          failures.push('error' in outcome ? outcome.error : 'Failed to upload media files');
          keepFile();
        } else if (sendFileMessage(text, ids, file.name, file.uri, file.size)) {
          textWentOut = true;
        } else {
          failures.push(NOT_CONNECTED);
          keepFile();
        }
      }
      // The socket may have dropped while the file went up: the pictures then wait too.
      if (images.length > 0 && !failures.includes(NOT_CONNECTED)) {
        const outcome = await uploadMedia(images);
        const ids = 'answer' in outcome ? assetIdsOf(outcome.answer) : [];
        const uris = images.map(image => image.uri);
        if (ids.length === 0) {
          failures.push('error' in outcome ? outcome.error : 'Failed to upload media files');
          keepImages();
        } else if (sendMediaMessage(file ? '' : text, ids, uris)) {
          if (!file) textWentOut = true;
        } else {
          failures.push(NOT_CONNECTED);
          keepImages();
        }
      } else if (images.length > 0) {
        keepImages();
      }
      if (!file && images.length === 0) {
        if (sendTextMessage(text)) textWentOut = true;
        else failures.push(NOT_CONNECTED);
      }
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
      sendFileMessage,
      sendMediaMessage,
      sendTextMessage,
      scrollToNewest,
    ],
  );

  const [pagesOut, setPagesOut] = useState(0);
  const loadMoreMessages = useCallback(() => {
    if (!conversationId || chatLoading) return;
    if (pagination && !pagination.hasNextPage) return;
    setPagesOut(n => n + 1);
    dispatch(
      fetchMessages({
        conversationId,
        page: (pagination?.page ?? 0) + 1,
        limit: pagination?.limit ?? FIRST_PAGE.limit,
      }),
    ).finally(() => setPagesOut(n => n - 1));
  }, [dispatch, conversationId, chatLoading, pagination]);

  const handleBackPress = useCallback(() => {
    dispatch(clearMessages());
    dispatch(clearActiveConversationId());
    navigation.goBack();
  }, [dispatch, navigation]);

  const onPickImage = useCallback(async () => {
    try {
      const answer = await imagePicker.launchImageLibrary({
        mediaType: 'mixed',
        quality: 1,
        selectionLimit: MAX_SELECTED_IMAGES,
      });
      if (answer.didCancel) return;
      if (answer.errorCode || answer.errorMessage || !answer.assets?.length) {
        logger.warn('[chat] Nothing picked', {
          code: answer.errorCode,
          message: answer.errorMessage,
        });
        return;
      }
      const now = Date.now();
      const assets = answer.assets;
      setSelectedImages(held => {
        const room = Math.max(0, MAX_SELECTED_IMAGES - held.length);
        const picked = assets
          .slice(0, room)
          .map((asset, index) => imageOf(asset, `image_${now}_${index}.jpg`))
          .filter((image): image is SelectedImage => image !== null);
        return withPicked(held, picked);
      });
    } catch (err) {
      logger.warn('[chat] The photo library failed', describeError(err));
    }
  }, []);

  const onCaptureImage = useCallback(async () => {
    try {
      if (!(await ensureCameraPermission())) return;
      const answer = await imagePicker.launchCamera({mediaType: 'photo', quality: 1});
      if (answer.didCancel) return;
      if (answer.errorCode || answer.errorMessage) {
        logger.warn('[chat] The camera failed', {
          code: answer.errorCode,
          message: answer.errorMessage,
        });
        return;
      }
      const asset = answer.assets?.find(a => a.uri);
      const image = asset ? imageOf(asset, `camera_${Date.now()}.jpg`) : null;
      if (image) setSelectedImages(held => withPicked(held, [image]));
    } catch (err) {
      logger.warn('[chat] The camera failed', describeError(err));
    }
  }, []);

  const onPickFile = useCallback(async () => {
    try {
      const answer = await documentPicker.pickSingle({copyToCache: true});
      if (answer.didCancel) return;
      const picked = answer.files[0];
      if (!picked) return;
      const file: SelectedFile = {
        uri: picked.fileCopyUri || picked.uri,
        type: picked.type || GENERIC_FILE_TYPE,
        name: picked.name || 'file',
      };
      if (picked.size) file.size = picked.size;
      setSelectedFile(file);
    } catch (err) {
      logger.warn('[chat] The document picker failed', describeError(err));
    }
  }, []);

  const onRemoveImage = useCallback((index: number) => {
    setSelectedImages(held => held.filter((_, i) => i !== index));
  }, []);

  const onRemoveFile = useCallback(() => setSelectedFile(null), []);

  const lastMessageTime = useMemo(() => {
    const newest = chatMessages[0]?.created_at;
    if (newest) return newest;
    if (params.lastMessageDate) return params.lastMessageDate;
    const first = conversations[0]?.messages?.[0];
    return first ? localDateTimeText(first.created_at) : '';
  }, [chatMessages, params.lastMessageDate, conversations]);

  return {
    chatMessages,
    loading: chatLoading || conversationLoading,
    error,
    listRef,
    handleBackPress,
    handleSendMessage,
    sendTextMessage,
    sendMediaMessage,
    sendFileMessage,
    loadMoreMessages,
    conversationId,
    contactName,
    lastMessageTime,
    keyboardVisible,
    selectedImages,
    selectedFile,
    uploadingMedia,
    pagination,
    // The section reports loading only while the list is empty: older pages are counted here.
    loadingMore: (chatLoading && chatMessages.length > 0) || pagesOut > 0,
    onPickImage,
    onCaptureImage,
    onPickFile,
    onRemoveImage,
    onRemoveFile,
  };
}

export type ChatController = ReturnType<typeof useChat>;
