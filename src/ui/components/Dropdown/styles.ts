/*
 * Builds the dropdown's style sheet from the theme. The container is the positioning frame for the
 * list, which floats over whatever follows the button instead of pushing it down. The remaining
 * styles dress the button and the rows inside that floating box.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

export function createDropdownStyles(theme: Theme) {
  // `top: '100%'` puts the list just under the button, and beyond a height of 200 it scrolls.
  // `zIndex` lifts it above its siblings; `elevation` gives the shadow on Android, the shadow
  // properties on iOS. The upward chevron is turned by 180 degrees to point down, whether the list
  // is open or not.
  return StyleSheet.create({
    container: {width: '100%'},
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: theme.black[50],
      borderRadius: RADIUS['2md'],
      padding: SPACING.lg_16,
      borderWidth: 1,
      borderColor: theme.stroke,
      minHeight: 50,
    },
    buttonDisabled: {opacity: 0.5},
    label: {flex: 1, marginRight: SPACING.md_12},
    chevron: {transform: [{rotate: '180deg'}]},
    list: {
      position: 'absolute',
      top: '100%',
      left: 0,
      right: 0,
      marginTop: SPACING.xs_4,
      backgroundColor: theme.black[75],
      borderRadius: RADIUS['2md'],
      borderWidth: 1,
      borderColor: theme.stroke,
      maxHeight: 200,
      overflow: 'hidden',
      zIndex: 1000,
      elevation: 5,
      shadowColor: theme.black[100],
      shadowOpacity: 0.25,
      shadowRadius: 3.84,
      shadowOffset: {width: 0, height: 2},
    },
    option: {
      paddingHorizontal: SPACING.xl_28,
      paddingVertical: SPACING.lg_16,
      minHeight: 48,
      backgroundColor: theme.black[100],
    },
    rule: {height: 1, backgroundColor: theme.stroke, marginHorizontal: SPACING.xl_28},
  });
}
