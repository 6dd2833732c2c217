/*
 * Styles of the dialog frame. `content` takes the height that `bottomBlock` leaves, so the button
 * stays at the bottom and the body is centred above it.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    overlay: {
      flex: 1,
      backgroundColor: theme.black[75],
      alignItems: 'center',
      justifyContent: 'center',
    },
    container: {
      flex: 1,
      width: '100%',
      overflow: 'hidden',
      paddingHorizontal: SPACING.xl_20,
    },
    content: {flex: 1, alignItems: 'center', justifyContent: 'center'},
    bottomBlock: {marginTop: SPACING.xl_24},
    bottomButton: {width: '100%'},
  });
}
