import type {LinkingOptions} from '@react-navigation/native';

import {linking} from './deepLinks';
import type {RootStackParamList} from '../../core/navigation/routes';

type PageGlobals = {location: {origin: string}};

/**
 * The browser's history follows the navigation, so Back goes to the previous screen. Screens
 * with a deep-link path show it in the address bar; the others get a path of their route names
 * and a history entry all the same, so Back from them stays inside the app too.
 */
export const historyLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [(globalThis as unknown as PageGlobals).location.origin],
  config: linking.config,
};
