/*
 * Builds the style sheet for the save screen from the theme: a scrolling form with tiles, a
 * notice, inputs and effort chips, and a footer for the actions.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, TYPOGRAPHY, type Theme} from '../../../../ui/theme';

/**
 * Colours come from the theme argument, so a sheet holds the colours of the theme it was built
 * with and a different theme needs another call.
 */
export function createStyles(theme: Theme) {
  // A chosen style such as chipChosen carries just a border colour and relies on chip for the
  // width, so it must come after chip in a style array. The chips take flex: 1 and share their row
  // evenly. textAlignVertical starts multiline text at the top on Android.
  return StyleSheet.create({
    // The side padding of the other activity screens' container.
    screen: {flex: 1, backgroundColor: theme.background, paddingHorizontal: SPACING.lg_16},
    scroll: {flex: 1},
    content: {paddingHorizontal: SPACING.lg_16, paddingBottom: SPACING.xl_24, gap: SPACING.md_12},
    tiles: {flexDirection: 'row', gap: SPACING.sm_8},
    notice: {
      borderWidth: 1,
      borderColor: theme.primary[100],
      borderRadius: RADIUS.lg,
      padding: SPACING.md_12,
      gap: SPACING.xs_4,
    },
    noticeHeading: {letterSpacing: 0.6},
    input: {
      borderWidth: 1,
      borderColor: theme.stroke,
      borderRadius: RADIUS.lg,
      paddingHorizontal: SPACING.md_12,
      paddingVertical: SPACING.md_12,
      fontFamily: TYPOGRAPHY.bodyLarge.fontFamily,
      fontSize: 16,
      color: theme.white[100],
    },
    multiline: {minHeight: 96, textAlignVertical: 'top'},
    label: {letterSpacing: 0.6, marginTop: SPACING.xs_4},
    chips: {flexDirection: 'row', gap: SPACING.sm_8},
    chip: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: SPACING.sm_8,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      borderColor: theme.stroke,
    },
    chipChosen: {borderColor: theme.primary[100]},
    footer: {
      paddingHorizontal: SPACING.lg_16,
      paddingTop: SPACING.md_12,
      gap: SPACING.sm_8,
      backgroundColor: theme.background,
    },
    discard: {alignItems: 'center', paddingVertical: SPACING.sm_8},
  });
}
