/*
 * Builds the overlay's styles from the theme; the layer is stretched over its parent and stays
 * slightly see-through. The edge padding is missing here because it depends on the device insets,
 * which the component adds when it draws.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../../../ui/theme';

export function createStyles(theme: Theme) {
  // The empty spacer takes the height left over and so pushes the controls to the bottom, and the
  // two cards share their row equally through flex 1.
  return StyleSheet.create({
    overlay: {
      ...StyleSheet.absoluteFill,
      // The app's background colour at 94%.
      backgroundColor: 'rgba(17,16,16,0.94)',
      gap: SPACING.xl_20,
    },
    topLine: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
    collapse: {
      width: 40,
      height: 40,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      borderColor: theme.stroke,
      alignItems: 'center',
      justifyContent: 'center',
    },
    timer: {fontSize: 66, lineHeight: 78, textAlign: 'center'},
    cards: {flexDirection: 'row', gap: SPACING.md_12},
    card: {flex: 1, padding: SPACING.lg_16, gap: SPACING.xs_4},
    goalCard: {padding: SPACING.lg_16, gap: SPACING.md_12},
    caps: {textTransform: 'uppercase', letterSpacing: 0.8},
    spacer: {flex: 1},
  });
}
