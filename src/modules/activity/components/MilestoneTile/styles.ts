/*
 * Builds the milestone tile's styles, in which the earned and locked states differ by border
 * colour alone.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

/**
 * Both cell and tile have flex 1, so tiles in one row share its width equally.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    cell: {flex: 1},
    tile: {
      flex: 1,
      alignItems: 'center',
      gap: SPACING.xs_6,
      padding: SPACING.md_12,
      borderRadius: 16,
      borderWidth: 1,
      overflow: 'hidden',
    },
    earned: {borderColor: theme.border},
    locked: {borderColor: theme.stroke},
    title: {fontSize: 11.5, lineHeight: 15, textAlign: 'center'},
    caption: {fontSize: 11, textAlign: 'center'},
  });
