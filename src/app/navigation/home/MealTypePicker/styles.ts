/*
 * Builds the picker's styles from a theme: a full-screen root and backdrop, a sheet pinned near
 * the bottom edge, and the rows inside it.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, relativeHeight, type Theme} from '../../../../ui/theme';

/**
 * Width, height and corner radius all derive from this, so 40 gives a radius of 20 and a round
 * button.
 */
const BACK_SIZE = 40;
/**
 * Shared by the root and the backdrop; `as const` keeps `position` typed as the literal 'absolute'
 * instead of a plain string.
 */
const FILL = {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0} as const;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    root: FILL,
    backdrop: {...FILL, backgroundColor: theme.black[75]},
    sheetPlace: {
      position: 'absolute',
      left: SPACING.lg_16,
      right: SPACING.lg_16,
      bottom: relativeHeight(4),
    },
    sheet: {
      width: '100%',
      alignItems: 'stretch',
      borderRadius: RADIUS.xl,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.stroke,
      paddingHorizontal: SPACING.lg_16,
      paddingVertical: SPACING.lg_16,
    },
    header: {flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12},
    back: {
      width: BACK_SIZE,
      height: BACK_SIZE,
      borderRadius: BACK_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.stroke,
      backgroundColor: theme.black[100],
    },
    headerTexts: {flex: 1},
    divider: {height: StyleSheet.hairlineWidth, backgroundColor: theme.stroke},
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      paddingVertical: SPACING.md_12,
    },
    entryTexts: {flex: 1},
    firstDivider: {marginTop: SPACING.md_12},
  });
}
