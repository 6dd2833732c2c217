/*
 * Builds the style sheet shared by both picture components.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, type Theme} from '../../theme';

/**
 * The loading layer repeats the placeholder box's rounded black look but is laid over the picture.
 * The background layer has no radius of its own, because `backgroundBox` clips its content to
 * whatever corners the caller gives it.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    placeholderBox: {
      backgroundColor: theme.black[100],
      borderRadius: RADIUS.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    loadingLayer: {
      ...StyleSheet.absoluteFill,
      backgroundColor: theme.black[100],
      borderRadius: RADIUS.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    backgroundBox: {overflow: 'hidden'},
    backgroundLayer: {
      ...StyleSheet.absoluteFill,
      backgroundColor: theme.black[100],
      alignItems: 'center',
      justifyContent: 'center',
    },
    fill: StyleSheet.absoluteFill,
  });
}
