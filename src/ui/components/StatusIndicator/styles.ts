/*
 * Styles the full-width wrapper of the indicator and the bordered card that holds an error
 * message. The card takes 85% of the wrapper's inner width until that passes 380 points, at an
 * inner width of about 447. The appended alpha digits of its border need the theme's gold to be a
 * six-digit hex colour.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, TYPOGRAPHY, type Theme} from '../../theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    wrapper: {
      width: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACING.xl_24,
      paddingVertical: SPACING.xs_6,
      backgroundColor: 'transparent',
    },
    centered: {flex: 1},
    card: {
      width: '85%',
      maxWidth: 380,
      padding: SPACING.xl_24,
      backgroundColor: theme.black[25],
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      // The gold with alpha digits "50" appended: about 31% opacity.
      borderColor: `${theme.primary[100]}50`,
      shadowColor: theme.black[100],
      shadowOpacity: 0.18,
      shadowOffset: {width: 0, height: 8},
      shadowRadius: 12,
      elevation: 6,
    },
    message: {
      textAlign: 'center',
      color: theme.primary[100],
      fontFamily: TYPOGRAPHY.bodyRegular.fontFamily,
      fontSize: 16,
      lineHeight: 24,
      letterSpacing: 0.3,
      opacity: 0.95,
    },
  });
}
