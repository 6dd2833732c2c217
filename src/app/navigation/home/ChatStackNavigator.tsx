import {createPlaceholderStack} from '../placeholderStack';
import type {HomeStackParamList} from '../routes';

/** The stack of the root route `Home`: the tab bar with the chat screens above it. */
export const ChatStackNavigator = createPlaceholderStack<HomeStackParamList>(
  ['MainTabs', 'ConversationList', 'Chat'],
  'ChatStackNavigator',
);
