import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {SettingsStackParamList} from '../../app/navigation/routes';

/** The feature's stack; its screens stand in until the feature lands. */
export const SettingsStackNavigator = createPlaceholderStack<SettingsStackParamList>(
  [
    'Settings',
    'Timezones',
    'Units',
    'PersonalClients',
    'ContactUs',
    'ConnectCoach',
    'OnboardingGift',
  ],
  'SettingsStackNavigator',
);
