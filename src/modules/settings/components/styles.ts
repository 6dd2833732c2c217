/*
 * Builds the style sheet shared by settings rows, section titles and dividers; only the divider
 * takes its colour from the theme. In a row the left half never shrinks, while the right half
 * fills the remaining width and lets its label give way. The chevron style turns an upward arrow
 * by 90 degrees to point right.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: SPACING.lg_16,
      paddingHorizontal: SPACING.lg_16,
      gap: SPACING.md_12,
    },
    disabled: {opacity: 0.5},
    left: {flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12, flexShrink: 0},
    icon: {width: 20, alignItems: 'center'},
    right: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      gap: SPACING.sm_8,
    },
    rightLabel: {flexShrink: 1, textAlign: 'right'},
    chevron: {transform: [{rotate: '90deg'}], opacity: 0.75},
    sectionHeader: {
      paddingHorizontal: SPACING.xs_4,
      paddingTop: SPACING.xl_24,
      paddingBottom: SPACING.sm_8,
    },
    divider: {height: 1, backgroundColor: theme.white[100], opacity: 0.15},
  });
}
