/*
 * Builds the card's styles from a theme, which supplies only the dashed border's colour; sizes and
 * gaps come from shared constants.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, relativeWidth, type Theme} from '../../theme';

export function createStyles(theme: Theme) {
  // In `column`, paddingTop overrides the general padding on the top edge alone. In `frame`,
  // overflow clips the content to the rounded corners.
  return StyleSheet.create({
    frame: {
      width: '100%',
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.white[10],
      overflow: 'hidden',
    },
    column: {
      width: '100%',
      alignItems: 'center',
      padding: SPACING.md_12,
      paddingTop: SPACING.lg_16,
    },
    title: {textAlign: 'center', marginTop: SPACING.sm_8},
    subtitle: {textAlign: 'center', width: relativeWidth(60), marginTop: SPACING.xs_4},
    button: {width: '100%', marginTop: SPACING.xl_28},
    link: {width: '100%', marginTop: SPACING.md_12, padding: SPACING.md_12},
    linkText: {textAlign: 'center'},
  });
}
