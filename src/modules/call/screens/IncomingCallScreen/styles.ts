/*
 * Builds the ringing screen's styles from the theme it is handed: caller at the top, buttons at
 * the bottom.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createIncomingCallStyles(theme: Theme) {
  // `space-between` on the column pushes the two blocks apart; `flex: 1` on both buttons gives
  // them equal width whatever their label.
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: theme.background,
      justifyContent: 'space-between',
      paddingTop: SPACING.xl7_96,
      paddingBottom: SPACING.xl5_64,
      paddingHorizontal: SPACING.xl_24,
    },
    top: {alignItems: 'center', gap: SPACING.md_12},
    buttons: {flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.lg_16},
    button: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: SPACING.lg_16,
      borderRadius: RADIUS.full,
    },
    decline: {backgroundColor: theme.warning},
    accept: {backgroundColor: theme.success},
  });
}
