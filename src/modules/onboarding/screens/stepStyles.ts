/*
 * Turns a theme into the style sheet for the wizard's step screens: two column layouts, the parts
 * of the phone number row and a text field, with colours read from the theme, so another theme
 * needs another call.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, TYPOGRAPHY, type Theme} from '../../../ui/theme';

/** The content column shared by the wizard's steps. */
export function createStepStyles(theme: Theme) {
  // `plus` and `field` spread the text style before `color`, so the theme's colour wins.
  return StyleSheet.create({
    column: {width: '100%', gap: SPACING.lg_16, paddingVertical: SPACING.xl_24},
    centred: {
      width: '100%',
      alignItems: 'center',
      gap: SPACING.lg_16,
      paddingVertical: SPACING.xl_24,
    },
    phoneGroup: {width: '100%', maxWidth: 340, alignSelf: 'center', gap: SPACING.sm_8},
    phoneRow: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
    plus: {...TYPOGRAPHY.bodyLarge, color: theme.white[100]},
    codeBox: {width: 88, height: 52},
    numberBox: {flex: 1, height: 52},
    field: {
      height: 52,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: theme.white[25],
      backgroundColor: theme.white[100],
      paddingHorizontal: SPACING.lg_16,
      ...TYPOGRAPHY.bodyLarge,
      color: theme.black[100],
    },
  });
}
