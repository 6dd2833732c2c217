/*
 * Builds the goal screen's stylesheet from the theme. Colours are read from the theme passed in,
 * while spacing, radii and type sizes are shared constants.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, TYPOGRAPHY, type Theme} from '../../../../ui/theme';

/**
 * chipSelected overrides just two colours of chip, so it has to come after chip in a style array.
 * The chips share the row's width equally through flex: 1, however many presets there are.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    body: {padding: SPACING.lg_16, gap: SPACING.md_12},
    label: {marginTop: SPACING.sm_8, letterSpacing: 1},
    stepperCard: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: SPACING.lg_16,
      borderRadius: 16,
      overflow: 'hidden',
    },
    valueBlock: {flex: 1, alignItems: 'center', gap: SPACING.xs_4, marginHorizontal: SPACING.sm_8},
    field: {
      ...TYPOGRAPHY.h1,
      color: theme.white[100],
      minWidth: 88,
      alignSelf: 'stretch',
      textAlign: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.white[25],
      paddingVertical: 0,
    },
    centred: {textAlign: 'center'},
    picks: {flexDirection: 'row', gap: SPACING.sm_8},
    chip: {
      flex: 1,
      minHeight: 44,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.white[60],
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipSelected: {borderColor: theme.border, backgroundColor: theme.primary[10]},
    footer: {paddingHorizontal: SPACING.lg_16, paddingTop: SPACING.sm_8},
  });
