/*
 * Builds the photo section's styles from the theme, which supplies the border colour.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, relativeWidth, type Theme} from '../../../../ui/theme';

/**
 * Tiles share the row equally, so two photos each get half of it and a single one fills it. The
 * placeholder has the tiles' height, which keeps the box from jumping when the first photo
 * arrives.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    section: {gap: SPACING.md_12},
    box: {
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: theme.stroke,
      padding: SPACING.sm_8,
    },
    tiles: {flexDirection: 'row', gap: SPACING.sm_8},
    tile: {flex: 1, height: relativeWidth(30), borderRadius: RADIUS.md, overflow: 'hidden'},
    tileImage: {width: '100%', height: '100%'},
    placeholder: {height: relativeWidth(30), alignItems: 'center', justifyContent: 'center'},
    buttons: {flexDirection: 'row', gap: SPACING.sm_8},
    button: {flex: 1},
  });
}
