/*
 * Draws a bar split by the grams of protein, carbs and fat, with a legend under it. The grams
 * become shares, the layout event gives the track's width, and an effect animates each segment
 * towards share times width. Until the track is measured the segments stay at width zero.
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

import {roundTo} from '../../../../app/units';
import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {MacroGrams} from '../mealDefinitions';
import {MACRO_COLORS, MACRO_LEGEND, macroShares, type MacroKey} from './macroShares';
import {createStyles} from './styles';

export type MacroBarWithLegendProps = {
  macros: MacroGrams;
  style?: StyleProp<ViewStyle>;
};

const GROW_MS = 450;

/** "12.5g": one decimal, an exact half away from zero. */
export function formatGrams(value: number): string {
  // NaN and infinite grams print as "0.0g" instead of "NaNg" or "Infinityg".
  const safe = Number.isFinite(value) ? value : 0;
  return `${roundTo(safe, 1).toFixed(1)}g`;
}

/**
 * The values are created once and kept for the component's life. A new set on each render would
 * throw the segments back to zero and restart the effect.
 */
function useSegmentWidths(): Record<MacroKey, Animated.Value> {
  const [widths] = useState(() => ({
    protein: new Animated.Value(0),
    carbs: new Animated.Value(0),
    fat: new Animated.Value(0),
  }));
  return widths;
}

/** A pill filled by the protein, carb and fat shares of their grams, with a legend below. */
export function MacroBarWithLegend({macros, style}: MacroBarWithLegendProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const [trackWidth, setTrackWidth] = useState(0);
  const widths = useSegmentWidths();
  const {protein, carbs, fat} = macros;
  // Depends on the three numbers, not on the `macros` object, so a parent passing a new object
  // with equal grams does not restart the animation.
  const segments = useMemo(() => macroShares({protein, carbs, fat}), [protein, carbs, fat]);

  useEffect(() => {
    // Nothing shows before the track is measured, so there is nothing to grow yet.
    if (trackWidth === 0) return;
    // Shares of 0.25 and 0.75 on a track 200 wide give targets of 50 and 150.
    const targets = new Map(segments.map(segment => [segment.key, segment.share * trackWidth]));
    // Animates all three macros, also those without a segment: their target is 0, so one that
    // returns later grows from there. The native driver cannot animate `width`, so it is off.
    const animation = Animated.parallel(
      MACRO_LEGEND.map(({key}) =>
        Animated.timing(widths[key], {
          toValue: targets.get(key) ?? 0,
          duration: GROW_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }),
      ),
    );
    animation.start();
    // Runs before the next animation and on unmount; the next one goes on from the widths reached
    // so far.
    return () => animation.stop();
  }, [segments, trackWidth, widths]);

  // Layout events come again when the track changes size, and a new width sends the segments to
  // new targets.
  const measureTrack = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  return (
    <View style={style}>
      <View style={styles.track} onLayout={measureTrack} testID="macro-bar-track">
        {segments.map(({key}) => (
          <Animated.View
            key={key}
            testID={`macro-bar-${key}`}
            style={[styles.segment, {width: widths[key], backgroundColor: MACRO_COLORS[key]}]}
          />
        ))}
      </View>
      <View style={styles.legend}>
        {MACRO_LEGEND.map(({key, label}) => (
          <View key={key} style={styles.entry}>
            <View style={[styles.dot, {backgroundColor: MACRO_COLORS[key]}]} />
            <CustomText variant="bodySmall" color={theme.white[75]}>
              {label}
            </CustomText>
            <CustomText variant="bodySmall" color={theme.white[100]}>
              {formatGrams(macros[key])}
            </CustomText>
          </View>
        ))}
      </View>
    </View>
  );
}

export default MacroBarWithLegend;
