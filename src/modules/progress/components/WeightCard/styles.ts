/*
 * Builds the styles of the weigh-in card, where the theme supplies the onboarding label's
 * background.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * The row pushes the text and the label or buttons to opposite ends. Padding on the icon buttons
 * makes the area that reacts to a press larger than the icon.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    card: {alignItems: 'stretch', borderRadius: RADIUS.lg, padding: SPACING.lg_16},
    row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
    text: {gap: SPACING.xs_4},
    pill: {
      backgroundColor: theme.warning,
      borderRadius: RADIUS.full,
      paddingHorizontal: SPACING.sm_10,
      paddingVertical: SPACING.xs_4,
    },
    actions: {flexDirection: 'row', gap: SPACING.sm_8},
    iconButton: {padding: SPACING.xs_6},
  });
}
