/*
 * Builds the conversation list's style sheet from a theme: the error box takes its colours from
 * it, while spacing and radii are fixed constants.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createConversationListStyles(theme: Theme) {
  return StyleSheet.create({
    list: {paddingBottom: SPACING.xl_24},
    errorBox: {
      marginVertical: SPACING.sm_8,
      padding: SPACING.md_12,
      borderRadius: RADIUS.md,
      backgroundColor: theme.black[5],
      borderWidth: 1,
      borderColor: theme.warning,
    },
    spinner: {marginVertical: SPACING.lg_16},
  });
}
