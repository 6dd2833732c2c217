/*
 * Builds a style sheet from the theme it is given. Spacing comes from shared constants, and only
 * the underlined link takes its colour from the theme, so another theme needs another sheet.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    form: {width: '100%', paddingHorizontal: SPACING.lg_16, gap: SPACING.lg_16},
    button: {width: '100%'},
    back: {textAlign: 'center', paddingVertical: SPACING.sm_8},
    client: {width: '100%', paddingHorizontal: SPACING.lg_16, gap: SPACING.xl_24},
    spinnerSlot: {minHeight: 52, alignItems: 'center', justifyContent: 'center'},
    legal: {textAlign: 'center'},
    link: {color: theme.primary[100], textDecorationLine: 'underline'},
  });
}
