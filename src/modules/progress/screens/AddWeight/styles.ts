/*
 * Builds the form's styles: the content grows to fill the screen and the slider sits centred in
 * the space left over.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(_theme: Theme) {
  return StyleSheet.create({
    content: {flexGrow: 1, gap: SPACING.xl_24, paddingVertical: SPACING.lg_16},
    slider: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  });
}
