/*
 * Gives the weigh-in list the free height and the footer its natural height below it.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

/**
 * The screen adds footer.paddingTop to the bottom inset, so that value must stay a number, not a
 * percentage text.
 */
export function createWeighInStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    list: {flex: 1},
    listContent: {
      gap: SPACING.md_12,
      paddingHorizontal: SPACING.lg_16,
      paddingBottom: SPACING.lg_16,
    },
    footer: {paddingHorizontal: SPACING.lg_16, paddingTop: SPACING.md_12},
  });
}
