/*
 * Builds the exercise card's styles from the theme passed in.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * One side length serves as both width and height, which keeps the picture and its placeholder
 * square and equal.
 */
const PICTURE = SPACING.xl5_64 + SPACING.sm_10;

/**
 * `text` takes the width left beside the picture, and the picture's hidden overflow clips the
 * image to the rounded corners.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      backgroundColor: theme.stroke,
      borderRadius: RADIUS.xl,
      padding: SPACING.sm_8,
    },
    picture: {width: PICTURE, height: PICTURE, borderRadius: SPACING.sm_10, overflow: 'hidden'},
    noPicture: {backgroundColor: theme.white[75]},
    text: {flex: 1, gap: SPACING.sm_8},
    figures: {flexDirection: 'row', gap: SPACING.lg_16},
    figure: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_4},
  });
