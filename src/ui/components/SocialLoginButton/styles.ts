/*
 * Lays out the outlined button as a centred row; its values are fixed, so the theme argument
 * changes nothing in the result.
 */
import {StyleSheet} from 'react-native';

import type {Theme} from '../../theme';

export function createSocialLoginButtonStyles(_theme: Theme) {
  return StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 12,
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: 'rgba(255, 255, 255, 0.1)',
      borderRadius: 10,
      paddingVertical: 15,
      paddingHorizontal: 40,
    },
  });
}
