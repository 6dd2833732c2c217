/*
 * Styles the route map screen, where the map fills the screen and everything else is positioned
 * absolutely over it. Offsets that depend on the safe area are left out here and added by the
 * screen when it renders.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * Excludes the top inset, which the screen adds: an inset of 47 gives a shade 157 high.
 */
export const TOP_SHADE_HEIGHT = 110;
/**
 * Width of the empty view at the bar's right end, which offsets the back button so the heading
 * sits near the centre.
 */
const SIDE_WIDTH = 40;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    map: {position: 'absolute', top: 0, right: 0, bottom: 0, left: 0},
    emptyText: {textAlign: 'center', paddingHorizontal: SPACING.lg_16},
    shade: {position: 'absolute', top: 0, left: 0, right: 0},
    topBar: {
      position: 'absolute',
      left: SPACING.lg_16,
      right: SPACING.lg_16,
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
    },
    heading: {flex: 1, alignItems: 'center'},
    headingText: {
      textAlign: 'center',
      textShadowColor: 'rgba(0,0,0,0.6)',
      textShadowOffset: {width: 0, height: 1},
      textShadowRadius: 6,
    },
    side: {width: SIDE_WIDTH},
    controls: {position: 'absolute', right: SPACING.lg_16},
    panel: {
      position: 'absolute',
      left: SPACING.lg_16,
      right: SPACING.lg_16,
      borderWidth: 1,
      borderColor: theme.stroke,
      borderRadius: RADIUS.xl,
    },
  });
}
