/*
 * Lays out the input tile as a centred column around a fixed-size box; the upward chevron is
 * turned by 180 degrees to point down.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../theme';

export function createInputCardStyles(_theme: Theme) {
  return StyleSheet.create({
    card: {width: '100%', alignItems: 'center', gap: SPACING.xl_24},
    tile: {width: 165, height: 52},
    line: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.xs_6},
    unitWithChevron: {flexDirection: 'row', alignItems: 'center', gap: 4},
    chevronDown: {transform: [{rotate: '180deg'}]},
  });
}
