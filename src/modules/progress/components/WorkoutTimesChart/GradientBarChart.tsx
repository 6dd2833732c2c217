/*
 * Draws values as SVG bars that share one vertical gradient, with a column of numbers on the left
 * and a row of labels underneath. The caller fixes the bar size, the gap and the top of the scale.
 * Axis numbers and bar heights both derive from the same clamped top, so a bar can be read against
 * the axis.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import Svg, {Defs, LinearGradient, Rect, Stop} from 'react-native-svg';

import CustomText from '../../../../ui/components/CustomText';
import {useTheme} from '../../../../ui/theme';

export type Bar = {value: number; label: string};

export type GradientBarChartProps = {
  data: readonly Bar[];
  height: number;
  maxValue: number;
  noOfSections: number;
  hideRules: boolean;
  /** Top and bottom colours of each bar. */
  gradient: readonly [string, string];
  barWidth: number;
  spacing: number;
};

const Y_AXIS_WIDTH = 28;
/**
 * The labels are absolutely positioned and add no height of their own, so this fixed strip keeps
 * room for them.
 */
const X_LABEL_HEIGHT = 22;

/** Bars on a gold gradient over a y axis cut into `noOfSections`. */
export function GradientBarChart(props: GradientBarChartProps) {
  const {data, height, maxValue, noOfSections, gradient, barWidth, spacing} = props;
  const theme = useTheme('dark');
  // At least 1, so a `maxValue` of 0 does not lead to a division by zero in the bar heights.
  const top = Math.max(maxValue, 1);
  // One bar plus one gap. A label is a slot wide and starts half a gap before its bar, which
  // centres it: with bars of 22 and gaps of 18, both centres of the first are at 29.
  const slot = barWidth + spacing;
  // One gap leads and one follows each bar: three bars of 22 with gaps of 18 need 3 * 40 + 18 =
  // 138. Without data it stays one slot wide.
  const width = Math.max(data.length * slot + spacing, slot);
  // Runs from the top down to 0, because the column is laid out downwards: a top of 9 in 3
  // sections gives 9, 6, 3, 0. `noOfSections` must be at least 1, as it is the divisor.
  const steps = Array.from(
    {length: noOfSections + 1},
    (_, i) => (top * (noOfSections - i)) / noOfSections,
  );
  return (
    <View style={styles.row}>
      <View style={[styles.yAxis, {height, width: Y_AXIS_WIDTH}]}>
        {steps.map(step => (
          <CustomText key={step} variant="subtitlesMedium" color={theme.white[50]}>
            {String(Math.round(step * 10) / 10)}
          </CustomText>
        ))}
      </View>
      <View>
        <Svg width={width} height={height} testID="bar-chart">
          <Defs>
            <LinearGradient id="barFill" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={gradient[0]} />
              <Stop offset="1" stopColor={gradient[1]} />
            </LinearGradient>
          </Defs>
          {data.map((bar, index) => {
            // NaN, infinite and negative values count as 0, so no rectangle gets an invalid
            // height.
            const value = Number.isFinite(bar.value) ? Math.max(bar.value, 0) : 0;
            // Values above the top are cut to full height. A 7 under a top of 9 in a height of 200
            // gives about 155.6; `y` is then the rest, since SVG measures downwards.
            const barHeight = (Math.min(value, top) / top) * height;
            return (
              <Rect
                key={`${index}-${bar.label}`}
                x={spacing + index * slot}
                y={height - barHeight}
                width={barWidth}
                height={barHeight}
                rx={4}
                fill="url(#barFill)"
              />
            );
          })}
        </Svg>
        <View style={{width, height: X_LABEL_HEIGHT}}>
          {data.map((bar, index) => (
            <CustomText
              key={`${index}-${bar.label}`}
              variant="subtitlesMedium"
              color={theme.white[50]}
              style={[styles.xLabel, {left: spacing / 2 + index * slot, width: slot}]}>
              {bar.label}
            </CustomText>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row'},
  yAxis: {justifyContent: 'space-between', alignItems: 'flex-end', paddingRight: 6},
  xLabel: {position: 'absolute', top: 4, textAlign: 'center', fontSize: 10},
});
