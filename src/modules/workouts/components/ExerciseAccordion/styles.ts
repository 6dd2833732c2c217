/*
 * Turns a theme into two style sheets for an expandable exercise row: one for the header, the open
 * set list and its input rows, the other for a floating card of options. Most sizes come from the
 * shared spacing and radius scales. PICTURE_SIDE also sizes the picture styles here, while
 * LIST_INSET is exported without being used by either sheet.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, TYPOGRAPHY, type Theme} from '../../../../ui/theme';

/** The picture's side: two spacing steps together. */
export const PICTURE_SIDE = SPACING.xl5_64 + SPACING.sm_10;

/** Padding and top margin of the open set list. */
export const LIST_INSET = SPACING.sm_10 + SPACING.xs_4;

/**
 * picture and picturePlaceholder share side and radius, so the header keeps its height when no
 * picture is shown. setList clips its overflow and sets no padding itself, while rowArrow starts
 * 12 to the left of its row: with less than 12 of padding around the rows, part of the arrow would
 * be cut off. rowHighlighted holds just a background, so it must come after row in a style array
 * to win.
 */
export function createAccordionStyles(theme: Theme) {
  return StyleSheet.create({
    container: {width: '100%'},
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      padding: SPACING.md_12,
      backgroundColor: theme.stroke,
      borderRadius: RADIUS.xl,
    },
    // The toggle takes the row but the options button beside it, which is not inside it.
    headerButton: {flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12},
    chevronCollapsed: {transform: [{rotate: '180deg'}]},
    picture: {width: PICTURE_SIDE, height: PICTURE_SIDE, borderRadius: RADIUS.lg},
    picturePlaceholder: {
      width: PICTURE_SIDE,
      height: PICTURE_SIDE,
      borderRadius: RADIUS.lg,
      backgroundColor: theme.white[75],
    },
    summary: {flex: 1, gap: SPACING.xs_6},
    counts: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_10},
    count: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_4},
    optionsButton: {padding: SPACING.xs_6},
    setList: {
      overflow: 'hidden',
      backgroundColor: theme.black[100],
      borderRadius: RADIUS.xl,
      gap: SPACING.sm_10,
    },
    addSet: {
      alignItems: 'center',
      paddingVertical: SPACING.md_12,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.primary[100],
      borderRadius: RADIUS['2md'],
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.sm_10,
      paddingVertical: SPACING.sm_8,
      paddingHorizontal: SPACING.md_12,
      borderRadius: RADIUS['2md'],
      backgroundColor: '#0f0f0f',
    },
    rowHighlighted: {backgroundColor: theme.primary[50]},
    rowArrow: {position: 'absolute', left: -12},
    setNumber: {minWidth: SPACING.xl_24},
    // A browser input is 20 characters wide unless told otherwise; the row shares its width.
    field: {
      flex: 1,
      flexBasis: 0,
      minWidth: 0,
      minHeight: 36,
      backgroundColor: theme.black[100],
      borderRadius: RADIUS.md,
      color: theme.white[100],
      textAlign: 'center',
      ...TYPOGRAPHY.subtitles,
    },
    checkbox: {
      width: 22,
      height: 22,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.primary[100],
      borderRadius: RADIUS.sm,
    },
  });
}

/**
 * card fixes its right edge but no top, so the component has to add the vertical position. The
 * scale on switch changes what is drawn, not the space it takes: a control 50 wide is drawn 35
 * wide and still occupies 50 in the row.
 */
export function createDropdownStyles(theme: Theme) {
  return StyleSheet.create({
    layer: {flex: 1, backgroundColor: 'transparent'},
    card: {
      position: 'absolute',
      right: SPACING.lg_16,
      minWidth: 265,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.white[25],
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: SPACING.md_12,
      paddingHorizontal: SPACING.lg_16,
    },
    rule: {height: 1, backgroundColor: theme.white[25]},
    switch: {transform: [{scale: 0.7}]},
  });
}
