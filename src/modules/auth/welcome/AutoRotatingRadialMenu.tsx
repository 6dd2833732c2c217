import React, {useEffect, useMemo, useState} from 'react';
import {Animated, Easing, Platform, StyleSheet, View, type ViewStyle} from 'react-native';

import CustomText from '../../../ui/components/CustomText';
import {myWidth} from '../../../ui/theme';
import {
  STEP_DEG,
  TURN_MS,
  activeIndexAt,
  baseAngle,
  menuSize,
  pointOnRing,
  ringLayout,
  type RingLayout,
} from './ringGeometry';
import {DEFAULT_RING_LABEL, RING_ITEMS} from './ringItems';
import {createRingStyles} from './styles';
import {useWelcomeScreenHeight} from './useWelcomeScreenHeight';

const HALF_STEP = STEP_DEG / 2;
// A page has no native animation driver; asking for one there only costs a warning and a
// fallback on the first screen.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function nodeOffset(layout: RingLayout, angleDeg: number): ViewStyle {
  const {x, y} = pointOnRing(layout.size, angleDeg);
  return {left: x - layout.nodeDiameter / 2, top: y - layout.nodeDiameter / 2};
}

/**
 * Each item's place on the ring, as style sheet entries: a page draws those as classes, which
 * its drawing before the app loads can size with the window's height.
 */
function createNodeOffsets(layout: RingLayout) {
  return StyleSheet.create(
    Object.fromEntries(
      RING_ITEMS.map((_, index) => [index, nodeOffset(layout, baseAngle(index))]),
    ) as Record<number, ViewStyle>,
  );
}

/** The ring's layout for the window the app started in, less the screen's insets. */
function useRingLayout(): RingLayout {
  const height = useWelcomeScreenHeight();
  return useMemo(() => ringLayout(menuSize(myWidth, height)), [height]);
}

/**
 * The welcome screen's ring of eight themes, turning once every 15 s. The turning, the upright
 * icons and the highlight run on the animation side; only the active label reaches the script.
 */
export function AutoRotatingRadialMenu() {
  const layout = useRingLayout();
  const styles = useMemo(() => createRingStyles(layout), [layout]);
  const offsets = useMemo(() => createNodeOffsets(layout), [layout]);
  const [rotation] = useState(() => new Animated.Value(0));
  const [label, setLabel] = useState(DEFAULT_RING_LABEL);

  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(rotation, {
        toValue: 360,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    // Handing over the same label again changes nothing: the state keeps its value.
    const listener = rotation.addListener(({value}) => {
      setLabel(RING_ITEMS[activeIndexAt(value)]?.label || DEFAULT_RING_LABEL);
    });
    turning.start();
    return () => {
      turning.stop();
      rotation.removeListener(listener);
    };
  }, [rotation]);

  const {turn, upright, highlightTurn} = useMemo(
    () => ({
      turn: rotation.interpolate({inputRange: [0, 360], outputRange: ['0deg', '360deg']}),
      upright: rotation.interpolate({inputRange: [0, 360], outputRange: ['0deg', '-360deg']}),
      // The active item's distance from the top runs from −22.5° to 22.5°, then starts again.
      highlightTurn: Animated.modulo(Animated.add(rotation, HALF_STEP), STEP_DEG).interpolate({
        inputRange: [0, STEP_DEG],
        outputRange: [`${-HALF_STEP}deg`, `${HALF_STEP}deg`],
      }),
    }),
    [rotation],
  );

  return (
    <View style={styles.menu} testID="welcome-ring">
      <Animated.View
        pointerEvents="none"
        style={[styles.layer, {transform: [{rotate: highlightTurn}]}]}>
        <View testID="welcome-ring-highlight" style={[styles.highlight, offsets[0]]} />
      </Animated.View>
      <Animated.View style={[styles.layer, {transform: [{rotate: turn}]}]}>
        {RING_ITEMS.map(({id, Icon}, index) => (
          <View key={id} style={[styles.node, offsets[index]]}>
            <Animated.View style={[styles.icon, {transform: [{rotate: upright}]}]}>
              <Icon width="100%" height="100%" />
            </Animated.View>
          </View>
        ))}
      </Animated.View>
      <View style={styles.labelBox}>
        <CustomText testID="welcome-ring-label" variant="bodyRegular" style={styles.label}>
          {label}
        </CustomText>
      </View>
    </View>
  );
}

export default AutoRotatingRadialMenu;
