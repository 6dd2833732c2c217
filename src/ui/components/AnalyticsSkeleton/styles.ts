/*
 * Holds the fixed sizes of the skeleton's shapes. With these numbers the full card is 311 points
 * high: 173 down to the end of the calorie ring, 27 for the rule with its margins, and 111 for the
 * macro row. The home card lacks the 30-point navigator row and comes to 281.
 */
import {StyleSheet} from 'react-native';

import type {Theme} from '../../theme';

/**
 * Half the size as radius makes a square box round: 111 gives 55.5.
 */
const circle = (size: number) => ({width: size, height: size, borderRadius: size / 2});
const bar = (width: number, height: number) => ({width, height, borderRadius: 4});

/** Plain points, not scaled: the shapes mirror the nutrition card on every screen size. */
export default function createAnalyticsSkeletonStyles(theme: Theme) {
  // One colour shared by all the pulsing shapes; their animated opacity is applied on top of it by
  // the component.
  const fill = {backgroundColor: theme.white[25]};
  // The rule carries its own fixed opacity of 0.15 because it is not drawn through the pulsing
  // helper.
  return StyleSheet.create({
    card: {backgroundColor: theme.black[100], borderRadius: 15, marginTop: 20},
    content: {paddingHorizontal: 20, paddingTop: 17},
    navigatorRow: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      zIndex: 1,
    },
    arrow: {...circle(30), ...fill},
    date: {...bar(120, 20), ...fill},
    summaryRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginHorizontal: 10,
      marginTop: 15,
    },
    summaryColumn: {alignItems: 'flex-start', gap: 8},
    summaryIcon: {...circle(16), ...fill},
    summaryLabel: {...bar(50, 14), ...fill},
    summaryFigure: {...bar(80, 20), ...fill},
    calorieRing: {...circle(111), ...fill},
    rule: {
      width: '100%',
      height: 1,
      marginTop: 15,
      marginBottom: 11,
      backgroundColor: theme.white[100],
      opacity: 0.15,
    },
    macroRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 60,
      paddingBottom: 17,
    },
    macroColumn: {alignItems: 'center', gap: 10},
    macroLabel: {...bar(50, 14), ...fill},
    macroRing: {...circle(70), ...fill},
  });
}
