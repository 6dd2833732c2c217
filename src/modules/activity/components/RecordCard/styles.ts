/*
 * Builds the record card's styles, from the tinted icon tile to the title and value lines.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * The title's flex 1 pushes the value to the right edge, and tabular figures give the digits one
 * width so that values line up.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {borderRadius: 16, overflow: 'hidden', padding: SPACING.lg_16, gap: SPACING.sm_8},
    head: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
    iconTile: {
      width: 30,
      height: 30,
      borderRadius: RADIUS.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.primary[10],
    },
    divider: {height: 1, backgroundColor: theme.white[10]},
    line: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
    title: {flex: 1},
    value: {fontVariant: ['tabular-nums']},
  });
