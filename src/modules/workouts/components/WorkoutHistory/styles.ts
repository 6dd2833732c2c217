/*
 * Lays out the history cards and their set rows.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * `marginLeft: 'auto'` pushes the badges to the row's far end, where a set that earned both shows
 * them stacked. The radius of 999 exceeds half of any badge's height, which gives round ends.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    list: {gap: SPACING.md_12},
    card: {
      backgroundColor: theme.black[100],
      borderRadius: RADIUS['2md'],
      paddingHorizontal: SPACING.md_12,
      paddingVertical: SPACING.sm_10,
    },
    pressed: {opacity: 0.7},
    header: {gap: SPACING.xs_4, paddingBottom: SPACING.sm_8},
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.xs_6,
      paddingVertical: SPACING.sm_10,
    },
    valueBox: {paddingHorizontal: SPACING.sm_8, paddingVertical: SPACING.xs_4},
    badges: {marginLeft: 'auto', gap: SPACING.xs_4, alignItems: 'flex-end'},
    badge: {
      borderRadius: 999,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: 2,
    },
    bestBadge: {backgroundColor: theme.border},
    maxBadge: {backgroundColor: theme.success},
    empty: {textAlign: 'center', paddingVertical: SPACING.lg_16},
  });
