import {lazyScreen} from '../lazyScreen';

// The tabs come in the Home stack's own chunk, which loads after sign-in: a tab stack drawn
// from a chunk of its own took over a second to show after its first press. The chat
// screens load when they are first opened.
export const ChatScreen = lazyScreen(() =>
  import('../../../modules/chat/screens/ChatScreen').then(m => m.ChatScreen),
);
export const ConversationListScreen = lazyScreen(() =>
  import('../../../modules/chat/screens/ConversationListScreen').then(
    m => m.ConversationListScreen,
  ),
);
export {Home} from '../../../modules/home/screens/Home';
export {MacrosStack} from '../../../modules/macros/MacrosStack';
export {SettingsStackNavigator} from '../../../modules/settings/SettingsStackNavigator';
export {WorkoutsStack} from '../../../modules/workouts/WorkoutsStack';

export function preloadChatScreens(): void {
  void ChatScreen.preload();
  void ConversationListScreen.preload();
}
