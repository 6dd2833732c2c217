/*
 * Styles the card for adding and editing: a column with even gaps, coloured from the theme passed
 * in. The picture area has a fixed height and clips its content, so a photo filling it takes on
 * the rounded corners, while the smaller placeholder is centred.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      width: '100%',
      gap: SPACING.lg_16,
      padding: SPACING.xl_20,
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.background,
    },
    title: {textAlign: 'center'},
    picture: {
      height: 220,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: theme.stroke,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    pictureImage: {width: '100%', height: '100%'},
    dateField: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: SPACING.lg_16,
      paddingVertical: SPACING.md_12,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: theme.stroke,
    },
  });
}
