/*
 * Styles of the bar and its legend. The track lays its segments side by side and clips them, so
 * segments with square ends still follow the pill's round ones.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    track: {
      flexDirection: 'row',
      width: '100%',
      height: SPACING.xs_6,
      borderRadius: RADIUS.full,
      backgroundColor: theme.white[10],
      overflow: 'hidden',
    },
    segment: {height: '100%'},
    legend: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: SPACING.sm_8,
    },
    entry: {flexDirection: 'row', alignItems: 'center'},
    dot: {width: SPACING.xs_6, height: SPACING.xs_6, borderRadius: SPACING.xs_6 / 2},
  });
}
