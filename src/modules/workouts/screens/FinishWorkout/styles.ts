/*
 * Builds the finished-workout screen's style sheet from the theme passed in, so the screen
 * background and the bottom bar's fill and top border follow the theme, while paddings, margins
 * and gaps come from the shared spacing scale.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    loading: {textAlign: 'center', marginTop: SPACING.xl7_96},
    scroll: {flex: 1},
    content: {paddingHorizontal: SPACING.lg_16, paddingBottom: SPACING.xl_24, gap: SPACING.md_12},
    cards: {flexDirection: 'row', gap: SPACING.sm_8},
    card: {flex: 1},
    exerciseName: {marginTop: SPACING.md_12},
    bottomBar: {
      borderTopWidth: 1,
      borderTopColor: theme.stroke,
      paddingHorizontal: SPACING.lg_16,
      paddingTop: SPACING.md_12,
      backgroundColor: theme.background,
    },
  });
}
