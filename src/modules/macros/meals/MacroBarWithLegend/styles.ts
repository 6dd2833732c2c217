/*
 * Builds the styles of a thin segmented bar and the legend row under it, taking only the track's
 * background colour from the given theme.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export const TRACK_HEIGHT = 8;
/**
 * Half of this is the dot's radius, so 8 gives 4 and a full circle.
 */
const DOT_SIZE = 8;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    track: {
      flexDirection: 'row',
      width: '100%',
      height: TRACK_HEIGHT,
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
    entry: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_6},
    dot: {width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2},
  });
}
