// The tabs' stacks and the chat screens above them. The phone keeps them in its one bundle;
// the browser build takes homeScreens.web.ts, which loads each when it is first opened.
export {ChatScreen} from '../../../modules/chat/screens/ChatScreen';
export {ConversationListScreen} from '../../../modules/chat/screens/ConversationListScreen';
export {Home} from '../../../modules/home/screens/Home';
export {MacrosStack} from '../../../modules/macros/MacrosStack';
export {SettingsStackNavigator} from '../../../modules/settings/SettingsStackNavigator';
export {WorkoutsStack} from '../../../modules/workouts/WorkoutsStack';

/** The phone's bundle holds them already. */
export function preloadChatScreens(): void {}
