/*
 * Builds the default text style from the given theme's full white.
 */
import {StyleSheet} from 'react-native';

import type {Theme} from './themes';

export function createTextStyles(theme: Theme) {
  return StyleSheet.create({
    defaultStyle: {color: theme.white[100]},
  });
}
