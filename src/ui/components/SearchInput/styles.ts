import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, TYPOGRAPHY, type Theme} from '../../theme';

export function createSearchInputStyles(theme: Theme) {
  return StyleSheet.create({
    bar: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.white[100],
      borderRadius: RADIUS.xl,
      paddingHorizontal: SPACING.xl_20,
      paddingVertical: SPACING.sm_8,
      minHeight: 44,
    },
    input: {
      flex: 1,
      marginLeft: SPACING.sm_10,
      paddingVertical: 0,
      ...TYPOGRAPHY.bodyRegular,
      // Typed text in full black on the white bar; only the placeholder is grey.
      color: theme.black[100],
    },
  });
}
