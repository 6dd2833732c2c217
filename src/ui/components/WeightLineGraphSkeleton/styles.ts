/*
 * Styles the graph placeholder as axis labels beside a plot, with a second row of labels beneath.
 * The lower row is indented by the axis labels' width plus their margin, so that it starts at the
 * plot's left edge; changing the label width of 28 means changing both places.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

export const PLOT_HEIGHT = 160;
/**
 * Halved for the radius, which makes the dot round, and for the negative margins: 8 gives -4, so
 * left and top place its centre and not its corner.
 */
export const POINT_SIZE = 8;

export function createStyles(theme: Theme) {
  const fill = {backgroundColor: theme.white[25]};
  return StyleSheet.create({
    card: {
      backgroundColor: theme.black[100],
      borderRadius: 15,
      padding: SPACING.lg_16,
      marginTop: SPACING.md_12,
    },
    title: {...fill, width: 140, height: 20, borderRadius: RADIUS.sm, marginBottom: SPACING.lg_16},
    chart: {flexDirection: 'row', height: PLOT_HEIGHT},
    yAxis: {justifyContent: 'space-between', marginRight: SPACING.sm_8},
    yLabel: {...fill, width: 28, height: 10, borderRadius: RADIUS.sm},
    plot: {flex: 1, justifyContent: 'space-between', paddingVertical: 4},
    // Inside the pulsing card, so the grid shows at 0.3 times the pulse.
    gridLine: {...fill, height: 1, opacity: 0.3},
    point: {
      ...fill,
      position: 'absolute',
      width: POINT_SIZE,
      height: POINT_SIZE,
      borderRadius: POINT_SIZE / 2,
      marginLeft: -POINT_SIZE / 2,
      marginTop: -POINT_SIZE / 2,
    },
    xAxis: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: SPACING.sm_10,
      marginLeft: 28 + SPACING.sm_8,
    },
    xLabel: {...fill, width: 26, height: 10, borderRadius: RADIUS.sm},
  });
}
