/*
 * Builds the spacing and row layout of the Milestones screen from shared constants; the theme
 * argument is accepted but not read.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export const createStyles = (_theme: Theme) =>
  StyleSheet.create({
    body: {padding: SPACING.lg_16, gap: SPACING.md_12},
    tiles: {flexDirection: 'row', gap: SPACING.sm_8},
    tile: {flex: 1},
    section: {marginTop: SPACING.sm_8, letterSpacing: 1},
    line: {flexDirection: 'row', gap: SPACING.sm_8},
  });
