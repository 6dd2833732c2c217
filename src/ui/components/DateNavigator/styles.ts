/*
 * Builds the layout of the day switcher: a full-width row that pushes its arrows to the two edges,
 * with the tappable label between them.
 */
import {StyleSheet} from 'react-native';

import {SPACING} from '../../theme';

export function createStyles() {
  return StyleSheet.create({
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      // Above neighbouring views, so nothing covers the arrows.
      zIndex: 1,
      elevation: 1,
    },
    button: {padding: SPACING.xs_4},
    labelButton: {flexDirection: 'row', alignItems: 'center', gap: 5, padding: SPACING.xs_4},
  });
}
