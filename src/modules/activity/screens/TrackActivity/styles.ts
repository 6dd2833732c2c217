/*
 * Lays the track screen out as absolutely positioned layers over a full-size background; the
 * bottom sheet has no height here, so its content sets it. The theme supplies only the background
 * colour.
 */
import {StyleSheet} from 'react-native';

import {SPACING, relativeHeight, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    scrim: {position: 'absolute', top: 0, left: 0, right: 0, height: relativeHeight(30)},
    top: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      paddingHorizontal: SPACING.lg_16,
      gap: SPACING.md_12,
    },
    mapControls: {position: 'absolute', right: SPACING.lg_16, top: relativeHeight(28)},
    sheet: {position: 'absolute', left: 0, right: 0, bottom: 0},
  });
}
