/*
 * Builds the card's base look: rounded corners, a border one unit wide and centred content.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, type Theme} from '../../theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    box: {
      borderRadius: RADIUS['2md'],
      borderWidth: 1,
      borderColor: theme.stroke,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
