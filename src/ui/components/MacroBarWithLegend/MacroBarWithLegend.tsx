/*
 * Draws a bar split among the macros and a legend of their grams. `macroShares` turns the grams
 * into fractions, the layout event puts the track's width into state, and one animated value going
 * from 0 to 1 scales each segment up to its share of that width. An effect restarts the value when
 * the grams or the width change. The legend reads the grams directly, so it needs no measurement
 * and also lists a macro without a segment.
 */
import React, {useEffect, useMemo, useState} from 'react';
import {
  Animated,
  Easing,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {roundTo} from '../../../core/units';
import CustomText from '../CustomText';
import {useTheme, useThemedStyles} from '../../theme';
import type {MacroGrams} from './macroShares';
import {MACRO_COLORS, MACRO_LEGEND, macroShares} from './macroShares';
import {createStyles} from './styles';

export type MacroBarWithLegendProps = {
  macros: MacroGrams;
  style?: StyleProp<ViewStyle>;
};

const GROW_MS = 450;

/** "12.5g": one decimal, an exact half away from zero. */
export function formatGrams(value: number): string {
  // Without this, NaN or Infinity would end up in the legend as a word.
  const safe = Number.isFinite(value) ? value : 0;
  // `roundTo` settles the halves first, so `toFixed` only has to keep the decimal: 1.25 becomes
  // 1.3, and 0 prints as "0.0g".
  return `${roundTo(safe, 1).toFixed(1)}g`;
}

/** A pill filled by the protein, carb and fat shares of their grams, with a legend below. */
export function MacroBarWithLegend({macros, style}: MacroBarWithLegendProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const [trackWidth, setTrackWidth] = useState(0);
  // One value grows every segment, so the widths follow it frame by frame without redrawing.
  const [progress] = useState(() => new Animated.Value(0));
  const {protein, carbs, fat} = macros;
  // Depends on the three numbers and not on `macros`, so a new object with equal grams reuses the
  // segments.
  const segments = useMemo(() => macroShares({protein, carbs, fat}), [protein, carbs, fat]);
  const gramsKey = `${protein}-${carbs}-${fat}`;

  useEffect(() => {
    // Nothing shows before the track is measured, so there is nothing to grow yet.
    if (trackWidth === 0) return;
    // A finished growth left the value at 1, so a replay has to start by emptying the bar.
    progress.setValue(0);
    // The native driver cannot animate `width`, so this timing runs in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a growth still running before the next one starts, and on unmount.
    return () => animation.stop();
  }, [gramsKey, trackWidth, progress]);

  const measureTrack = (event: LayoutChangeEvent) => {
    const {width} = event.nativeEvent.layout;
    setTrackWidth(current => (current === width ? current : width));
  };

  return (
    <View style={style}>
      <View style={styles.track} onLayout={measureTrack} testID="macro-bar-track">
        {segments.map(({key, share}) => (
          <Animated.View
            key={key}
            testID={`macro-bar-${key}`}
            style={[
              styles.segment,
              {
                width: Animated.multiply(progress, share * trackWidth),
                backgroundColor: MACRO_COLORS[key],
              },
            ]}
          />
        ))}
      </View>
      <View style={styles.legend}>
        {MACRO_LEGEND.map(({key, label}) => (
          <View key={key} style={styles.entry}>
            <View style={[styles.dot, {backgroundColor: MACRO_COLORS[key]}]} />
            <CustomText variant="bodySmall" color={theme.white[100]}>
              {` ${label} `}
              <CustomText variant="bodySmall" color={theme.white[50]}>
                {formatGrams(macros[key])}
              </CustomText>
            </CustomText>
          </View>
        ))}
      </View>
    </View>
  );
}

export default MacroBarWithLegend;
