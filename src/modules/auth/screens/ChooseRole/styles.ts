/*
 * Builds the role choice layout, where the scroll content's gap spaces the blocks, so the single
 * styles carry no margins of their own.
 */
import {StyleSheet} from 'react-native';

import {SPACING, relativeWidth} from '../../../../ui/theme';

export function createStyles() {
  return StyleSheet.create({
    scroll: {width: '100%'},
    scrollContent: {alignItems: 'center', gap: SPACING.xl_24},
    title: {textAlign: 'center'},
    subtitle: {textAlign: 'center', width: relativeWidth(200 / 3)},
    button: {width: '100%'},
    back: {textAlign: 'center', paddingVertical: SPACING.sm_8},
  });
}
