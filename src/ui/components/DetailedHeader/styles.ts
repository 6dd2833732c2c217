/*
 * Holds the style factories for the detailed header, the timer bar and the placeholder bar, each
 * given the theme its component asks for. The header's styles rely on clipping, both for the
 * rounded lower corners and for the picture that overhangs them.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

/** The decorative picture's size and how far it reaches past the content's corner. */
export const HEADER_PICTURE = {width: 240, height: 173, beyondRight: 40, belowBottom: 15} as const;

/**
 * Negative offsets push the picture 40 points past the right edge and 15 below the bottom, where
 * the clipping cuts it off. Of its 240 × 173 points, 200 × 158 stay visible in an open block at
 * least that tall.
 */
export function createDetailedHeaderStyles(theme: Theme) {
  return StyleSheet.create({
    box: {
      borderWidth: 0,
      borderRadius: 0,
      borderBottomLeftRadius: RADIUS.xxl,
      borderBottomRightRadius: RADIUS.xxl,
      overflow: 'hidden',
      alignItems: 'stretch',
      justifyContent: 'flex-start',
    },
    section: {width: '100%'},
    header: {marginHorizontal: SPACING.sm_10},
    // Clipped, so a folded block shows nothing of its content.
    fold: {overflow: 'hidden'},
    measured: {width: '100%'},
    content: {paddingHorizontal: SPACING.xl_24, paddingBottom: SPACING.xxl_32},
    skeletonGap: {marginBottom: SPACING.xs_6},
    heading: {color: theme.black[100]},
    countLine: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_6},
    picture: {
      position: 'absolute',
      right: -HEADER_PICTURE.beyondRight,
      bottom: -HEADER_PICTURE.belowBottom,
      width: HEADER_PICTURE.width,
      height: HEADER_PICTURE.height,
    },
    pictureImage: {width: HEADER_PICTURE.width, height: HEADER_PICTURE.height},
  });
}

/**
 * The pause button's radius of 23 is half its side of 46, which makes it a circle; change them
 * together.
 */
export function createWorkoutTimerStyles(theme: Theme) {
  return StyleSheet.create({
    bar: {padding: SPACING.lg_18 + SPACING.xs_4, gap: SPACING.md_12},
    firstLine: {flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12},
    pauseButton: {
      width: 46,
      height: 46,
      borderRadius: 23,
      alignItems: 'center',
      justifyContent: 'center',
    },
    workoutName: {width: '85%', marginBottom: SPACING.xs_4},
    secondLine: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
    time: {fontSize: 32, lineHeight: 40},
    finishButton: {
      backgroundColor: theme.stroke,
      borderRadius: RADIUS.xl,
      paddingHorizontal: SPACING.xl4_48 + SPACING.xs_4,
      paddingVertical: SPACING.md_12,
      minWidth: 80,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

/**
 * The bar has no size of its own: `flex: 1` fills the outer view, which must therefore have a
 * height.
 */
export function createLineSkeletonStyles(theme: Theme) {
  return StyleSheet.create({
    bar: {flex: 1, backgroundColor: theme.white[50], borderRadius: RADIUS.sm},
  });
}
