/*
 * Gathers what the conversation list shows from the store and hands it back with two callbacks.
 * Mounting starts the fetch, whose promise is ignored: results, loading and errors come back
 * through the selectors. A tap marks the conversation read in the store, opens the chat and then
 * signals the server.
 */
import {useCallback, useEffect, useMemo} from 'react';

import {goBack, navigate} from '../../../../core/navigation/navigationService';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {selectUser} from '../../../auth';
import {toDisplayConversation, type DisplayConversation} from '../../conversationDisplay';
import {fetchConversations} from '../../conversationActions';
import {
  selectConversationError,
  selectConversationLoading,
  selectConversations,
  selectUnreadConversationsCount,
} from '../../conversationSelectors';
import {markConversationAsRead} from '../../conversationSlice';
import {socketManager} from '../../socketManager';

const FIRST_PAGE = {page: 1, limit: 10} as const;

/** The conversation list's controller: the first page once, then the section as it changes. */
export function useConversationList() {
  const dispatch = useAppDispatch();
  const conversations = useAppSelector(selectConversations);
  const loading = useAppSelector(selectConversationLoading);
  const error = useAppSelector(selectConversationError);
  const unreadCount = useAppSelector(selectUnreadConversationsCount);
  const userId = useAppSelector(selectUser)?.id;

  // Once per mount: coming back from a chat refetches nothing.
  useEffect(() => {
    void dispatch(fetchConversations(FIRST_PAGE));
  }, [dispatch]);

  // Keeps the same array between renders until the conversations or the user id change. With no
  // user in the store the id passed on is undefined.
  const displayConversations = useMemo(
    () => conversations.map(conversation => toDisplayConversation(conversation, userId)),
    [conversations, userId],
  );

  const handleBackPress = useCallback(() => goBack(), []);

  const handleConversationPress = useCallback(
    (entry: DisplayConversation) => {
      dispatch(markConversationAsRead(entry.id));
      navigate('Chat', {
        conversationId: entry.id,
        contactName: entry.name,
        lastMessageDate: entry.timestamp,
      });
      // Needs no connection check here: Socket.IO holds the event while the socket is down and
      // sends it on connecting. With no socket at all it is dropped.
      socketManager.sentChatOpenSignal(entry.id);
    },
    [dispatch],
  );

  return {
    displayConversations,
    loading,
    error,
    unreadCount,
    handleBackPress,
    handleConversationPress,
  };
}
