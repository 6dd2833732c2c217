/*
 * Holds the looks of the tracker dialogs. The finish and pause styles are factories that take a
 * theme, so `useThemedStyles` can build them for the theme a dialog asks for, whereas the rest
 * styles are one constant sheet built from `COLORS` when the module loads. A colour change in the
 * theme therefore reaches the first two through their argument and the third through `COLORS`.
 */
import {StyleSheet} from 'react-native';

import {COLORS, RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * Both tiles in a row have `flex: 1`, so they share the width left after the gap equally, whatever
 * the length of their values.
 */
export function createFinishStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      width: '100%',
      backgroundColor: theme.background,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.white[25],
      borderRadius: RADIUS.xl,
      padding: SPACING.xl_20,
      gap: SPACING.md_12,
    },
    title: {textAlign: 'center'},
    line: {textAlign: 'center'},
    tiles: {flexDirection: 'row', gap: SPACING.md_12},
    tile: {flex: 1},
    finishButton: {backgroundColor: theme.success},
    cancelButton: {backgroundColor: theme.warning},
    buttonText: {color: theme.white[100]},
  });
}

/**
 * The card fills narrow screens and stops growing at 400. The time's line height of 56 leaves 8
 * above its font size of 48, so raise both together or the digits may be clipped.
 */
export function createPauseStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      width: '100%',
      maxWidth: 400,
      backgroundColor: theme.black[100],
      borderWidth: 1,
      borderColor: theme.stroke,
      borderRadius: RADIUS.xl,
      padding: SPACING.xl_20,
      gap: SPACING.md_12,
      alignItems: 'center',
    },
    time: {fontSize: 48, lineHeight: 56, color: theme.primary[100]},
    button: {backgroundColor: theme.stroke},
    quitButton: {backgroundColor: theme.warning},
    buttonText: {color: theme.white[100]},
    closeText: {color: theme.white[75]},
  });
}

// The rest dialog is always drawn on black, whatever the theme.
export const restStyles = StyleSheet.create({
  overlay: {backgroundColor: COLORS.black[100]},
  column: {width: '100%', maxWidth: 400, alignItems: 'center', gap: SPACING.xl_24},
  ring: {width: 200, height: 200, alignItems: 'center', justifyContent: 'center'},
  ringTime: {position: 'absolute', color: COLORS.primary[100], fontSize: 40, lineHeight: 48},
  controls: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xl_24},
  roundButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: COLORS.stroke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButtonDisabled: {opacity: 0.4},
  badge: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: {color: COLORS.white[75]},
});
