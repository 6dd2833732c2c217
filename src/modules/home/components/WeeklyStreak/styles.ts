/*
 * Styles for the week row: equal columns per day, each with a circle that is either filled or
 * ringed.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

/**
 * Also sets the row's minimum height, so the spinner and an empty row keep room for a mark plus
 * some space.
 */
const MARK_SIZE = 34;

export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      width: '100%',
      minHeight: MARK_SIZE + SPACING.xl_24,
      marginTop: SPACING.md_12,
    },
    loading: {alignItems: 'center', justifyContent: 'center'},
    day: {flex: 1, alignItems: 'center', gap: SPACING.xs_6},
    mark: {
      width: MARK_SIZE,
      height: MARK_SIZE,
      borderRadius: MARK_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ring: {borderWidth: 1.5},
    todayRing: {borderColor: theme.border},
    inactiveRing: {borderColor: theme.white[25]},
  });
