/*
 * Builds the style sheet of the exercise instruction sheet from a theme and exports the two
 * heights that its layout depends on. Colours mostly follow the theme, while the veil over paused
 * clips is a fixed translucent black.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * Shared by the media area and each slide. A slide's content is positioned absolutely and adds no
 * height, so the slide needs this value itself.
 */
export const MEDIA_HEIGHT = 250;
/**
 * Also passed to the chart as its height, so the box keeps its size when text gives way to the
 * chart.
 */
export const CHART_HEIGHT = 180;

/**
 * Radii of half the side make circles: 20 for the 40 play button, 3 and 4 for the dots.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    frame: {alignItems: 'stretch', justifyContent: 'flex-start'},
    content: {flex: 1, width: '100%', gap: SPACING.md_12},
    fallback: {textAlign: 'center', marginTop: SPACING.xxl_32},
    media: {
      height: MEDIA_HEIGHT,
      width: '100%',
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
      backgroundColor: theme.black[100],
    },
    slide: {height: MEDIA_HEIGHT},
    fill: {...StyleSheet.absoluteFill},
    veil: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(0, 0, 0, 0.25)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    playButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: theme.primary[100],
      alignItems: 'center',
      justifyContent: 'center',
    },
    dots: {
      position: 'absolute',
      bottom: SPACING.md_12,
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'center',
      gap: SPACING.xs_6,
    },
    dot: {width: 6, height: 6, borderRadius: 3, backgroundColor: theme.white[50]},
    activeDot: {width: 8, height: 8, borderRadius: 4, backgroundColor: theme.white[100]},
    // At the top: the bottom of the media holds a video's own controls.
    muscleGroup: {
      position: 'absolute',
      left: SPACING.md_12,
      top: SPACING.md_12,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: SPACING.xs_4,
      borderRadius: RADIUS.full,
      overflow: 'hidden',
      backgroundColor: theme.black[40],
    },
    scroll: {gap: SPACING.lg_16, paddingBottom: SPACING.xxl_32},
    cards: {flexDirection: 'row', gap: SPACING.md_12},
    card: {flex: 1},
    panel: {
      backgroundColor: theme.black[100],
      borderRadius: RADIUS.xl,
      padding: SPACING.md_12,
      gap: SPACING.sm_8,
    },
    page: {width: '100%', backgroundColor: 'transparent'},
    chartBox: {height: CHART_HEIGHT, justifyContent: 'center'},
    centred: {textAlign: 'center'},
    overviewTitle: {letterSpacing: 1},
  });
