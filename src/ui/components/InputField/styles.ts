/*
 * Styles the text field's column, row, eye button and error line; the border width is the same
 * with and without an error, so only its colour changes.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, TYPOGRAPHY, type Theme} from '../../theme';

export function createInputStyles(theme: Theme) {
  // In `input`, `color` follows the typography spread so that it has the last word, and `flex: 1`
  // leaves the input the width the eye button does not take.
  return StyleSheet.create({
    column: {width: '100%'},
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.white[100],
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: theme.white[50],
    },
    rowWithError: {borderColor: theme.warning},
    input: {
      flex: 1,
      paddingVertical: SPACING.md_12 + SPACING.xs_4 / 2,
      paddingHorizontal: SPACING.xl_20,
      ...TYPOGRAPHY.bodyRegular,
      color: theme.black[100],
    },
    eyeToggle: {padding: SPACING.xs_4, marginRight: SPACING.lg_16},
    error: {marginTop: SPACING.xs_4},
  });
}
