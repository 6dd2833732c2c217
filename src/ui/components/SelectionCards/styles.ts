/*
 * Builds the style sheet of the selection cards from the theme, next to two size constants kept
 * outside it. The card is an outlined, rounded box that clips its content, so a picture cannot
 * spill over the corners. The selected look changes nothing but the border colour, so selectedCard
 * must follow card in a style array to win.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

export const CARD_ICON_SIZE = SPACING.xxl_32;
export const CHECK_DOT_SIZE = 20;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    list: {width: '100%'},
    listContent: {gap: SPACING.lg_16},
    card: {
      borderWidth: 1,
      borderColor: theme.stroke,
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
    },
    selectedCard: {borderColor: theme.border},
    // The kit's box is centred; a card's content runs across its whole width.
    box: {borderWidth: 0, borderRadius: 0, alignItems: 'stretch'},
    picture: {minHeight: 120, justifyContent: 'center'},
    pictureShade: StyleSheet.absoluteFill,
    content: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: SPACING.xl_20,
      padding: SPACING.xl_24,
    },
    wideContent: {paddingHorizontal: SPACING.xxl_32},
    texts: {flex: 1},
    icon: {marginLeft: SPACING.md_12},
    checkDot: {marginLeft: SPACING.md_12},
  });
}
