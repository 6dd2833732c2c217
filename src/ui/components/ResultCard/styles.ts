/*
 * Styles for the result card, which fills its parent's width up to a cap from `relativeWidth`; the
 * title's bottom border is the rule between title and figure.
 */
import {StyleSheet} from 'react-native';

import {SPACING, relativeWidth, type Theme} from '../../theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      width: '100%',
      maxWidth: relativeWidth(75),
      borderWidth: 1,
      borderColor: theme.stroke,
      borderRadius: 20,
      alignItems: 'stretch',
      justifyContent: 'flex-start',
    },
    title: {
      textAlign: 'center',
      paddingVertical: SPACING.md_12,
      borderBottomWidth: 1,
      borderBottomColor: theme.stroke,
    },
    value: {textAlign: 'center', paddingVertical: SPACING.lg_16},
  });
}
