/*
 * Styles the contact screen's content, logo, message box and button, with textAlignVertical 'top'
 * starting the message at the top edge on Android.
 */
import {StyleSheet} from 'react-native';

import {SPACING} from '../../../../ui/theme';

export function createStyles() {
  return StyleSheet.create({
    content: {flexGrow: 1, paddingHorizontal: SPACING.lg_16, gap: SPACING.md_12},
    logo: {alignItems: 'center', marginVertical: SPACING.xl_24},
    message: {minHeight: SPACING.xl9_128, textAlignVertical: 'top'},
    button: {marginTop: SPACING.lg_16},
  });
}
