/*
 * Builds the layout and colours of a scrolling menu of rounded cards; the colours come from the
 * theme, so the sheet is made by a function of it.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  // `content` and `spacer` both grow: in a tall window the spacer pushes what follows it to the
  // bottom, and its minimum height keeps a gap once the content scrolls.
  return StyleSheet.create({
    content: {
      flexGrow: 1,
      paddingHorizontal: SPACING.lg_16,
      paddingBottom: SPACING.xl_24,
    },
    card: {
      backgroundColor: theme.black[100],
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
    },
    standaloneCard: {marginTop: SPACING.xl_24},
    clientCard: {
      marginTop: SPACING.lg_16,
      padding: SPACING.lg_16,
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: theme.primary[100],
      backgroundColor: theme.black[100],
      gap: SPACING.sm_8,
    },
    clientCardTitle: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
    dot: {width: 8, height: 8, borderRadius: 4, backgroundColor: theme.primary[100]},
    spacer: {flexGrow: 1, minHeight: SPACING.xl_24},
    share: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: SPACING.sm_8,
      paddingTop: SPACING.xl_24,
    },
  });
}
