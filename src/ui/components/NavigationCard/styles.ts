/*
 * Turns a card variant into its style sheet. `layoutOf` describes alignment and paddings as plain
 * values, and `createStyles` maps them onto the content and text styles, while it picks the
 * frame's border and background with checks of its own. Any string is accepted as a variant, so
 * both steps have a fallback: left-aligned texts in a frame without a border.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, relativeWidth, type Theme} from '../../theme';

/**
 * `string & {}` accepts any string while editors still suggest the four literals; a plain `string`
 * would absorb them.
 */
export type NavigationCardVariant = '1' | '2' | '3' | '4' | (string & {});

/**
 * `titleSide` and `subtitleSide` are horizontal paddings; `contentTop` overrides the content's
 * general padding at the top.
 */
type Layout = {
  isCentred: boolean;
  contentTop: number;
  titleLeft: boolean;
  titleSide: number;
  subtitleNarrow: boolean;
  subtitleLeft: boolean;
  subtitleSide: number;
};

/**
 * Computed once when the module loads, so every sheet uses the same width.
 */
const NARROW_SUBTITLE = relativeWidth(60);

/** Alignment and paddings per variant; any variant outside "1" to "4" takes the last row. */
function layoutOf(variant: NavigationCardVariant): Layout {
  switch (variant) {
    case '1':
      return {
        isCentred: true,
        contentTop: SPACING.lg_16,
        titleLeft: false,
        titleSide: 0,
        subtitleNarrow: true,
        subtitleLeft: false,
        subtitleSide: 0,
      };
    // Differs from '1' only in the side padding of the title.
    case '3':
      return {
        isCentred: true,
        contentTop: SPACING.lg_16,
        titleLeft: false,
        titleSide: SPACING.md_12,
        subtitleNarrow: true,
        subtitleLeft: false,
        subtitleSide: 0,
      };
    // Mixes the two alignments: a left title over a centred subtitle of full width.
    case '4':
      return {
        isCentred: true,
        contentTop: SPACING.lg_16,
        titleLeft: true,
        titleSide: SPACING.md_12,
        subtitleNarrow: false,
        subtitleLeft: false,
        subtitleSide: 0,
      };
    // "2" lays out like any other variant; only its frame differs.
    default:
      return {
        isCentred: false,
        contentTop: SPACING.xl_24,
        titleLeft: true,
        titleSide: SPACING.md_12,
        subtitleNarrow: false,
        subtitleLeft: true,
        subtitleSide: SPACING.md_12,
      };
  }
}

export function createStyles(theme: Theme, variant: NavigationCardVariant) {
  const layout = layoutOf(variant);
  // `as const` keeps the literal type that `borderStyle` needs; it would otherwise widen to
  // `string`.
  const dashed = {borderWidth: 1, borderStyle: 'dashed' as const, borderColor: theme.white[10]};
  // Variant '2' gets no background key, as its frame is a picture. For '4' the frame's top padding
  // adds to the content's own, so its texts start two `SPACING.lg_16` steps below the border.
  return StyleSheet.create({
    frame: {
      width: '100%',
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
      alignItems: 'center',
      ...(variant === '1' || variant === '3' || variant === '4' ? dashed : {borderWidth: 0}),
      ...(variant === '4'
        ? {backgroundColor: theme.black[100], paddingTop: SPACING.lg_16}
        : variant === '2'
          ? {}
          : {backgroundColor: 'transparent'}),
    },
    content: {
      width: '100%',
      padding: SPACING.md_12,
      paddingTop: layout.contentTop,
      alignItems: layout.isCentred ? 'center' : 'flex-start',
    },
    title: {
      textAlign: layout.titleLeft ? 'left' : 'center',
      paddingHorizontal: layout.titleSide,
      alignSelf: layout.titleLeft ? 'stretch' : 'auto',
    },
    subtitle: {
      marginTop: SPACING.xs_4,
      width: layout.subtitleNarrow ? NARROW_SUBTITLE : '100%',
      textAlign: layout.subtitleLeft ? 'left' : 'center',
      paddingHorizontal: layout.subtitleSide,
    },
    buttons: {width: '100%', marginTop: SPACING.xl_28, gap: SPACING.md_12},
    button: {width: '100%'},
    primaryButton: {backgroundColor: theme.primary[100]},
    cancelButton: {backgroundColor: theme.warning},
  });
}
