/*
 * Builds the routine choice's styles from the theme. The content grows to fill the scroll area, so
 * its background also covers a short page, while the notice and failure blocks centre themselves
 * within it.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    content: {
      flexGrow: 1,
      backgroundColor: theme.background,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: SPACING.xl_24,
    },
    notice: {
      alignSelf: 'center',
      borderWidth: 1,
      borderColor: theme.primary[100],
      borderRadius: RADIUS.xl,
      padding: SPACING.lg_16,
    },
    failure: {
      alignSelf: 'center',
      alignItems: 'center',
      gap: SPACING.md_12,
      marginTop: SPACING.lg_16,
      paddingHorizontal: SPACING.lg_16,
    },
    failureText: {textAlign: 'center'},
  });
}
