/*
 * Holds the sizes, the header padding rule and the themed style sheet shared by the summary
 * layouts. createStyles is given to useThemedStyles by the screen, and the resulting object is
 * passed down to each layout, so they all draw from the same sheet.
 */
import {StyleSheet} from 'react-native';

import {NETWORK_BANNER_HEIGHT} from '../../../../ui/theme/chrome';
import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * The card needs a fixed height because the map, shade and panel inside it are absolutely
 * positioned and add none of their own.
 */
export const MAP_CARD_HEIGHT = 176;
/**
 * Measured up from the card's bottom edge, so with a 176 card the top 86 stay unshaded.
 */
export const MAP_SHADE_HEIGHT = 90;
export const STATUS_DOT_SIZE = 10;

/** The headers' top padding: below the top inset and clear of the offline banner there. */
export function headerTopPadding(topInset: number): number {
  // Adds the larger of the two values, not their sum. With a spacing of 16 and a banner of 28, for
  // instance, an inset of 47 would give 75.
  return topInset + Math.max(SPACING.lg_16, NETWORK_BANNER_HEIGHT);
}

export function createStyles(theme: Theme) {
  // The offline and error card styles hold only overrides, so they must come after statusCard in a
  // style array. Error changes just the border and keeps the base background.
  return StyleSheet.create({
    // The side padding of the other activity screens' container.
    screen: {flex: 1, backgroundColor: theme.background, paddingHorizontal: SPACING.lg_16},
    header: {paddingHorizontal: SPACING.lg_16},
    content: {paddingHorizontal: SPACING.lg_16, paddingTop: SPACING.lg_16, gap: SPACING.lg_16},
    mapCard: {
      height: MAP_CARD_HEIGHT,
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
      backgroundColor: theme.black[5],
    },
    map: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0},
    mapShade: {position: 'absolute', left: 0, right: 0, bottom: 0, height: MAP_SHADE_HEIGHT},
    mapPanel: {
      position: 'absolute',
      left: SPACING.md_12,
      right: SPACING.md_12,
      bottom: SPACING.md_12,
    },
    mapEmpty: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg_16},
    mapEmptyText: {color: theme.white[50], textAlign: 'center'},
    statusCard: {
      padding: SPACING.lg_16,
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.black[5],
      gap: SPACING.xs_6,
    },
    statusCardOffline: {backgroundColor: theme.primary[5], borderColor: theme.primary[25]},
    statusCardError: {borderColor: theme.warning},
    statusTitleRow: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
    statusDot: {width: STATUS_DOT_SIZE, height: STATUS_DOT_SIZE, borderRadius: RADIUS.full},
    statusDetail: {color: theme.white[75]},
    retryLink: {alignSelf: 'flex-start', paddingVertical: SPACING.xs_4},
    retryText: {color: theme.primary[100]},
    grid: {flexDirection: 'row', flexWrap: 'wrap'},
    weekCard: {padding: SPACING.lg_16, borderRadius: RADIUS.xl, gap: SPACING.sm_8},
    weekLabel: {color: theme.white[50], letterSpacing: 1},
    statusNote: {color: theme.white[50], textAlign: 'center'},
    missing: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACING.xl_24,
      gap: SPACING.md_12,
    },
    missingDetail: {color: theme.white[75], textAlign: 'center'},
    missingTitle: {textAlign: 'center'},
    doneButton: {marginTop: SPACING.sm_8},
  });
}

/**
 * Derived from the factory, so a style key added or removed there is checked wherever styles is
 * used.
 */
export type SummaryStyles = ReturnType<typeof createStyles>;
