/*
 * Builds the streak screen's style sheet from the theme.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * hit and miss set only colours; the border width is in week, so both must be combined with it.
 * The seven-day row splits evenly because each cell has flex: 1. The cards hide overflow so that
 * their content is clipped to the rounded corners.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    body: {padding: SPACING.lg_16, gap: SPACING.md_12},
    ringCard: {
      alignItems: 'center',
      gap: SPACING.md_12,
      padding: SPACING.xl_20,
      borderRadius: 16,
      overflow: 'hidden',
    },
    centred: {textAlign: 'center'},
    tiles: {flexDirection: 'row', gap: SPACING.sm_8},
    tile: {flex: 1},
    section: {marginTop: SPACING.sm_8, letterSpacing: 1},
    weeks: {flexDirection: 'row', gap: SPACING.xs_4},
    week: {
      flex: 1,
      alignItems: 'center',
      gap: SPACING.xs_4,
      paddingVertical: SPACING.sm_8,
      borderRadius: RADIUS.md,
      borderWidth: 1,
    },
    hit: {backgroundColor: theme.primary[5], borderColor: theme.border},
    miss: {backgroundColor: theme.black[5], borderColor: theme.stroke},
    weekLabel: {fontSize: 9, lineHeight: 12},
    weekCard: {borderRadius: 16, overflow: 'hidden', padding: SPACING.lg_16, gap: SPACING.sm_8},
  });
