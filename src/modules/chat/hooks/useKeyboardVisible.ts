/*
 * Mirrors the platform's keyboard events in a boolean that starts false, so a keyboard already
 * open at mount reads as hidden until the next event.
 */
import {useEffect, useState} from 'react';

import {keyboard} from '../../../platform/keyboard';

/** Whether the keyboard is shown, from mount to unmount. */
export function useKeyboardVisible(): boolean {
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  useEffect(() => {
    const stopShown = keyboard.addListener('shown', () => setKeyboardVisible(true));
    const stopHidden = keyboard.addListener('hidden', () => setKeyboardVisible(false));
    return () => {
      stopShown();
      stopHidden();
    };
  }, []);
  return keyboardVisible;
}
