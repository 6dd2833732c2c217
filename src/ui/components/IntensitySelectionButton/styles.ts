/*
 * Styles the centred option column; a selected button differs from the rest only in its border
 * colour.
 */
import {StyleSheet} from 'react-native';

import {SPACING, relativeWidth, type Theme} from '../../theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    column: {width: '100%', alignItems: 'center', gap: SPACING.xl_24},
    label: {textAlign: 'center'},
    button: {width: relativeWidth(40), height: 52},
    selectedButton: {borderColor: theme.border},
    title: {textAlign: 'center'},
  });
}
