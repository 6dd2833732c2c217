/*
 * Turns React Native's keyboard events into a height, the final one on show and 0 on hide; the
 * returned function ends the subscription.
 */
import {Keyboard} from 'react-native';

import type {KeyboardEvents} from '../keyboard';

export const phoneKeyboard: KeyboardEvents = {
  addListener(event, listener) {
    const subscription =
      event === 'shown'
        ? Keyboard.addListener('keyboardDidShow', shown =>
            listener({height: shown.endCoordinates.height}),
          )
        : Keyboard.addListener('keyboardDidHide', () => listener({height: 0}));
    return () => subscription.remove();
  },
  dismiss: () => Keyboard.dismiss(),
};
