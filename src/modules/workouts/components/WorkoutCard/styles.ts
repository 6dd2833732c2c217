/*
 * Styles the card as layers: picture and shade are stretched over the whole box, and the content
 * sits at its bottom. `overflow: 'hidden'` on the card is what cuts the picture to the rounded
 * corners.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      height: 160,
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
      backgroundColor: theme.black[5],
      marginBottom: SPACING.md_12,
    },
    picture: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0},
    shade: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0},
    content: {flex: 1, justifyContent: 'flex-end', padding: SPACING.lg_16, gap: SPACING.xs_4},
    line: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
  });
}
