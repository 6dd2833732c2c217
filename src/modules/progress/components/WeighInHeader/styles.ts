/*
 * Provides the styles of the weigh-in header, with rounding on the bottom corners only.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * No colour is needed from the theme; the parameter is there to fit the shape useThemedStyles is
 * given elsewhere.
 */
export function createStyles(_theme: Theme) {
  return StyleSheet.create({
    box: {
      alignItems: 'stretch',
      justifyContent: 'flex-start',
      paddingHorizontal: SPACING.lg_16,
      paddingBottom: SPACING.xl_24,
      borderBottomLeftRadius: RADIUS.xxl,
      borderBottomRightRadius: RADIUS.xxl,
    },
    body: {alignItems: 'center', gap: SPACING.xs_6, paddingTop: SPACING.md_12},
    reminder: {textAlign: 'center'},
  });
}
