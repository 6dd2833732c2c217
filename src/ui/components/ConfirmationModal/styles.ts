/*
 * Builds the dialog's styles from the theme it is given: the dashed card, its texts and its
 * buttons.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

/**
 * `button` and `compactButton` set only size, and `primaryAction` and `deleteAction` only the
 * background, so a size and a colour combine in one style array without overriding each other.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    card: {width: '100%', borderRadius: RADIUS.xl, borderWidth: 0},
    dashed: {
      width: '100%',
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.white[25],
      borderRadius: RADIUS.xl,
      padding: SPACING.md_12,
      paddingTop: SPACING.xl_24,
      alignItems: 'center',
      gap: SPACING.xl_24,
    },
    description: {textAlign: 'center', paddingHorizontal: SPACING.md_12},
    error: {textAlign: 'center', minHeight: 20},
    buttons: {width: '100%', gap: SPACING.sm_8},
    button: {width: '100%', padding: SPACING.md_12},
    compactButton: {
      width: '100%',
      paddingVertical: SPACING.sm_8,
      paddingHorizontal: SPACING.lg_16,
    },
    primaryAction: {backgroundColor: theme.primary[100]},
    deleteAction: {backgroundColor: theme.warning},
    actionLabel: {color: theme.black[100]},
  });
}
