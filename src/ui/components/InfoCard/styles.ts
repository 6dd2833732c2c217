/*
 * Supplies the card's frame, column, text and rule styles; only the rule's colour depends on the
 * theme.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

/**
 * The frame's hidden overflow keeps its content inside the rounded corners.
 */
export function createInfoCardStyles(theme: Theme) {
  return StyleSheet.create({
    frame: {width: '100%', borderRadius: RADIUS.xxl, overflow: 'hidden'},
    column: {width: '100%', alignItems: 'center'},
    title: {width: '100%', textAlign: 'center', marginVertical: SPACING.lg_16},
    rule: {width: '100%', height: 1, backgroundColor: theme.stroke},
    description: {width: '100%', textAlign: 'center', padding: SPACING.xxl_32},
  });
}
