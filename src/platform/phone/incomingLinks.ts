/*
 * Hands the layer bare URL strings from React Native's Linking: the opening one, then later ones.
 */
import {Linking} from 'react-native';

import type {IncomingLinks} from '../incomingLinks';

export const phoneIncomingLinks: IncomingLinks = {
  getInitialURL: () => Linking.getInitialURL(),
  addListener(listener) {
    const subscription = Linking.addEventListener('url', ({url}) => listener(url));
    return () => subscription.remove();
  },
};
