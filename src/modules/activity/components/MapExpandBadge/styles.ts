/*
 * Builds the style that pins a small round badge to the top right corner of its parent, over the
 * parent's content.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * Used for width and height alike.
 */
export const BADGE_SIZE = 30;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    badge: {
      position: 'absolute',
      top: SPACING.sm_10,
      right: SPACING.sm_10,
      width: BADGE_SIZE,
      height: BADGE_SIZE,
      borderRadius: RADIUS.full,
      backgroundColor: theme.black[75],
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
