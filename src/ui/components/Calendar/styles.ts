/*
 * Builds the dialog's styles from a theme: a dimmed full-screen overlay that centres a card, with
 * a title row and a round close button.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../theme';

const CLOSE_SIZE = 30;

/**
 * The shadow properties and `elevation` describe the same raised card, since Android draws its
 * shadow from `elevation`. `minWidth` keeps the seven day columns from being squeezed.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    overlay: {
      flex: 1,
      backgroundColor: theme.black[75],
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      backgroundColor: theme.background,
      borderRadius: 15,
      padding: SPACING.xl3_40,
      margin: SPACING.xl3_40,
      minWidth: 320,
      shadowColor: theme.black[100],
      shadowOffset: {width: 0, height: 4},
      shadowOpacity: 0.25,
      shadowRadius: 10,
      elevation: 8,
    },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: SPACING.md_12,
    },
    closeButton: {
      width: CLOSE_SIZE,
      height: CLOSE_SIZE,
      borderRadius: CLOSE_SIZE / 2,
      backgroundColor: theme.white[25],
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
