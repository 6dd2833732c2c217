/*
 * Styles a round button, whose radius of 26 is half its side of 52, with opacity alone marking the
 * pressed and disabled states.
 */
import {StyleSheet} from 'react-native';

import type {Theme} from '../../../../ui/theme';

export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    button: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.primary[10],
      borderWidth: 1,
      borderColor: theme.primary[50],
    },
    pressed: {opacity: 0.7},
    disabled: {opacity: 0.3},
  });
