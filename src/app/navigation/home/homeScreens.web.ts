import {lazyScreen} from '../lazyScreen';

// Each tab's stack and the chat screens load when they are first opened.
export const ChatScreen = lazyScreen(() =>
  import('../../../modules/chat/screens/ChatScreen').then(m => m.ChatScreen),
);
export const ConversationListScreen = lazyScreen(() =>
  import('../../../modules/chat/screens/ConversationListScreen').then(
    m => m.ConversationListScreen,
  ),
);
export const Home = lazyScreen(() =>
  import('../../../modules/home/screens/Home').then(m => m.Home),
);
export const MacrosStack = lazyScreen(() =>
  import('../../../modules/macros/MacrosStack').then(m => m.MacrosStack),
);
export const SettingsStackNavigator = lazyScreen(() =>
  import('../../../modules/settings/SettingsStackNavigator').then(m => m.SettingsStackNavigator),
);
export const WorkoutsStack = lazyScreen(() =>
  import('../../../modules/workouts/WorkoutsStack').then(m => m.WorkoutsStack),
);
