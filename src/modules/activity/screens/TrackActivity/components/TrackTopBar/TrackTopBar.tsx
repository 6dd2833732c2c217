/*
 * Draws the bar above the track screen and pulses its GPS dot. The quality is turned into a label
 * and a tone; the tone colours the dot and its glow, and the label is what a screen reader hears.
 * The pulse runs apart from the quality: one animated value is made on the first render, an effect
 * loops it until unmount, and the glow's opacity and scale follow it.
 */
import React, {useEffect, useMemo, useState} from 'react';
import {Animated, View} from 'react-native';

import CustomText from '../../../../../../ui/components/CustomText';
import {BackArrow} from '../../../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../../../ui/theme';
import type {GpsQuality} from '../../../../activityTrackingTypes';
import {GlassIconButton} from '../GlassIconButton';
import {GlassSurface} from '../GlassSurface';
import {describeGpsQuality, gpsToneColor} from '../gpsQuality';
import {createStyles} from './styles';

export type TrackTopBarProps = {
  activityLabel: string;
  gpsQuality: GpsQuality;
  onBackPress: () => void;
};

/**
 * Half a pulse: up takes 800 ms and down as long again, so a full cycle lasts 1600 ms.
 */
const PULSE_HALF_MS = 800;

/** Back, the activity's name and a pulsing GPS dot in the quality's colour. */
export function TrackTopBar({activityLabel, gpsQuality, onBackPress}: TrackTopBarProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  // The bar shows no accuracy, so null is passed; label and tone don't depend on it.
  const description = describeGpsQuality(gpsQuality, null);
  const toneColor = gpsToneColor(description.tone, colors);

  // The initialiser runs on the first render, so later renders keep the same value and the loop
  // isn't cut off.
  const [pulse] = useState(() => new Animated.Value(0));
  // One endless loop for as long as the bar is shown, whatever the quality.
  useEffect(() => {
    // The sequence ends at 0, where it began, so the repeat has no visible jump. The native driver
    // handles opacity and transform but not layout properties, which limits what the glow may
    // animate.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: true}),
        Animated.timing(pulse, {toValue: 0, duration: PULSE_HALF_MS, useNativeDriver: true}),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // As the pulse rises the glow grows and fades: at 0.5 it has scale 1.25 and opacity 0.7.
  const glow = useMemo(
    () => ({
      opacity: pulse.interpolate({inputRange: [0, 1], outputRange: [1, 0.4]}),
      transform: [{scale: pulse.interpolate({inputRange: [0, 1], outputRange: [1, 1.5]})}],
    }),
    [pulse],
  );

  // The glow comes before the dot so that the steady dot is painted on top of it.
  return (
    <View style={styles.bar}>
      <GlassIconButton onPress={onBackPress} accessibilityLabel="Back">
        <BackArrow width={20} height={20} stroke={colors.white[100]} />
      </GlassIconButton>
      <CustomText variant="h4" numberOfLines={1} style={styles.title}>
        {activityLabel}
      </CustomText>
      <GlassSurface style={styles.disc}>
        <View
          style={styles.discTint}
          accessible
          accessibilityRole="image"
          accessibilityLabel={description.label}>
          <Animated.View
            testID="gps-glow"
            style={[styles.dot, styles.glow, glow, {backgroundColor: toneColor}]}
          />
          <View testID="gps-dot" style={[styles.dot, {backgroundColor: toneColor}]} />
        </View>
      </GlassSurface>
    </View>
  );
}
