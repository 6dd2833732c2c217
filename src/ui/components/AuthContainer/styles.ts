import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../theme';

/** How far the top picture is lifted, and its fade lowered back, in points. */
export const TOP_IMAGE_SHIFT = 400;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    backLayer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 20,
      paddingLeft: SPACING.lg_16,
    },
    picture: {...StyleSheet.absoluteFill, transform: [{translateY: -TOP_IMAGE_SHIFT}]},
    // The picture's box lowered by the same shift: the whole screen.
    fade: StyleSheet.absoluteFill,
    keyboardArea: {flex: 1, justifyContent: 'flex-end'},
    content: {width: '100%', alignItems: 'center', marginTop: SPACING.xs_4},
    line: {marginVertical: SPACING.xxl_32},
  });
}
