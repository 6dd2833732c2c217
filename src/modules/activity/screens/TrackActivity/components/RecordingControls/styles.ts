/*
 * Builds the themed styles of the recording chip and of the control buttons.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, relativeHeight, type Theme} from '../../../../../../ui/theme';

/**
 * Worked out once, when the module loads, and shared by both button styles so that Resume and
 * Finish stand equally high.
 */
const CONTROL_HEIGHT = relativeHeight(6);

/**
 * Both button styles have `flex: 1`: Resume and Finish split the row evenly, and Pause alone fills
 * it.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    chip: {
      alignSelf: 'flex-start',
      paddingHorizontal: SPACING.sm_10,
      paddingVertical: SPACING.xs_4,
      borderRadius: RADIUS.full,
    },
    chipLabel: {letterSpacing: 1},
    controls: {flexDirection: 'row', gap: SPACING.sm_10},
    control: {flex: 1, height: CONTROL_HEIGHT},
    clearControl: {
      flex: 1,
      height: CONTROL_HEIGHT,
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: theme.white[25],
      borderRadius: RADIUS.full,
    },
    clearControlText: {color: theme.white[100]},
  });
}
