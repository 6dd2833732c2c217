/*
 * Builds the styles of the zoom panel and the recenter button, taking line and icon colours from
 * the theme.
 */
import {StyleSheet} from 'react-native';

import type {Theme} from '../../../../ui/theme';

/**
 * Shared by the width of both surfaces and the height of a zoom button, so the column stays
 * aligned. Half of it, 22, makes the recenter button a circle.
 */
const BUTTON_SIZE = 44;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    column: {alignItems: 'center', gap: 10},
    zoomGroup: {
      width: BUTTON_SIZE,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.stroke,
      overflow: 'hidden',
    },
    zoomButton: {height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center'},
    divider: {height: StyleSheet.hairlineWidth, marginHorizontal: 8, backgroundColor: theme.stroke},
    minus: {width: 14, height: 2, borderRadius: 1, backgroundColor: theme.white[100]},
    recenter: {
      width: BUTTON_SIZE,
      height: BUTTON_SIZE,
      borderRadius: BUTTON_SIZE / 2,
      borderWidth: 1,
      borderColor: theme.stroke,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
