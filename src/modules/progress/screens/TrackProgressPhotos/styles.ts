/*
 * Lays out a wrapping grid of square photo tiles. Two tiles of 48.5% leave 3% of the row for the
 * gap between them, so a wider gap would push the second tile to the next line.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  // The chip and the actions are positioned absolutely within a tile, and overflow: 'hidden' cuts
  // the picture to the tile's rounded corners.
  return StyleSheet.create({
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: SPACING.sm_8,
      paddingVertical: SPACING.lg_16,
    },
    tile: {width: '48.5%', aspectRatio: 1, borderRadius: RADIUS.lg, overflow: 'hidden'},
    picture: {width: '100%', height: '100%'},
    chip: {
      position: 'absolute',
      top: SPACING.sm_8,
      left: SPACING.sm_8,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: SPACING.xs_4,
      borderRadius: RADIUS.full,
      backgroundColor: theme.black[75],
    },
    actions: {
      position: 'absolute',
      right: SPACING.sm_8,
      bottom: SPACING.sm_8,
      flexDirection: 'row',
      gap: SPACING.xs_6,
    },
    round: {padding: SPACING.xs_6, borderRadius: RADIUS.full, backgroundColor: theme.black[75]},
    addButton: {marginBottom: SPACING.lg_16},
  });
}
