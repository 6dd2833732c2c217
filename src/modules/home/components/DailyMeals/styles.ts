/*
 * Builds the style sheets for the meal list and its skeleton from the theme. Both are factories
 * handed to useThemedStyles, and their card entries hold the same padding, margin and radius, so
 * the layout doesn't jump when the skeleton gives way to real cards. Change those values in both
 * places.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * In a food row the text may shrink and takes at most 70% of the width, so a long name is cut
 * before it pushes the calories out. The automatic left margin moves the calories to the right
 * edge even when the name is short.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    section: {marginTop: SPACING.xl_24},
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: SPACING.md_12,
    },
    card: {
      padding: SPACING.lg_16,
      marginBottom: SPACING.md_12,
      borderRadius: RADIUS.xl,
      alignItems: 'stretch',
    },
    cardHeader: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: SPACING.sm_8,
    },
    foodRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: SPACING.sm_8,
      gap: SPACING.sm_10,
    },
    divider: {borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.stroke},
    foodText: {maxWidth: '70%', flexShrink: 1},
    foodCalories: {marginLeft: 'auto'},
    more: {marginTop: SPACING.xs_6},
    macros: {marginTop: SPACING.md_12},
    empty: {marginTop: SPACING.xs_4},
  });

/**
 * Bars need explicit sizes because they have no content to give them any. The row's text column
 * takes the space left between the 20-wide icon and the 32-wide value, and its bars are
 * percentages of that column. The dot is 8 by 8 with radius 4, which makes it a circle.
 */
export const createDailyMealsSkeletonStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {
      padding: SPACING.lg_16,
      marginBottom: SPACING.md_12,
      borderRadius: RADIUS.xl,
      alignItems: 'stretch',
    },
    bar: {backgroundColor: theme.white[25], borderRadius: 4},
    header: {flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACING.md_12},
    title: {width: '35%', height: 16},
    calories: {width: '20%', height: 14},
    row: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_10},
    icon: {width: 20, height: 20},
    rowText: {flex: 1, gap: SPACING.xs_4},
    name: {width: '60%', height: 12},
    portion: {width: '40%', height: 10},
    value: {width: 32, height: 12},
    macroBar: {width: '100%', height: 8, marginTop: SPACING.md_12},
    legend: {flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.sm_8},
    legendItem: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_4},
    dot: {width: 8, height: 8, borderRadius: 4},
    legendText: {width: 40, height: 10},
  });
