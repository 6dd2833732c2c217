/*
 * Builds the style sheets of the workout strip from a theme: one for the strip with its arrows and
 * browse-all card, one for a single workout card. Both kinds of card take their width from
 * carouselRules, and the workout card adds the shared gap as its right margin. Card and margin
 * together therefore equal HOME_WORKOUT_SNAP_INTERVAL, the step by which indexAtOffset turns a
 * scroll offset into a card index. Changing the width or the margin only here would make that
 * index drift away from the cards on screen.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';
import {HOME_WORKOUT_CARD_GAP, HOME_WORKOUT_CARD_WIDTH} from './carouselRules';

/**
 * Halved for the radius, this makes the arrow buttons circles. The plus ring derives from it too:
 * 32 + 8 gives a circle 40 wide with radius 20.
 */
const ARROW_SIZE = 32;
/**
 * Side of the square picture box; an image larger than this is cut at the rounded corners by the
 * hidden overflow.
 */
const PICTURE_SIZE = 44;

/** The carousel and its browse-all card. */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    section: {marginTop: SPACING.xl_24},
    arrows: {flexDirection: 'row', gap: SPACING.sm_8},
    arrowButton: {
      width: ARROW_SIZE,
      height: ARROW_SIZE,
      borderRadius: ARROW_SIZE / 2,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.black[5],
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrowDisabled: {opacity: 0.35},
    flipped: {transform: [{scaleX: -1}]},
    strip: {alignItems: 'flex-start', paddingTop: SPACING.md_12},
    browseAll: {
      width: HOME_WORKOUT_CARD_WIDTH,
      alignSelf: 'stretch',
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.white[25],
      alignItems: 'center',
      justifyContent: 'center',
      gap: SPACING.sm_8,
    },
    plusRing: {
      width: ARROW_SIZE + 8,
      height: ARROW_SIZE + 8,
      borderRadius: (ARROW_SIZE + 8) / 2,
      borderWidth: 1,
      borderColor: theme.primary[50],
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

/** One workout card. */
export const createCardStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {
      width: HOME_WORKOUT_CARD_WIDTH,
      marginRight: HOME_WORKOUT_CARD_GAP,
      padding: SPACING.lg_16,
      borderRadius: RADIUS.xl,
      borderWidth: 0.4,
      borderColor: theme.stroke,
    },
    topRow: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start'},
    picture: {
      width: PICTURE_SIZE,
      height: PICTURE_SIZE,
      borderRadius: RADIUS.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.black[5],
      overflow: 'hidden',
    },
    name: {marginTop: SPACING.md_12},
    bottomRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: SPACING.md_12,
    },
    start: {
      paddingHorizontal: SPACING.lg_16,
      paddingVertical: SPACING.xs_6,
      borderRadius: RADIUS.xl * 2,
    },
    startActive: {backgroundColor: theme.primary[100]},
    startIdle: {borderWidth: 1, borderColor: theme.white[25]},
  });
