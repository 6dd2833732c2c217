/*
 * Builds the history screen's styles from the theme; the footer's minimum height keeps room for it
 * while its text is empty.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    filters: {flexGrow: 0, marginBottom: SPACING.md_12},
    list: {flex: 1},
    content: {paddingHorizontal: SPACING.lg_16, paddingBottom: SPACING.xl_24, gap: SPACING.md_12},
    footer: {textAlign: 'center', minHeight: 18},
  });
}
