/*
 * Builds the style sheet for the limit card, the progress card and the plan overview from the
 * theme passed in; colours come from that theme, while spacing and radii are fixed constants.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  // The overview's larger bottom padding takes precedence over its general padding and leaves room
  // at the end of the scrolled content. The bottomBar style sets no bottom padding, because the
  // screen adds it from the device's safe-area inset.
  return StyleSheet.create({
    centredScreen: {justifyContent: 'center', paddingHorizontal: SPACING.lg_16},
    card: {width: '100%', borderRadius: RADIUS.xl, borderWidth: 0},
    dashed: {
      width: '100%',
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.white[25],
      borderRadius: RADIUS.xl,
      padding: SPACING.xl_24,
      alignItems: 'center',
      gap: SPACING.md_12,
    },
    centred: {textAlign: 'center'},
    buttons: {width: '100%', gap: SPACING.sm_8},
    fullButton: {width: '100%'},
    overview: {padding: SPACING.lg_16, gap: SPACING.lg_16, paddingBottom: SPACING.xl7_96},
    tiles: {flexDirection: 'row', gap: SPACING.sm_8},
    tile: {flex: 1},
    panel: {
      backgroundColor: theme.black[5],
      borderRadius: RADIUS.lg,
      padding: SPACING.md_12,
      gap: SPACING.sm_8,
    },
    mealRow: {gap: SPACING.xs_4, paddingVertical: SPACING.xs_6},
    divided: {borderTopWidth: 1, borderTopColor: theme.stroke},
    mealRowTop: {flexDirection: 'row', justifyContent: 'space-between'},
    bottomBar: {
      flexDirection: 'row',
      gap: SPACING.sm_8,
      paddingHorizontal: SPACING.lg_16,
      paddingTop: SPACING.md_12,
      backgroundColor: theme.background,
    },
    halfButton: {flex: 1},
  });
}
