/*
 * Styles the client list and its cards. The avatar's radius is half its side, which makes a
 * circle, and flex: 1 gives the text the remaining width.
 */
import {StyleSheet} from 'react-native';

import {SPACING} from '../../../../ui/theme';

export function createStyles() {
  return StyleSheet.create({
    list: {paddingHorizontal: SPACING.lg_16, paddingVertical: SPACING.lg_16, gap: SPACING.md_12},
    card: {flexDirection: 'row', alignItems: 'center', padding: SPACING.md_12, gap: SPACING.md_12},
    avatar: {
      width: SPACING.xl4_48,
      height: SPACING.xl4_48,
      borderRadius: SPACING.xl4_48 / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: {flex: 1, gap: SPACING.xs_4},
  });
}
