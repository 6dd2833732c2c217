/*
 * Passes URLs and Android intents on to React Native's Linking, discarding openURL's result.
 */
import {Linking as NativeLinking} from 'react-native';

import type {Linking} from '../linking';

export const phoneLinking: Linking = {
  async openURL(url) {
    await NativeLinking.openURL(url);
  },
  sendIntent: action => NativeLinking.sendIntent(action),
};
