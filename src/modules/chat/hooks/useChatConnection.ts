/*
 * Ties the chat screen to one conversation. The id comes from the route or else from the first
 * conversation in the store, and the effects follow it: they mark it active and read, signal the
 * socket or fetch the list, show embedded messages and request the first page. Their cleanups
 * empty the message list and the active id, so nothing of one conversation is left when the id
 * changes or the screen goes away.
 */
import {useFocusEffect, useNavigation, useRoute, type RouteProp} from '@react-navigation/native';
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';

import {idTextOrNull} from '../../../core/account';
import type {HomeStackParamList} from '../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import {fetchMessages} from '../chatActions';
import {
  selectChatError,
  selectChatLoading,
  selectChatPagination,
  selectMessages,
} from '../chatSelectors';
import {clearMessages, seedMessages} from '../chatSlice';
import type {ChatMessage} from '../chatTypes';
import {fetchConversations} from '../conversationActions';
import {selectConversationLoading, selectConversations} from '../conversationSelectors';
import {
  clearActiveConversationId,
  markConversationAsRead,
  setActiveConversationId,
} from '../conversationSlice';
import type {Conversation} from '../conversationTypes';
import {socketManager} from '../socketManager';
import {localDateTimeText} from './chatSend';

export const FIRST_PAGE = {page: 1, limit: 20} as const;
export const CONVERSATION_PAGE = {page: 1, limit: 10} as const;

type ChatRoute = RouteProp<HomeStackParamList, 'Chat'>;

const newestFirst = (messages: readonly ChatMessage[]) =>
  [...messages].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));

/**
 * The device's own send payloads have a message_id but no id, so the test for "id" keeps only full
 * messages.
 */
function embeddedMessages(conversation: Conversation | undefined): ChatMessage[] {
  return (conversation?.messages ?? []).filter((m): m is ChatMessage => 'id' in m);
}

/**
 * Which conversation is open, and its life on the screen: made active and read, joined on the
 * socket or looked for, its messages loaded and paged, and cleared on leaving.
 */
export function useChatConnection() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<ChatRoute>();
  const params = route.params ?? {};
  const chatMessages = useAppSelector(selectMessages);
  const chatLoading = useAppSelector(selectChatLoading);
  const conversationLoading = useAppSelector(selectConversationLoading);
  const error = useAppSelector(selectChatError);
  const pagination = useAppSelector(selectChatPagination);
  const conversations = useAppSelector(selectConversations);

  const lastHandledId = useRef<string | null>(null);
  // Read by the effects without re-running them when only the list changes.
  const conversationsRef = useRef(conversations);
  // Must stay above the effects that read the ref. Effects run in order, so when one render brings
  // both a new list and the id taken from it, the ref is already current when effect 3 looks the
  // conversation up.
  useEffect(() => {
    conversationsRef.current = conversations;
  }, [conversations]);

  // Null until the route or the list gives an id. Opened without params, it goes from null to the
  // first conversation's id once the list arrives, and the effects below run again.
  const conversationId = idTextOrNull(params.conversationId) ?? conversations[0]?.id ?? null;
  const contactName = params.contactName;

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
    // Both are needed for the signal: an id without a contact name still fetches the list.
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
    // Sorted because the message list is kept newest first. With nothing embedded the seed is
    // skipped and the first page fills the list.
    if (embedded.length > 0) dispatch(seedMessages(newestFirst(embedded)));
    void dispatch(fetchMessages({conversationId, ...FIRST_PAGE}));
    return () => {
      dispatch(clearActiveConversationId());
      dispatch(clearMessages());
    };
  }, [dispatch, conversationId]);

  // A count and not a flag, so that with two requests under way the first to finish does not end
  // the loading state.
  const [pagesOut, setPagesOut] = useState(0);
  const loadMoreMessages = useCallback(() => {
    if (!conversationId || chatLoading) return;
    // Unknown pagination passes: it asks for page 0 + 1 = 1 with a limit of 20. After page 1 with
    // a next page, it asks for page 2.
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

  // Tries the newest loaded message, then the date from the route, then the conversation list.
  // Only the last is reformatted, and it gives "" when there is no message or its time is
  // unreadable.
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
    handleBackPress,
    loadMoreMessages,
    conversationId,
    contactName,
    lastMessageTime,
    pagination,
    // The section reports loading only while the list is empty: older pages are counted here.
    loadingMore: (chatLoading && chatMessages.length > 0) || pagesOut > 0,
  };
}
